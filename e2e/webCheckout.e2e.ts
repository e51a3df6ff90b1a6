// The web gateway adapter in real Chromium, against a stand-in for the gateway's hosted script.
import { expect, test, type Page } from '@playwright/test';
import { platformScript } from './platformModules';

/**
 * Used both to intercept the request and to look for the script tag, so it must equal the address
 * the adapter loads; otherwise the request would go out to the network.
 */
const SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

// The stand-in keeps every checkout it was given and lets the test play the customer.
const STAND_IN = `
  window.checkouts = [];
  window.Razorpay = class {
    constructor(options) { this.options = options; this.failed = []; window.checkouts.push(this); }
    on(event, handler) { if (event === 'payment.failed') this.failed.push(handler); }
    open() { this.shown = true; }
    pay() {
      this.options.handler({ razorpay_payment_id: 'pay_w1', razorpay_order_id: this.options.order_id,
        razorpay_signature: 'cafe01' });
    }
    fail() { this.failed.forEach((h) => h({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } })); }
    close() { this.options.modal.ondismiss(); }
  };`;

/**
 * Razorpay takes the amount in paise, so 125000 is ₹ 1,250.
 */
const OPTIONS = {
  key: 'rzp_test_key',
  amount: 125000,
  currency: 'INR',
  order_id: 'order_9',
  name: 'Talvera Group',
  description: 'Payment for order',
  prefill: { contact: '98765', email: 'asha@example.in' },
};

/**
 * Shared by the tests of this file and set back by setUp, so each test counts from zero. Refused
 * requests are counted too.
 */
let scriptRequests = 0;

/**
 * The route is set before the adapter enters the page, so no request for the script can slip past
 * it. The adapter is then reached as window.gateway.
 */
async function setUp(page: Page, reachable = true) {
  scriptRequests = 0;
  await page.route(SCRIPT, (route) => {
    scriptRequests += 1;
    if (!reachable) return route.abort('internetdisconnected');
    return route.fulfill({ contentType: 'text/javascript', body: STAND_IN });
  });
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addScriptTag({
    content: platformScript('gateway', ['checkoutTypes.ts', 'razorpayWeb.ts']),
  });
}

/** Opens a checkout in the page; its events land in `window.seen`. */
function open(page: Page) {
  return page.evaluate(async (options) => {
    const w = window as unknown as {
      seen: unknown[];
      gateway: { openRazorpayWeb: (o: unknown, e: unknown) => Promise<void> };
    };
    // A new list for each call keeps the events of an earlier checkout out of the next one's
    // result. The callbacks look up w.seen when they fire, so a late event from an old checkout
    // would land in the new list.
    w.seen = [];
    try {
      await w.gateway.openRazorpayWeb(options, {
        onSuccess: (p: unknown) => w.seen.push(['success', p]),
        onError: (f: { code: number; message: string }) =>
          w.seen.push(['error', f.code, f.message]),
        onExternalWallet: (name: string) => w.seen.push(['wallet', name]),
      });
      return 'open';
    } catch (error) {
      // A refusal is turned into text, so a test can compare either outcome with a plain string.
      return `not open: ${(error as Error).message}`;
    }
  }, OPTIONS);
}

/**
 * Acts on the checkout opened last, so open must have succeeded before; with an empty list the
 * call throws.
 */
function act(page: Page, what: 'pay' | 'fail' | 'close') {
  return page.evaluate((w) => {
    const list = (window as unknown as { checkouts: Record<string, () => void>[] }).checkouts;
    list[list.length - 1][w]();
  }, what);
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);

test('the hosted script loads only when a payment starts, then pays with its proof', async ({
  page,
}) => {
  await setUp(page);
  expect(await page.locator(`script[src="${SCRIPT}"]`).count()).toBe(0);
  expect(scriptRequests).toBe(0);

  expect(await open(page)).toBe('open');
  const options = await page.evaluate(() => {
    const [first] = (window as unknown as { checkouts: { options: object; shown: boolean }[] })
      .checkouts;
    return { ...first.options, shown: first.shown };
  });
  // Extra fields are allowed, since the adapter adds its own handler and dismissal callback to the
  // options.
  expect(options).toMatchObject({ ...OPTIONS, shown: true });
  await act(page, 'pay');
  // The gateway's razorpay_payment_id, razorpay_order_id and razorpay_signature arrive under the
  // app's own shorter names.
  expect(await seen(page)).toEqual([
    ['success', { paymentId: 'pay_w1', orderId: 'order_9', signature: 'cafe01' }],
  ]);
  // Closing after the payment reports nothing more; a second payment reuses the loaded script.
  await act(page, 'close');
  expect(await seen(page)).toHaveLength(1);
  expect(await open(page)).toBe('open');
  expect(scriptRequests).toBe(1);
});

test('closing reports a cancel, or the failure the customer saw', async ({ page }) => {
  await setUp(page);
  await open(page);
  await act(page, 'close');
  // Closing with no payment and no failure before it is a cancel, reported with code 2.
  expect(await seen(page)).toEqual([['error', 2, 'Payment cancelled']]);

  await open(page);
  await act(page, 'fail');
  // A failure alone reports nothing, because the checkout is still open. Closing it then reports
  // that failure, with code 100 and its description, in place of a cancel.
  expect(await seen(page)).toEqual([]);
  await act(page, 'close');
  expect(await seen(page)).toEqual([['error', 100, 'Card declined']]);
});

test('an unreachable gateway cannot open, and a later payment tries again', async ({ page }) => {
  await setUp(page, false);
  expect(await open(page)).toBe('not open: The payment gateway could not be reached');
  // The refusing route is taken away and a working one put in its place, as if the connection had
  // come back.
  await page.unroute(SCRIPT);
  await page.route(SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STAND_IN }),
  );
  // Passes only if the adapter forgets the failed load and requests the script again.
  expect(await open(page)).toBe('open');
});
