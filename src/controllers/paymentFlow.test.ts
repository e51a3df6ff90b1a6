/*
 * Checks the online payment flow from the pre-checkout to the page the customer ends on, with the
 * gateway replaced by a fake that records its arguments. A test starts a payment with functionCall
 * or generalPay, takes the recorded handlers and fires a success, an error or a wallet event by
 * hand. The report then goes to a stub server, whose answer, or silence, decides between the
 * success, failure and pending pages. The outbox keeps its proofs in the preferences, which tests
 * share, so its key is cleared before each test and its retries are stopped after it.
 */
import { act, screen } from '@testing-library/react-native';

import { User } from '../models/User';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import {
  openCheckout,
  type CheckoutEvents,
  type CheckoutOptions,
  type CheckoutPlace,
} from '../platform/checkout';
import { preferences } from '../platform/preferences';
import { FailedPage } from '../screens/cart/FailedPage';
import { PaymentPendingPage } from '../screens/cart/PaymentPendingPage';
import { SuccessPage } from '../screens/cart/SuccessPage';
import { advance, eventually, setUpFakeClock } from '../testing/clock';
import { renderRoutes, standIn, type StackRoute } from '../testing/renderRoutes';
import { stackNames } from '../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../testing/stubServer';
import { OUTBOX_KEY, paymentOutbox } from '../repository/paymentOutbox';
import { CURRENT_USER_KEY } from '../repository/session';
import { functionCall, generalPay, paise } from './paymentFlow';

// A fake gateway: the test fires its events by hand.
jest.mock('../platform/checkout', () => ({
  ...jest.requireActual('../platform/checkoutTypes'),
  openCheckout: jest.fn(),
}));

// The business's time zone, a deployment setting; the phone's own is the test run's.
let mockZone = 'Asia/Kolkata';
// The factory may refer to mockZone because jest allows outer variables whose names begin with
// mock. The zone is read at each call, so a test can change it after the modules have loaded.
jest.mock('../platform/deployment', () => {
  const actual =
    jest.requireActual<typeof import('../platform/deployment')>('../platform/deployment');
  return { ...actual, deployment: () => ({ ...actual.deployment(), timeZone: mockZone }) };
});

const stub = setUpStubServer();
setUpFakeClock();
beforeAll(async () => {
  await new SessionManager().setAuthToken('tok-p');
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'Asha' }));
});
// Each test pays anew: nothing kept unsent by the one before.
beforeEach(() => preferences.remove(OUTBOX_KEY));
afterEach(() => paymentOutbox.stop());

const user = new User({ id: 'u1', username: 'Asha', email: 'asha@example.in', contact: '98765' });
/**
 * Holds the gateway fields as the server names them. PAID carries the same order id, as the proof
 * of a payment for this order would.
 */
