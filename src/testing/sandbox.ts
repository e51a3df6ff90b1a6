// Test-only: a seeded sandbox server for the tests of the enclosing block.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox, type SandboxOptions } from '../../server/sandbox';
import { DEMO, TestClient } from '../../server/testUtils';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import { preferences } from '../platform/preferences';
import { CURRENT_USER_KEY } from '../repository/session';

export interface SandboxFixture {
  sandbox: Sandbox;
  /** The demo customer's id, when the block signs in. */
  userId: string;
}

/**
 * Starts an in-memory sandbox before the block's tests and points the app at it before each one;
 * with `signIn`, the demo customer and their token are the stored session; `now` is the server's
 * clock.
 */
export function setUpSandbox(
  options: { signIn?: boolean; now?: () => number } = {},
): SandboxFixture {
  const fixture = {} as SandboxFixture;
  beforeAll(async () => {
    fixture.sandbox = await startSandbox({ now: options.now });
    if (options.signIn) {
      const signedIn = await new TestClient(fixture.sandbox).login(DEMO.contact, DEMO.password);
      fixture.userId = signedIn.userId;
      await new SessionManager().setAuthToken(signedIn.token);
      await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: signedIn.userId }));
    }
  });
  afterAll(() => fixture.sandbox.close());
  beforeEach(() => settingsStore.replace(fixture.sandbox.settings));
  return fixture;
}

/** A sandbox that a test stops and starts again, keeping its data and its address. */
export interface StoppableSandbox {
  /** The server running now; after `stop`, the last one. */
  readonly current: Sandbox;
  readonly url: string;
  readonly running: boolean;
  stop(): Promise<void>;
  start(): Promise<void>;
}

/**
 * A sandbox over a database file, for the tests of the enclosing block: `stop` closes the server,
 * so its address refuses connections as a server gone away does, and `start` opens the same
 * data at the same address. The app is pointed at it before each test.
 */
export function setUpStoppableSandbox(options: SandboxOptions = {}): StoppableSandbox {
  let dir = '';
  let current: Sandbox | undefined;
  let port = 0;
  let running = false;
  const open = async () => {
    current = await startSandbox({
      ...options,
      dbFile: join(dir, 'sandbox.db'),
      uploadsDir: join(dir, 'uploads'),
      port,
      closeGraceMs: 200,
    });
    port = Number(new URL(current.url).port);
    running = true;
  };
  const handle: StoppableSandbox = {
    get current() {
      if (current === undefined) throw new Error('the sandbox has not started');
      return current;
    },
    get url() {
      return handle.current.url;
    },
    get running() {
      return running;
    },
    async stop() {
      if (!running) return;
      running = false;
      await handle.current.close();
    },
    async start() {
      if (!running) await open();
    },
  };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-stoppable-'));
    await open();
  });
  afterAll(async () => {
    await handle.stop();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => settingsStore.replace(handle.current.settings));
  return handle;
}

/** A filled fitness registration, as the form sends it, for the package `choice`. */
export function fitnessRegistration<T>(choice: T) {
  return {
    name: 'Asha Rao',
    gender: 'Female',
    resident_of: 'Kochi',
    phone_number: '9876543210',
    profession: 'Teacher',
    date_of_joining: { year: 2030, month: 1, day: 5 },
    illness: 'None',
    heredity_disease: 'None',
    fracture: 'No',
    purpose: ['Fat Reduction'],
    package_detail: choice,
  };
}
