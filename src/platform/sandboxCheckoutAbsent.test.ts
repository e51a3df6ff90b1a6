/*
 * Calls the checkout that builds without the test gateway receive, and expects a
 * CheckoutUnavailableError with neither success nor error reported. It rejects at once without
 * reading its arguments, so the pay address is never contacted.
 */
import { CheckoutUnavailableError } from './checkoutTypes';
import { openSandboxCheckout } from './sandboxCheckoutAbsent';

it('refuses to open in a build made without the test checkout, so the order stays payable', async () => {
  const events = { onSuccess: jest.fn(), onError: jest.fn(), onExternalWallet: jest.fn() };
  const options = {
    key: 'k',
    amount: 90000,
    currency: 'INR',
    order_id: 'order_1',
    name: 'Shop',
    description: 'Order',
    prefill: {},
  };
  await expect(
    openSandboxCheckout(options, events, { sandboxPayUrl: 'http://127.0.0.1:1/pay' }),
  ).rejects.toBeInstanceOf(CheckoutUnavailableError);
  expect(events.onSuccess).not.toHaveBeenCalled();
  expect(events.onError).not.toHaveBeenCalled();
});
