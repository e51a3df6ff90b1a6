/*
 * Runs the service list against a real sandbox server to show that a due already paid at the
 * gateway cannot be paid twice. The helper registers a member and pays, which yields a payment
 * proof the server has not been told about. The test stops the server so that the outbox has to
 * keep that proof, restarts it, and opens the list. The row must show the confirming badge until
 * the outbox's next round gets through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestClient } from '../../../server/testUtils';
import { packageChoices } from '../../models/packageOffer';
import { User } from '../../models/User';
import { openCheckout } from '../../platform/checkout';
import { preferences } from '../../platform/preferences';
import { clearMessages } from '../../platform/toast';
import { addService } from '../../repository/cart_repository';
import { getServiceDetails } from '../../repository/home_repository';
import { OUTBOX_KEY, paymentOutbox, type PaymentProof } from '../../repository/paymentOutbox';
import { clearSession } from '../../repository/session';
import { loginRepos } from '../../repository/user_repository';
import { advance, eventually, realPause, setUpFakeClock } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { fitnessRegistration, setUpStoppableSandbox } from '../../testing/sandbox';
import { overlay } from '../../ui/overlay';
import { CONFIRMING, ServiceList } from './ServiceList';

// The test plays the gateway; a checkout that opens is a second payment.
jest.mock('../../platform/checkout', () => ({
  ...jest.requireActual('../../platform/checkoutTypes'),
  openCheckout: jest.fn(async () => undefined),
}));

const sandbox = setUpStoppableSandbox();
setUpFakeClock();

/**
 * Read once as base64 text, the form in which addService is given the picture.
 */
const picture = readFileSync(join(__dirname, '../../../assets/img/checklist.png')).toString(
  'base64',
);

let client: TestClient;
beforeAll(() => {
  client = new TestClient(sandbox.current);
});
beforeEach(async () => {
  await clearSession();
  // The outbox is stored in preferences, so a proof left by an earlier test would count as a
  // pending payment here.
  await preferences.remove(OUTBOX_KEY);
});
afterEach(async () => {
  paymentOutbox.stop();
  act(() => {
    overlay.entries().forEach((e) => e.remove());
    clearMessages();
  });
  // Brings the server back even if a test failed while it was stopped. After a passing test it is
  // already running, so start has to accept that.
  await sandbox.start();
});

/** A new member with a registration whose package is still due, paid at the gateway. */
async function paidRegistration() {
  // The account is used in two ways: its token goes with the direct client calls, and loginRepos
  // signs in the app's own repositories, which addService uses.
  const account = await client.freshAccount();
  await loginRepos(account.contact, 'fresh-pass');
  const [choice] = packageChoices(await getServiceDetails());
  const values = fitnessRegistration(choice);
  const token = String(await addService(values, account.userId, picture, 'card.png'));
  const services = (await client.get(`/services/getuserclinics/${account.userId}`, account.token))
    .json as { servicetoken: string; paymentamount: number }[];
  // The amount comes from the server's own entry, found by the new token, so the order asks for
  // exactly what the list will show as due.
  const amount = services.find((s) => s.servicetoken === token)!.paymentamount;
  // The order has to exist before it can be paid: this call returns the gateway order id that the
  // pay call below needs.
  const pre = await client.post(
    '/orders/payhere',
    { userid: account.userId, orderid: token, grandtotal: amount, paymenttype: 'service' },
    account.token,
  );
  const gatewayOrder = (pre.json as { order_id: string }).order_id;
  const paid = (await client.post(`/gateway/orders/${gatewayOrder}/pay`, undefined)).json as Record<
    string,
    string
  >;
  // The reference is the service token, which is what the list compares with its rows to find the
  // one being confirmed.
  const proof: PaymentProof = {
    kind: 'service',
    paymentId: paid.razorpay_payment_id,
    gatewayOrderId: paid.razorpay_order_id,
    signature: paid.razorpay_signature,
    reference: token,
    amount,
    userId: account.userId,
    userName: 'Test User',
    paidAt: Date.now(),
  };
  return { account, proof };
}

async function preCheckouts(): Promise<number> {
  const log = (await client.get('/sandbox/requests')).json as { path: string }[];
  return log.filter((r) => r.path === '/orders/payhere').length;
}

it('a due whose payment waits in the outbox is being confirmed and cannot be paid again', async () => {
  const { account, proof } = await paidRegistration();
  // The report goes out as the server goes away: the outbox keeps it.
  await sandbox.stop();
  // Stored first and delivered second, so the proof is already kept when the delivery gets no
  // answer. With the server down, deliver resolves with answered false instead of rejecting.
  await paymentOutbox.keep(proof);
  await expect(paymentOutbox.deliver(proof)).resolves.toMatchObject({ answered: false });
  await sandbox.start();
  // paidRegistration made a pre-checkout request of its own. Without clearing the log, the count
  // below would be 1 even if the tap did nothing.
  await client.send('DELETE', '/sandbox/requests');

  renderWithStack({ ServiceList }, 'ServiceList', {
    user: new User({ id: account.userId, username: 'Test User' }),
  });
  const row = await eventually(() => screen.getByTestId('service-entry'));
  await eventually(() => expect(within(row).getByTestId('badge')).toHaveTextContent(CONFIRMING));
  fireEvent.press(row);
  // Leaves time for a wrongly started payment to reach the server; checked at once, the two
  // expectations below would pass too early.
  await realPause(300);
  expect(openCheckout).not.toHaveBeenCalled();
  expect(await preCheckouts()).toBe(0);

  // The outbox's next round is answered: the due reads as paid.
  advance(2_000);
  await eventually(() =>
    expect(within(screen.getByTestId('service-entry')).getByTestId('badge')).toHaveTextContent(
      'PAID',
    ),
  );
  // An answered proof leaves the storage, so it is not reported again.
  expect(await paymentOutbox.stored()).toEqual([]);
});
