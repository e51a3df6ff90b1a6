/*
 * Plays one paid order through the sandbox server while its report cannot get out. The proof is
 * kept and a delivery fails with the server stopped; after the restart the gateway's notice
 * records the payment, and only then does the outbox send its stored report. That late report has
 * to be accepted, leave the stored list empty and add no second record.
 */
import { TestClient } from '../../server/testUtils';
import { preferences } from '../platform/preferences';
import { setUpFakeClock } from '../testing/clock';
import { setUpStoppableSandbox } from '../testing/sandbox';
import { createPaymentOutbox, OUTBOX_KEY, type PaymentProof } from './paymentOutbox';
import { clearSession } from './session';
import { loginRepos } from './user_repository';

// The server reads the test's clock, so minutes pass for the gateway's notice without waiting.
const sandbox = setUpStoppableSandbox({ now: () => Date.now() });
setUpFakeClock();

let client: TestClient;
beforeAll(() => {
  client = new TestClient(sandbox.current);
});
beforeEach(async () => {
  await clearSession();
  // A proof left here would still be in the list that the test expects to end empty.
  await preferences.remove(OUTBOX_KEY);
});
// A test that fails between stop and start would otherwise leave the server down.
afterEach(() => sandbox.start());

async function recorded(reference: string): Promise<string[]> {
  const all = (await client.get('/sandbox/payments')).json as Record<string, unknown>[];
  return all.filter((p) => p.reference === reference).map((p) => String(p.outcome));
}

it('a payment the server recorded from the gateway’s notice settles the report sent after it', async () => {
  const account = await client.freshAccount();
  // The outbox sends only when the stored user is the proof's userId; without this login the
  // delivery would end as "no session".
  await loginRepos(account.contact, 'fresh-pass');
  const placed = await client.placeOrder(account);
  const reference = (placed.json as { cartorder: string }).cartorder;
  const pre = await client.post(
    '/orders/payhere',
    { userid: account.userId, orderid: reference, grandtotal: 759, paymenttype: 'product' },
    account.token,
  );
  const gatewayOrder = (pre.json as { order_id: string }).order_id;
  const paid = (await client.post(`/gateway/orders/${gatewayOrder}/pay`, undefined)).json as Record<
    string,
    string
  >;
  const proof: PaymentProof = {
    kind: 'product',
    paymentId: paid.razorpay_payment_id,
    gatewayOrderId: paid.razorpay_order_id,
    signature: paid.razorpay_signature,
    reference,
    amount: 759,
    userId: account.userId,
    userName: 'Test User',
    paidAt: Date.now(),
  };
  await sandbox.stop();
  const outbox = createPaymentOutbox(preferences);
  await outbox.keep(proof);
  await expect(outbox.deliver(proof)).resolves.toMatchObject({ answered: false });

  // Minutes pass without a report: the gateway's notice reaches the server first.
  await sandbox.start();
  // Moves the date by 240,000 ms but fires no timers, so the retry set by the failed delivery does
  // not run here.
  jest.setSystemTime(Date.now() + 4 * 60_000);
  const noticed = await client.post('/sandbox/gateway/notices', undefined);
  expect(noticed.json).toEqual({ recorded: 1 });
  expect(await recorded(reference)).toEqual(['paid']);

  await outbox.flush();
  expect(outbox.outcome(proof.paymentId)).toMatchObject({ answered: true, accepted: true });
  expect(await outbox.stored()).toEqual([]);
  expect(await recorded(reference)).toEqual(['paid']);
  // A successful flush leaves the earlier retry timer pending; stop clears it.
  outbox.stop();
});
