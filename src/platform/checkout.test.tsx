/*
 * Runs openCheckout in both of its modes, switched by a mocked deployment(), and compares the full
 * list of events each checkout reports. The gateway tests script the mocked SDK's promise and
 * check how its outcomes become events or a rejected opening. The sandbox tests mount
 * CheckoutSheetHost, press the sheet's buttons and let Pay send a real request to a stub server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { setUpStubServer } from '../testing/stubServer';
import { CheckoutSheetHost } from './CheckoutSheetHost';
import { openCheckout, type CheckoutEvents, type CheckoutOptions } from './checkout';
import { eventually, pastTapSettle, setUpFakeClock } from '../testing/clock';

/**
 * The mock prefix matters: Jest hoists jest.mock above the declarations and lets its factory refer
 * only to outside variables named this way.
 */
let mockCheckoutMode = 'sandbox';
jest.mock('./deployment', () => {
  const actual = jest.requireActual<typeof import('./deployment')>('./deployment');
  // Read at each deployment() call, so a test can switch modes without loading the modules again;
  // the other settings keep their actual values.
  return { deployment: () => ({ ...actual.deployment(), checkout: mockCheckoutMode }) };
});

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 125000,
  currency: 'INR',
  order_id: 'order_9',
  name: 'Talvera Group',
  description: 'Payment for order',
  prefill: { contact: '98765', email: 'asha@example.in' },
};

/**
 * Keeps events in the order they fire, so comparing the whole array also proves that nothing extra
 * was reported. Errors keep only their code; the message is not compared.
 */
function recorder() {
  const seen: unknown[] = [];
  const events: CheckoutEvents = {
    onSuccess: (p) => seen.push(['success', p]),
    onError: (f) => seen.push(['error', f.code]),
    onExternalWallet: (w) => seen.push(['wallet', w]),
  };
  return { seen, events };
}

const place = { sandboxPayUrl: 'http://127.0.0.1:9/gateway/orders/order_9/pay' };

describe('the gateway on phones', () => {
  const sdk = jest.mocked(RazorpayCheckout);
  beforeEach(() => {
    mockCheckoutMode = 'razorpay';
  });
  // The sandbox tests further down never set the mode themselves, so they depend on it being put
  // back here.
  afterEach(() => {
    mockCheckoutMode = 'sandbox';
  });

  it('hands the options over and reports the payment with its proof', async () => {
    sdk.open.mockResolvedValue({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_9',
      razorpay_signature: 'sig_1',
    } as never);
    const { seen, events } = recorder();
    await openCheckout(options, events, place);
    await act(async () => undefined);
    // openCheckout passes a spread copy, so this compares by value, not identity.
    expect(sdk.open).toHaveBeenCalledWith(options);
    expect(seen).toEqual([
      ['success', { paymentId: 'pay_1', orderId: 'order_9', signature: 'sig_1' }],
    ]);
  });

  // Plain records, unlike Error instances, go to onError and leave the opening resolved. A numeric
  // code passes through unchanged, 4 included, and a missing one becomes CHECKOUT_UNKNOWN_ERROR,
  // 100.
  it.each([
    [{ code: 2, description: 'Payment cancelled by user' }, 2],
    [{ code: 4, description: 'odd' }, 4],
    [{ description: 'no code at all' }, 100],
  ])('reports the gateway error %p with code %p', async (failure, code) => {
    sdk.open.mockReturnValue(Promise.reject(failure));
    const { seen, events } = recorder();
    await openCheckout(options, events, place);
    await act(async () => undefined);
    expect(seen).toEqual([['error', code]]);
  });

  it('reports a chosen external wallet', async () => {
    // Never settles, so the wallet handler is the only possible source of an event.
    sdk.open.mockReturnValue(new Promise(() => undefined));
    const { seen, events } = recorder();
    await openCheckout(options, events, place);
    const [onWallet] = sdk.onExternalWalletSelection.mock.lastCall!;
    onWallet({ external_wallet: 'paytm' });
    expect(seen).toEqual([['wallet', 'paytm']]);
  });

  it('rejects when the native module cannot show the checkout', async () => {
    // An Error that rejects before the checkout counts as open makes openCheckout itself reject,
    // and onError stays silent.
    sdk.open.mockImplementation(() => Promise.reject(new Error('RNRazorpayCheckout is null')));
    const { seen, events } = recorder();
    await expect(openCheckout(options, events, place)).rejects.toThrow('RNRazorpayCheckout');
    expect(seen).toEqual([]);
  });
});

describe('the sandbox checkout sheet', () => {
  const stub = setUpStubServer();
  // A function, so that stub.url is read when a test runs and not while the tests are being
  // declared.
  const payUrl = () => ({ sandboxPayUrl: `${stub.url}/gateway/orders/order_9/pay` });
  setUpFakeClock();

  it('cannot open without its host', async () => {
    await expect(openCheckout(options, recorder().events, payUrl())).rejects.toThrow('not mounted');
  });

  // The host has to be mounted before openCheckout, which otherwise rejects as the test above
  // shows. The returned array is live: events fired after this returns still appear in it.
  async function openSheet() {
    render(<CheckoutSheetHost />);
    const { seen, events } = recorder();
    await act(() => openCheckout(options, events, payUrl()));
    pastTapSettle();
    return seen;
  }

  it('shows the amount and pays at the sandbox gateway', async () => {
    stub.answer({
      body: JSON.stringify({
        razorpay_payment_id: 'pay_7',
        razorpay_order_id: 'order_9',
        razorpay_signature: 'ab12',
      }),
    });
    const seen = await openSheet();
    // 125000 paise divided by 100 gives 1250.00 rupees.
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('₹ 1250.00');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await eventually(() =>
      expect(seen).toEqual([
        ['success', { paymentId: 'pay_7', orderId: 'order_9', signature: 'ab12' }],
      ]),
    );
    expect(stub.received.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/gateway/orders/order_9/pay'],
    ]);
    expect(screen.queryByText('SANDBOX CHECKOUT')).toBeNull();
  });

  // Both buttons end the checkout on the device: the event is there right after the press, and the
  // stub server receives no request.
  it.each([
    ['Fail', 0],
    ['Cancel', 2],
  ])('%s ends the payment with code %p', async (button, code) => {
    const seen = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(seen).toEqual([['error', code]]);
    expect(stub.received).toEqual([]);
  });

  // A refusal is not a result. No event fires and the sheet stays up, so Cancel can still deliver
  // the checkout's single result.
  it('stays open when the sandbox gateway refuses, so the payment can be tried again', async () => {
    stub.answer({ status: 404, body: '{"msg":"Unknown order"}' });
    const seen = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await eventually(() => expect(screen.getByText(/answered 404/)).toBeOnTheScreen());
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(seen).toEqual([['error', 2]]);
  });

  // Opening a second checkout ends the first with code 2, CHECKOUT_CANCELLED; the Fail press after
  // that reaches the second one's events. The host from openSheet is still mounted, so it is not
  // rendered again.
  it('a second checkout cancels the first', async () => {
    const first = await openSheet();
    const second = recorder();
    await act(() => openCheckout(options, second.events, payUrl()));
    expect(first).toEqual([['error', 2]]);
    pastTapSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
    expect(second.seen).toEqual([['error', 0]]);
  });
});
