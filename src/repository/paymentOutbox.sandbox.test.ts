/*
 * Runs the payment outbox against a sandbox server that can be stopped and restarted, to show that
 * a paid order's report reaches the server exactly once. A proof is kept first and delivered
 * after, and it stays in storage until the server answers, whether it accepts or refuses. Pauses
 * between attempts run on a fake clock, while network answers are awaited in real time. Sessions,
 * outboxes and the tests all share one preferences storage.
 */
import { TestClient } from '../../server/testUtils';
import { preferences } from '../platform/preferences';
import { advance, eventually, realPause, setUpFakeClock } from '../testing/clock';
import { setUpStoppableSandbox } from '../testing/sandbox';
import {
  createPaymentOutbox,
  followSession,
  OUTBOX_KEY,
  sendReport,
  type PaymentProof,
  type TextStore,
} from './paymentOutbox';
import { clearSession } from './session';
import { loginRepos } from './user_repository';

// The sandbox plays the server that goes away and comes back; the test plays the gateway.
const sandbox = setUpStoppableSandbox();
setUpFakeClock();

let client: TestClient;
beforeAll(() => {
  client = new TestClient(sandbox.current);
});
// Storage outlives a single test, so a session or an unsent report left behind would otherwise
// leak into the next one's counts.
beforeEach(async () => {
  await clearSession();
  await preferences.remove(OUTBOX_KEY);
});

const PASSWORD = 'fresh-pass';

type Account = Awaited<ReturnType<TestClient['freshAccount']>>;

/** One run of the app: its own memory over the phone's one storage. */
function appRun(): TextStore {
  return {
    getString: (key) => preferences.getString(key),
    setString: (key, value) => preferences.setString(key, value),
  };
}

/** An order of the account's, placed and paid at the gateway: what the checkout hands the app. */
async function paidOrder(account: Account): Promise<PaymentProof> {
  // Each step feeds the next: placing the order gives the reference, the pre-checkout turns that
  // into a gateway order id, and paying that id gives the three signed fields. The amount of 759
  // is the same in the pre-checkout and in the proof.
  const { token, userId } = account;
  const placed = await client.placeOrder(account);
  const reference = (placed.json as { cartorder: string }).cartorder;
  const preCheckout = await client.post(
    '/orders/payhere',
    { userid: userId, orderid: reference, grandtotal: 759, paymenttype: 'product' },
    token,
  );
  const gatewayOrder = (preCheckout.json as { order_id: string }).order_id;
  const paid = (await client.post(`/gateway/orders/${gatewayOrder}/pay`, undefined)).json as Record<
    string,
    string
  >;
  return {
    kind: 'product',
    paymentId: paid.razorpay_payment_id,
    gatewayOrderId: paid.razorpay_order_id,
    signature: paid.razorpay_signature,
    reference,
    amount: 759,
    userId,
    userName: 'Test User',
    paidAt: Date.now(),
  };
}

/** The reports the running server has had since it started. */
async function reportsReceived(): Promise<number> {
  const log = (await client.get('/sandbox/requests')).json as { path: string }[];
  return log.filter((r) => r.path === '/orders/updatepayment').length;
}

/** The payments the server holds for an order, as their outcomes. */
async function recorded(reference: string): Promise<string[]> {
  const all = (await client.get('/sandbox/payments')).json as Record<string, unknown>[];
  return all.filter((p) => p.reference === reference).map((p) => String(p.outcome));
}

/** Waits, in real time only, until an asynchronous check passes. */
async function until(check: () => Promise<void>): Promise<void> {
  // Gives up after about 1500 pauses of 10 ms, roughly 15 seconds, and raises the check's last
  // error. The await inside the try is needed, since a bare return would let the rejection escape
  // the catch.
  for (let tries = 0; ; tries += 1) {
    try {
      return await check();
    } catch (error) {
      if (tries > 1500) throw error;
      await realPause(10);
    }
  }
}

const signIn = (account: Account) => loginRepos(account.contact, PASSWORD);