const PRE_CHECKOUT = { keyid: 'rzp_test_key', order_id: 'order_9' };
const PAID = { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig_1' };

interface Opened {
  options: CheckoutOptions;
  events: CheckoutEvents;
  place: CheckoutPlace;
}
let opened: Opened[] = [];

beforeEach(() => {
  opened = [];
  // Months count from zero, so 11 is December: the clock stands at 10:30 on 16 December 2025 in
  // the time zone of the test run.
  jest.setSystemTime(new Date(2025, 11, 16, 10, 30));
  // Set again before each test, which also undoes a rejection that one test puts in its place.
  jest.mocked(openCheckout).mockImplementation(async (options, events, place) => {
    opened.push({ options, events, place });
  });
});

/** Answers by path; anything not listed is a 200 JSON text. */
function answers(byPath: Record<string, StubAnswer>) {
  // Replaces all earlier answers, so a test must list every path whose answer matters to it.
  stub.answer((req) => byPath[req.url] ?? { status: 200, body: '"ok"' });
}

function sent(path: string): Received[] {
  return stub.received.filter((r) => r.url === path);
}

/**
 * Parses the first request to the path and throws when there was none, so a report that was never
 * sent fails the test.
 */
function bodyOf(path: string): unknown {
  const [req] = sent(path);
  return JSON.parse(req.body);
}

/**
 * Also asserts that exactly one checkout was opened, so each use guards against a payment started
 * twice.
 */
function checkout(): Opened {
  expect(opened).toHaveLength(1);
  return opened[0];
}

/**
 * Neither route is the splash route up to which the result pages clear the stack, so a page that
 * clears it ends up alone.
 */
const BELOW: StackRoute[] = [{ name: 'home' }, { name: 'BottomNavigationBarr' }];

function renderApp(routes: StackRoute[] = BELOW) {
  renderRoutes(
    {
      home: standIn('old shop'),
      BottomNavigationBarr: standIn('shop'),
      SuccessPage,
      failed: FailedPage,
      PaymentPendingPage,
    },
    routes,
  );
}

/**
 * Flushes the work a handler starts at once. The report is still on its way over the network
 * afterwards, so tests wait for the page with eventually.
 */
async function fire(event: (events: CheckoutEvents) => void) {
  await act(async () => event(checkout().events));
}

describe('functionCall', () => {
  // The server is sent rupees and the gateway whole paise: for 19.99 the request carries 19.99 and
  // the checkout 1999.
  it.each([
    [50, 5000],
    [19.99, 1999],
    [1250, 125000],
  ])('pays %p rupees as %p paise with the pre-checkout answer', async (amount, inPaise) => {
    answers({ '/orders/payhere': { body: JSON.stringify(PRE_CHECKOUT) } });
    await functionCall(amount, 'ORD-1', user, 'product');

    const [req] = sent('/orders/payhere');
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-p');
    expect(JSON.parse(req.body)).toEqual({
      userid: 'u1',
      orderid: 'ORD-1',
      grandtotal: amount,
      paymenttype: 'product',
    });
    const { options, place } = checkout();
    expect(options).toEqual({
      key: 'rzp_test_key',
      amount: inPaise,
      currency: 'INR',
      order_id: 'order_9',
      name: 'Talvera Group',
      description: 'Payment for order',
      prefill: { contact: '98765', email: 'asha@example.in' },
    });
    expect(Number.isInteger(options.amount)).toBe(true);
    expect(place.sandboxPayUrl).toBe(`${stub.url}/gateway/orders/order_9/pay`);
  });

  // Both rows answer with status 500; one body is JSON without an order id, the other cannot be
  // parsed. Either way the promise rejects and the checkout stays closed.
  it.each([
    ['a pre-checkout answer without a gateway order', '{"keyid":"k"}'],
    ['a pre-checkout answer that is no JSON', 'Internal error'],
  ])('fails before the checkout on %s', async (_label, body) => {
    answers({ '/orders/payhere': { status: 500, body } });
    await expect(functionCall(50, 'ORD-1', user, 'product')).rejects.toThrow();
    expect(opened).toHaveLength(0);
  });

  it('rejects when the checkout cannot open, so the caller can say so', async () => {
    answers({ '/orders/payhere': { body: JSON.stringify(PRE_CHECKOUT) } });
    jest.mocked(openCheckout).mockRejectedValue(new Error('no gateway in this build'));
    await expect(functionCall(50, 'ORD-1', user, 'product')).rejects.toThrow('no gateway');
  });
});

describe('the result of an order payment', () => {
  beforeEach(async () => {
    renderApp();
    answers({ '/orders/payhere': { body: JSON.stringify(PRE_CHECKOUT) } });
    await functionCall(1250, 'ORD-1', user, 'product');
    // Empties the list in place to drop the pre-checkout request, so a test can claim that nothing
    // at all was sent after the checkout opened.
    stub.received.length = 0;
  });

  it('reports a success with the gateway proof and shows it, alone on the stack', async () => {
    answers({ '/orders/updatepayment': { status: 200, body: '"Payment recorded"' } });
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['SuccessPage']));
    // The amount goes out as text with a decimal, 1250 as 1250.0, and paymentdetails holds the
    // gateway's payment id. After an error the same field holds a status word instead.
    expect(bodyOf('/orders/updatepayment')).toEqual({
      cod: 'false',
      orderid: 'ORD-1',
      userid: 'u1',
      username: 'Asha',
      paymentdetails: 'pay_1',
      grandtotal: '1250.0',
      paymenttype: 'product',
      razorpay_order_id: 'order_9',
      razorpay_signature: 'sig_1',
    });
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(screen.getByText('Tue, Dec 16, 2025')).toBeOnTheScreen();
    expect(screen.getByText('₹ 1250.0')).toBeOnTheScreen();
  });

  it('a success whose report is refused ends on the failure page', async () => {
    answers({ '/orders/updatepayment': { status: 400, body: '{"msg":"x"}' } });
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['failed']));
    expect(screen.queryByText('Your payment is\nsuccessful!')).toBeNull();
    // A refusal is an answer too, so the proof is dropped and not sent again.
    expect(await paymentOutbox.stored()).toEqual([]);
  });

  // Each row first loses the connection and then gets it back, differing only in what the server
  // says to the proof that was kept.
  it.each([
    ['takes it: the success page', 200, '"Payment recorded"', 'SuccessPage', '₹ 1250.0'],
    ['refuses it: the failure page', 400, '{"msg":"x"}', 'failed', 'Your payment has \nFailed '],
  ])(
    'a success whose report gets no answer is received, not failed, until the server %s',
    async (_label, status, body, ending, shown) => {
      // Nothing answers at this address, so the report goes unanswered. The payment itself
      // succeeded, which is why the customer must not see the failure page.
      settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
      await fire((e) => e.onSuccess(PAID));
      await eventually(() => expect(stackNames()).toEqual(['PaymentPendingPage']));
      expect(screen.getByText('Payment received')).toBeOnTheScreen();
      expect(screen.getByText(/You need not pay again/)).toBeOnTheScreen();
      expect(screen.getByText('Order Id: ORD-1')).toBeOnTheScreen();
      expect(screen.queryByText('Your payment has \nFailed ')).toBeNull();
      expect(await paymentOutbox.stored()).toEqual([
        expect.objectContaining({ paymentId: 'pay_1', reference: 'ORD-1', kind: 'product' }),
      ]);

      // The server is back: the next round sends the kept proof, and the page gives way.
      answers({ '/orders/updatepayment': { status, body } });
      settingsStore.replace({ api_base_url: stub.url });
      // Moves the fake clock far enough for the next delivery round of the outbox.
      advance(2_000);
      await eventually(() => expect(stackNames()).toEqual([ending]));
      // The first attempt never reached the stub, so the one request counted here is the repeated
      // delivery.
      expect(sent('/orders/updatepayment')).toHaveLength(1);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(await paymentOutbox.stored()).toEqual([]);
    },
  );

  // Codes 0, 2 and 100 are in the set reported as Failed; 4 is outside it and gives an empty
  // status. The code changes only the reported text, as the page is the same for each row.
  it.each([
    // [code, reported status]
    [0, 'Failed'],
    [2, 'Failed'],
    [100, 'Failed'],
    [4, ''],
  ])(
    'an error with code %p is reported as %p and ends on the failure page',
    async (code, details) => {
      await fire((e) => e.onError({ code, message: 'x' }));
      await eventually(() => expect(stackNames()).toEqual(['failed']));
      expect(bodyOf('/orders/updatepayment')).toEqual(
        expect.objectContaining({ paymentdetails: details, grandtotal: '1250.0' }),
      );
      // An error has no gateway proof, so the report must not carry a signature.
      expect(bodyOf('/orders/updatepayment')).not.toHaveProperty('razorpay_signature');
    },
  );

  // Unlike a success, an error needs no pending page: no payment was confirmed, so a report that
  // cannot be sent leads to the same page as one that was answered.
  it('an error ends on the failure page also when its report cannot be sent', async () => {
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    await fire((e) => e.onError({ code: 2, message: 'x' }));
    await eventually(() => expect(stackNames()).toEqual(['failed']));
  });

  it('an external wallet is only noted', async () => {
    await fire((e) => e.onExternalWallet('paytm'));
    // Gives any work the handler might have started a turn to run, so that the empty request list
    // below means something.
    await act(async () => undefined);
    expect(stub.received).toEqual([]);
    expect(stackNames()).toEqual(['home', 'BottomNavigationBarr']);
  });
});

