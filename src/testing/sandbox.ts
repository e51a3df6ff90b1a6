// Test-only: a seeded sandbox server for the tests of the enclosing block.
import { startSandbox, type Sandbox } from '../../server/sandbox';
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
 * with `signIn`, the demo customer and their token are the stored session.
 */
export function setUpSandbox(options: { signIn?: boolean } = {}): SandboxFixture {
  const fixture = {} as SandboxFixture;
  beforeAll(async () => {
    fixture.sandbox = await startSandbox();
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
