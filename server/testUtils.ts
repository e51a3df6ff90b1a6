import { demoPassword, startSandbox, type Sandbox, type SandboxOptions } from './sandbox';
import { DEMO_CONTACT } from './seedData';

/** Helpers for tests that talk to a real sandbox over HTTP. */

/** The seeded serum, 719 with no coupon. */
const ORDERED = '64d000000000000000000001';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body as it came, for pictures. */
  bytes: Uint8Array;
  /** The body decoded as JSON (throws when it is not JSON). */
  json: unknown;
}

export class TestClient {
  private accounts = 0;

  constructor(readonly sandbox: Sandbox) {}

  /** A body that is a text or FormData goes as it is; anything else as JSON. */
  async send(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const { body } = options;
    const headers: Record<string, string> = { ...options.headers };
    if (body !== undefined && !(body instanceof FormData)) {
      headers['content-type'] ??= 'application/json';
    }
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(this.sandbox.url + path, {
      method,
      headers,
      body:
        body === undefined
          ? undefined
          : typeof body === 'string' || body instanceof FormData
            ? body
            : JSON.stringify(body),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    return {
      status: response.status,
      headers: response.headers,
      text,
      bytes,
      get json(): unknown {
        return JSON.parse(text);
      },
    };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.send('GET', path, { token });
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.send('POST', path, { body, token });
  }

  /** The code the sandbox printed for a contact. */
  async otp(contact: string): Promise<string> {
    const answer = await this.get(`/sandbox/otp/${contact}`);
    if (answer.status !== 200) throw new Error(`no code for ${contact}: ${answer.text}`);
    return (answer.json as { otp: string }).otp;
  }

  /** Signs up a new account through the two steps and gives its sign-in answer. */
  async signUp(account: {
    username?: string;
    email: string;
    password: string;
    contact: string;
  }): Promise<{ token: string; userId: string; answer: Answer }> {
    const details = { username: 'Test User', ...account };
    const started = await this.post('/user/signup', details);
    if (started.status !== 200) throw new Error(`signup refused: ${started.text}`);
    const otp = await this.otp(account.contact);
    const answer = await this.post('/user/finishsignup', { ...details, otp, playerid: 'null' });
    if (answer.status !== 200) throw new Error(`finishsignup refused: ${answer.text}`);
    const body = answer.json as { token: string; user: { _id: string } };
    return { token: body.token, userId: body.user._id, answer };
  }

  /** A new account of its own for a test. */
  async freshAccount(): Promise<{ token: string; userId: string; contact: string }> {
    this.accounts += 1;
    const contact = `55${String(this.accounts).padStart(8, '0')}`;
    const account = await this.signUp({
      email: `fresh${this.accounts}@example.test`,
      password: 'fresh-pass',
      contact,
    });
    return { token: account.token, userId: account.userId, contact };
  }

  /**
   * Puts one serum (719 + 40 delivery) in the account's cart and places the order as the app
   * does; gives the placing answer.
   */
  async placeOrder(account: { token: string; userId: string }): Promise<Answer> {
    const { token, userId } = account;
    await this.post(
      '/orders/addtocart',
      { userid: userId, productid: ORDERED, quantity: 1 },
      token,
    );
    return this.post(
      '/orders/placecartorder',
      {
        userid: userId,
        username: 'Test User',
        grandtotal: 759,
        pin: '560034',
        city: 'Bengaluru',
        locality: 'Koramangala',
        contact: '9876543210',
        status: false,
      },
      token,
    );
  }

  async login(contact: string, password: string): Promise<{ token: string; userId: string }> {
    const answer = await this.post('/user/login', { email: contact, password, playerid: 'null' });
    if (answer.status !== 200) throw new Error(`login refused: ${answer.text}`);
    const body = answer.json as { token: string; user: { _id: string } };
    return { token: body.token, userId: body.user._id };
  }
}

/** Starts an in-memory sandbox for the file's tests and closes it afterwards. */
export function setupSandbox(options: SandboxOptions = {}): () => TestClient {
  let client: TestClient | undefined;
  beforeAll(async () => {
    // The codes "sent" by print would drown the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    client = new TestClient(await startSandbox(options));
  });
  afterAll(async () => {
    await client?.sandbox.close();
    jest.restoreAllMocks();
  });
  return () => {
    if (client === undefined) throw new Error('the sandbox has not started');
    return client;
  };
}

/** A clock for the sandbox's `now` option that moves only when a test moves it. */
export function testClock(start = Date.now()) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number): void {
      time += ms;
    },
  };
}

export const DEMO = { contact: DEMO_CONTACT, password: demoPassword() };