describe('the date on the success page', () => {
  beforeEach(() => {
    renderApp();
    answers({
      '/orders/payhere': { body: JSON.stringify(PRE_CHECKOUT) },
      '/orders/updatepayment': { status: 200, body: '"Payment recorded"' },
    });
  });
  // The variable outlives the test, so the zone is put back for the tests that follow.
  afterEach(() => {
    mockZone = 'Asia/Kolkata';
  });

  it.each([
    // 20:00 UTC on 4 January: 5 January on a phone in India, still 4 January in New York.
    ['today in the business’s zone, not the phone’s', undefined, 'Mon, Jan 4, 2027'],
    ['the order’s own date when the answer carries one', '3 Jan 2027', 'Sun, Jan 3, 2027'],
  ])('is %s', async (_label, orderDate, shown) => {
    mockZone = 'America/New_York';
    // At this moment it is 15:00 on 4 January in New York but 01:30 on 5 January in India, so the
    // shown day tells which zone was used.
    jest.setSystemTime(Date.UTC(2027, 0, 4, 20, 0));
    // Without an order date the page falls back to the current day in the business's zone; with
    // one, 3 January is shown although the clock says the 4th.
    await functionCall(1250, 'ORD-1', user, 'product', orderDate);
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['SuccessPage']));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

// The kind passed to functionCall picks the report path, so these payments must reach the service
// report and leave the product one alone.
describe('the result of a service payment', () => {
  beforeEach(async () => {
    renderApp();
    answers({ '/orders/payhere': { body: JSON.stringify(PRE_CHECKOUT) } });
    await functionCall(900, 'SRV-7', user, 'service');
    stub.received.length = 0;
  });

  it.each([
    ['a success', (e: CheckoutEvents) => e.onSuccess(PAID), 'pay_1', 'SuccessPage'],
    ['a cancel', (e: CheckoutEvents) => e.onError({ code: 2, message: 'x' }), 'Failed', 'failed'],
  ])(
    '%s is reported to the service report and ends on its result page',
    async (_l, event, details, page) => {
      answers({ '/orders/updateservicepayment': { status: 200, body: '"Payment recorded"' } });
      await fire(event);
      await eventually(() => expect(stackNames()).toEqual([page]));
      expect(bodyOf('/orders/updateservicepayment')).toEqual(
        expect.objectContaining({
          orderid: 'SRV-7',
          paymentdetails: details,
          grandtotal: '900.0',
          paymenttype: 'service',
        }),
      );
      expect(sent('/orders/updatepayment')).toEqual([]);
    },
  );

  it('a success names the service reference as the order id', async () => {
    answers({ '/orders/updateservicepayment': { status: 200, body: '"Payment recorded"' } });
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['SuccessPage']));
    expect(screen.getByText('SRV-7')).toBeOnTheScreen();
    expect(screen.getByText('₹ 900.0')).toBeOnTheScreen();
  });

  it('a success whose report gets no answer says the payment was received, and is kept', async () => {
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['PaymentPendingPage']));
    expect(screen.getByText('Order Id: SRV-7')).toBeOnTheScreen();
    // The outbox keeps the amount as a number, 900, and it becomes text only when it is shown or
    // reported.
    expect(await paymentOutbox.stored()).toEqual([
      expect.objectContaining({ kind: 'service', reference: 'SRV-7', amount: 900 }),
    ]);
  });
});

