/*
 * Takes general payments through a sandbox server from creation to result, once online and once by
 * bank transfer. Only the checkout and the reading of the upload file are replaced; requests,
 * signature checks and navigation run for real. Online, the mocked checkout captures the handlers
 * that generalPay passes, and the test pays at the sandbox and fires them itself. By bank
 * transfer, the test announces the payment, uploads a picture and reads the history back.
 */
import { act } from '@testing-library/react-native';
import { join } from 'node:path';

import { User } from '../models/User';
import { SessionManager } from '../net/SessionManager';
import { openCheckout, type CheckoutEvents, type CheckoutPlace } from '../platform/checkout';
import { eventually, setUpFakeClock } from '../testing/clock';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { stackNames } from '../testing/renderWithStack';
import { setUpSandbox } from '../testing/sandbox';
import { FailedPage } from '../screens/cart/FailedPage';
import { SuccessPage } from '../screens/cart/SuccessPage';
import {
  afterPayingByBankGeneralPay,
  functionCallOfflineGeneralPayment,
} from '../repository/payment_repo';
import { generalPay } from './paymentFlow';

// The test plays the customer at the gateway's checkout; the sandbox plays the gateway.
jest.mock('../platform/checkout', () => ({
  ...jest.requireActual('../platform/checkoutTypes'),
  openCheckout: jest.fn(),
}));

// A phone streams the file from its uri; here the part carries a real picture's bytes.
jest.mock('../platform/formFile', () => ({
  appendFile: async (form: FormData, field: string, file: { uri: string; name: string }) => {
    // Required inside the factory because jest lifts mock calls above the imports, where an
    // imported name would not be ready yet.
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    form.append(field, new Blob([readFileSync(file.uri.slice('file://'.length))]), file.name);
  },
}));

const fixture = setUpSandbox({ signIn: true });
setUpFakeClock();

let opened: { events: CheckoutEvents; place: CheckoutPlace } | undefined;
beforeEach(() => {
  opened = undefined;
  // Resolves at once without reporting a result, so generalPay returns with the payment still open
  // and the test decides how it ends.
  jest.mocked(openCheckout).mockImplementation(async (_options, events, place) => {
    opened = { events, place };
  });
});

/**
 * Built on demand, so that the user id is read from the fixture when a test runs and not when the
 * module loads.
 */
const user = () => new User({ id: fixture.userId, username: 'Demo Customer' });

async function call(method: string, path: string, body?: object) {
  const token = await new SessionManager().getAuthToken();
  const res = await fetch(`${fixture.sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

const createPayment = (purpose: string) =>
  call('POST', '/services/generalpayments', {
    userid: fixture.userId,
    grandtotal: '300',
    paymenttype: purpose,
  });

describe('a general payment through the sandbox gateway', () => {
  beforeEach(() => {
    renderRoutes({ BottomNavigationBarr: standIn('shop'), SuccessPage, failed: FailedPage }, [
      { name: 'BottomNavigationBarr' },
    ]);
  });

  // The last column is the expected stack: a success replaces the shop, while a refusal leaves it
  // below the failure page.
  it.each([
    ['a signed payment the server verifies', false, ['SuccessPage']],
    ['a forged signature the server refuses', true, ['BottomNavigationBarr', 'failed']],
  ])('%s', async (_label, forge, stack) => {
    const created = await createPayment('Clinic balance');
    await generalPay(300, String(created.orderid), user(), created);
    // Pays at the sandbox, which answers with the payment id, the order id and the signature that
    // a checkout would hand to the success handler.
    const pay = await fetch(opened!.place.sandboxPayUrl, { method: 'POST' });
    const paid = (await pay.json()) as Record<string, string>;
    // Both ids are genuine in either row; only the signature differs, so a refusal can rest on
    // nothing else.
    await act(async () =>
      opened!.events.onSuccess({
        paymentId: paid.razorpay_payment_id,
        orderId: paid.razorpay_order_id,
        signature: forge ? 'f'.repeat(64) : paid.razorpay_signature,
      }),
    );
    // The handler returns before its report is answered, so the stack has to be waited for.
    await eventually(() => expect(stackNames()).toEqual(stack));
  });
});

it('a bank-transfer general payment is the one payment the user recorded', async () => {
  // Turns online payments off in the sandbox before the payment is created.
  await fetch(`${fixture.sandbox.url}/sandbox/paymentsetting`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ online: false }),
  });
  const created = await createPayment('Physiotherapy deposit');
  const announced = await functionCallOfflineGeneralPayment(300, user(), 'generalPay', {
    orderId: String(created.orderid),
  });
  expect(announced).toBe(`200/${created.orderid}`);
  const picture = `file://${join(__dirname, '..', '..', 'assets', 'img', 'payment.png')}`;
  await expect(
    afterPayingByBankGeneralPay(
      { uri: picture, name: 'transfer.png', type: 'image/png' },
      String(created.orderid),
    ),
  ).resolves.toBe('200');
  const history = await call('GET', `/services/getmypaymentsoffline/${fixture.userId}`);
  // The list must hold exactly one entry: announcing the transfer and uploading its picture belong
  // to the payment already created and add no second one.
  expect(history).toEqual([
    expect.objectContaining({ orderid: created.orderid, paymenttype: 'Physiotherapy deposit' }),
  ]);
});