describe('a report the server could not answer', () => {
  // Brings the server back even when a test fails between stop and start. It also runs after tests
  // that restarted the server themselves.
  afterEach(() => sandbox.start());

  it('is sent again on a doubling pause up to five minutes, and once when the server is back', async () => {
    const account = await client.freshAccount();
    await signIn(account);
    const proof = await paidOrder(account);
    await sandbox.stop();

    const attempts: number[] = [];
    // Wraps the real sender to note the clock at each attempt, so the pauses can be compared
    // exactly.
    const outbox = createPaymentOutbox(appRun(), {
      send: (p, token) => {
        attempts.push(Date.now());
        return sendReport(p, token);
      },
    });
    await outbox.keep(proof);
    await expect(outbox.deliver(proof)).resolves.toEqual({ answered: false, why: 'unsent' });

    // Seconds double from 2 to 256; the next would be 512 and is held at 300.
    const pauses = [2, 4, 8, 16, 32, 64, 128, 256, 300, 300].map((s) => s * 1000);
    for (const pause of pauses) {
      const due = attempts[attempts.length - 1] + pause;
      // Wait until the next round is scheduled before moving the clock, or the advance could pass
      // before its timer exists. With a first attempt at time t, the rounds fall at t+2 s, t+6 s,
      // t+14 s and so on.
      await eventually(() => expect(outbox.nextRoundAt).toBe(due));
      advance(pause);
      await eventually(() => expect(attempts.at(-1)).toBe(due));
    }
    expect(await outbox.stored()).toEqual([proof]);

    await sandbox.start();
    // The outbox does not notice the server's return by itself; the report goes out at the next
    // scheduled round, still a full 300 seconds after the last attempt.
    const due = attempts[attempts.length - 1] + 300_000;
    await eventually(() => expect(outbox.nextRoundAt).toBe(due));
    advance(300_000);
    await until(async () => expect(await outbox.stored()).toEqual([]));
    // Another hour changes nothing: an answered report is never sent again.
    advance(3_600_000);
    expect(outbox.nextRoundAt).toBeUndefined();
    // Eleven attempts met a stopped server and only the twelfth arrived, hence one report.
    expect(await reportsReceived()).toBe(1);
    expect(await recorded(proof.reference)).toEqual(['paid']);
    outbox.stop();
  });

  it('left unsent when the app ended is sent once at the next start', async () => {
    const account = await client.freshAccount();
    await signIn(account);
    const proof = await paidOrder(account);
    await sandbox.stop();

    const before = createPaymentOutbox(appRun());
    await before.keep(proof);
    await expect(before.deliver(proof)).resolves.toMatchObject({ answered: false });
    // Silences the first outbox, so that only the second can send the report it finds in storage.
    before.stop();

    await sandbox.start();
    const after = createPaymentOutbox(appRun());
    await after.flush();
    expect(await after.stored()).toEqual([]);
    await after.flush();
    expect(await reportsReceived()).toBe(1);
    expect(await recorded(proof.reference)).toEqual(['paid']);
  });

  it('waits over a logout for its own user, never going out in another user’s session', async () => {
    const owner = await client.freshAccount();
    const other = await client.freshAccount();
    await signIn(owner);
    const proof = await paidOrder(owner);
    await sandbox.stop();

    const outbox = createPaymentOutbox(appRun());
    const unfollow = followSession(outbox);
    await outbox.keep(proof);
    await outbox.deliver(proof);
    await clearSession();
    expect(await outbox.stored()).toEqual([proof]);
    // Signed out, the report stays stored but no round is scheduled for it.
    expect(outbox.nextRoundAt).toBeUndefined();

    await sandbox.start();
    await signIn(other);
    advance(3_600_000);
    // Even an explicit flush must leave the report alone, because the session belongs to a user
    // other than the proof's.
    await outbox.flush();
    expect(await reportsReceived()).toBe(0);
    expect(await outbox.stored()).toEqual([proof]);

    await clearSession();
    await signIn(owner);
    // Nothing calls flush here; the sign-in itself must start the round, through followSession.
    await until(async () => expect(await outbox.stored()).toEqual([]));
    expect(await reportsReceived()).toBe(1);
    expect(await recorded(proof.reference)).toEqual(['paid']);
    unfollow();
  });
});

describe('a report the server answers', () => {
  // Columns are label, change to the proof, expected acceptance and recorded outcomes. A refusal
  // is an answer too, so that report is removed like an accepted one but leaves no payment on the
  // server.
  it.each([
    ['takes', (p: PaymentProof) => p, true, ['paid']],
    ['refuses', (p: PaymentProof) => ({ ...p, signature: 'f'.repeat(64) }), false, []],
  ])('it %s is removed and not sent again', async (_label, proofOf, accepted, outcomes) => {
    const account = await client.freshAccount();
    await signIn(account);
    const proof = proofOf(await paidOrder(account));
    // The server keeps running between the rows, so its request log is emptied to make the later
    // count cover this row alone.
    await client.send('DELETE', '/sandbox/requests');

    const outbox = createPaymentOutbox(appRun());
    await outbox.keep(proof);
    // Two rounds at once (a start and a sign-in) send it once.
    const [delivery] = await Promise.all([outbox.deliver(proof), outbox.flush(), outbox.flush()]);
    expect(delivery).toMatchObject({ answered: true, accepted });
    expect(await outbox.stored()).toEqual([]);
    advance(3_600_000);
    await outbox.flush();
    expect(await reportsReceived()).toBe(1);
    expect(await recorded(proof.reference)).toEqual(outcomes);
  });
});