describe('generalPay', () => {
  // The home route lies on top here, so a failure page pushed over the screens can be told from
  // one that clears them.
  const below: StackRoute[] = [{ name: 'BottomNavigationBarr' }, { name: 'home' }];
  beforeEach(async () => {
    renderApp(below);
    // The gateway key and order come with the answer that created the payment, in place of a
    // pre-checkout request.
    await generalPay(300, 'GP-5', user, { orderid: 'GP-5', ...PRE_CHECKOUT });
  });

  it('opens the checkout from the creation answer without asking the server', () => {
    expect(stub.received).toEqual([]);
    expect(checkout().options).toEqual(
      expect.objectContaining({
        key: 'rzp_test_key',
        amount: 30000,
        description: 'General Payment',
      }),
    );
  });

  it('a taken success ends on the success page alone', async () => {
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['SuccessPage']));
    // This report names only the order and the proof; the amount and the user are not sent with
    // it.
    expect(bodyOf('/services/updategeneralpayment')).toEqual({
      orderid: 'GP-5',
      paymentdetails: 'pay_1',
      razorpay_order_id: 'order_9',
      razorpay_signature: 'sig_1',
    });
    expect(screen.getByText('GP-5')).toBeOnTheScreen();
  });

  it('a success whose report gets no answer says the payment was received, alone on the stack', async () => {
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    await fire((e) => e.onSuccess(PAID));
    await eventually(() => expect(stackNames()).toEqual(['PaymentPendingPage']));
    expect(screen.getByText('Payment received')).toBeOnTheScreen();
    expect(screen.getByText('Order Id: GP-5')).toBeOnTheScreen();
    expect(await paymentOutbox.stored()).toEqual([
      expect.objectContaining({ kind: 'generalPay', reference: 'GP-5', paymentId: 'pay_1' }),
    ]);
  });

  // The error row is answered with 200 and still ends on the failure page: a report the server
  // accepts does not turn a failed payment into a success.
  it.each([
    ['a refused success', (e: CheckoutEvents) => e.onSuccess(PAID), 400, 'pay_1'],
    ['an error', (e: CheckoutEvents) => e.onError({ code: 1, message: 'x' }), 200, 'Failed'],
  ])('%s puts the failure page over the screens', async (_l, event, status, details) => {
    answers({ '/services/updategeneralpayment': { status, body: '"noted"' } });
    await fire(event);
    // A failed general payment is pushed on top, so the customer can go back to the screens below,
    // whereas a failed order payment clears them.
    await eventually(() =>
      expect(stackNames()).toEqual(['BottomNavigationBarr', 'home', 'failed']),
    );
    expect(bodyOf('/services/updategeneralpayment')).toEqual(
      expect.objectContaining({ orderid: 'GP-5', paymentdetails: details }),
    );
  });
});

// The creation answer lacks the key and the gateway order, so generalPay rejects while reading it
// and no checkout is opened.
it('generalPay fails before the checkout without a gateway order', async () => {
  await expect(generalPay(300, 'GP-5', user, { orderid: 'GP-5' })).rejects.toThrow();
  expect(opened).toHaveLength(0);
});

// In floating point 0.29 times 100 is slightly below 29, so cutting off the fraction would charge
// 28 paise; rounding gives 29.
it.each([
  [19.99, 1999],
  [0.29, 29],
  [1249.5, 124950],
])('%p rupees are %p whole paise', (rupees, expected) => {
  expect(paise(rupees)).toBe(expected);
});
