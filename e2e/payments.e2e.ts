/*
 * Follows payments from the product card to the server's record, in the browser and against the
 * sandbox server. The usual path is signIn, addToCart and placeOrder, in that order, since each
 * leaves the app where the next one can start. From there a test pays, fails or sends a bank
 * transfer, then compares the page with what latestOrder and paymentsOf read directly from the
 * sandbox. The payment setting and the order's progress are changed through sandboxControl. The
 * last test skips the purchase and opens the rating screen for a line of an order the demo
 * customer already has.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { expect, openAccountEntry, sandboxControl, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** The demo customer, signed in before, opens the app on its home tab. */
async function signIn(page: Page, sandbox: Sandbox) {
  // The session is handed back for tests that call the server themselves and need the user id and
  // token.
  const session = await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  return session;
}

function visibleCards(page: Page) {
  return page.getByTestId('product-card').filter({ visible: true });
}

/**
 * Starts on the home page and returns to it. The toast is awaited before Back, so the line is
 * reported as added before a caller opens the cart. The same product can stand in several
 * sections, hence the first matching card.
 */
async function addToCart(page: Page, name: string) {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await visibleCards(page)
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) })
    .first()
    .tap();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByRole('alert')).toHaveText(`${name} has been added to cart`);
  await page.getByRole('button', { name: 'Back' }).first().tap();
}

/** From the cart tab to the payment screen's "Proceed", on the demo customer's home address. */
async function placeOrder(page: Page) {
  // Needs a line in the cart, and places the order at the end: what follows is the checkout sheet
  // or the bank details, depending on the payment setting.
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await page.getByRole('checkbox', { name: 'HOME' }).tap();
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(text(page, 'Choose your payment method')).toBeVisible();
  // Playwright refuses to tap a locator that matches several elements, so this also requires a
  // single payment choice on the screen.
  await page.getByRole('radio').tap();
  await page.getByRole('button', { name: 'Proceed', exact: true }).tap();
}

interface SandboxOrder {
  orderid: string;
  grandtotal: number;
  steps: number;
}

/**
 * Relies on the sandbox listing the newest order first; with no orders the result is undefined
 * despite its type.
 */
async function latestOrder(sandbox: Sandbox): Promise<SandboxOrder> {
  const res = await fetch(`${sandbox.url}/sandbox/orders`);
  const [latest] = (await res.json()) as SandboxOrder[];
  return latest;
}

async function paymentsOf(sandbox: Sandbox, reference: string) {
  const res = await fetch(`${sandbox.url}/sandbox/payments`);
  const rows = (await res.json()) as { reference: string; method: string; outcome: string }[];
  return rows.filter((r) => r.reference === reference).map((r) => [r.method, r.outcome]);
}

/** Today in the business's time zone, India, written as the shop writes dates. */
function today(page: Page): Promise<string> {
  // The zone is fixed so that the test agrees with the shop wherever it runs: 20:00 UTC on a
  // Sunday is 01:30 on Monday in India, so the text starts with "Mon".
  return page.evaluate(() =>
    new Date().toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'Asia/Kolkata',
    }),
  );
}

test('an order paid through the checkout ends on the success page and is tracked', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox);
  await addToCart(page, SERUM);
  await placeOrder(page);

  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await shot('60-checkout-sheet');
  // A double tap on the sheet's words selects nothing: the sheet is a control, not a page.
  const title = await text(page, 'SANDBOX CHECKOUT').boundingBox();
  // The middle of the title, in page coordinates, because the clicks below go to a point and not
  // to an element.
  const [x, y] = [title!.x + title!.width / 2, title!.y + title!.height / 2];
  // Two clicks 200 ms apart, the second counted as the double's, as a mouse or a tap sends them.
  await page.mouse.click(x, y);
  await page.waitForTimeout(200);
  // The click count of 2 is what makes the browser treat this as a double click, which on ordinary
  // text would select a word.
  await page.mouse.click(x, y, { clickCount: 2 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
  const order = await latestOrder(sandbox);
  await expect(text(page, order.orderid)).toBeVisible();
  await expect(text(page, await today(page))).toBeVisible();
  // The page writes one decimal, so a whole total of 499 is expected as "₹ 499.0".
  await expect(text(page, `₹ ${order.grandtotal}.0`)).toBeVisible();
  await shot('61-success');
  expect(await paymentsOf(sandbox, order.orderid)).toEqual([['online', 'paid']]);

  await page.getByRole('button', { name: 'Continue Shopping' }).tap();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openAccountEntry(page, 'Orders');
  const row = page.getByTestId('order-row').filter({ hasText: order.orderid });
  await expect(row).toBeVisible();
  await shot('62-order-list');
  await row.tap();
  await expect(text(page, 'Order Items')).toBeVisible();
  await page.getByRole('button', { name: 'Track Order' }).tap();
  await expect(text(page, 'Track My Order')).toBeVisible();
  // A locator is evaluated afresh at each use, so the same one counts the steps again after the
  // tracking is reopened.
  const reached = page.getByTestId('step-reached').filter({ visible: true });
  await expect(reached).toHaveCount(1);

  // The shop moves the order on; opening the tracking again shows every step.
  for (let i = 0; i < 3; i++) await sandboxControl(sandbox, `orders/${order.orderid}/advance`, {});
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: 'Track Order' }).tap();
  // One step was reached on placing the order and three more by the advances, 1 + 3 = 4; with no
  // open step left, the tracking is complete.
  await expect(reached).toHaveCount(4);
  await expect(page.getByTestId('step-open').filter({ visible: true })).toHaveCount(0);
  await shot('63-tracking');
});

test('a failed checkout ends on the failure page', async ({ page, sandbox, shot }) => {
  await signIn(page, sandbox);
  await addToCart(page, SERUM);
  await placeOrder(page);
  await page.getByRole('button', { name: 'Fail', exact: true }).tap();
  await expect(text(page, /Your payment has\s+Failed/)).toBeVisible();
  await shot('64-failed');
  const order = await latestOrder(sandbox);
  expect(await paymentsOf(sandbox, order.orderid)).toEqual([['online', 'failed']]);
  await page.getByRole('button', { name: 'HOME' }).tap();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('with online payments off, a bank transfer with its screenshot ends on the success page', async ({
  page,
  sandbox,
  shot,
}) => {
  // Set before the app opens, so it finds online payment off whenever it reads the setting.
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signIn(page, sandbox);
  await addToCart(page, SERUM);
  await placeOrder(page);

  await expect(text(page, 'Bank Details')).toBeVisible();
  // The order is already placed when the bank details show, so its total and id can be read before
  // anything is paid.
  const order = await latestOrder(sandbox);
  await expect(text(page, `PAY:  ₹ ${order.grandtotal}.0`)).toBeVisible();
  await expect(page.getByTestId('loader-veil')).toHaveCount(0);
  await shot('65-bank-details');

  // The browser's back asks before leaving.
  await page.goBack();
  await expect(text(page, 'Alert!')).toBeVisible();
  await shot('66-bank-back');
  // Cancel stays on the form; the rest of the test goes on with the same unpaid order.
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(text(page, 'Alert!')).toHaveCount(0);

  // Submitting without a picture must stop at the message. Had it announced a payment, a further
  // record would appear in the check at the end.
  await page.getByRole('button', { name: 'SUBMIT' }).tap();
  await expect(text(page, 'Please select an image.')).toBeVisible();
  // The wait is set up before the tap that opens the chooser; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'transfer.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(__dirname, '..', 'assets', 'img', 'payment.png')),
  });
  await expect(page.getByTestId('screenshot-preview')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
  await shot('67-bank-picked');
  await page.getByRole('button', { name: 'SUBMIT' }).tap();

  await expect(text(page, /Screenshot received!/)).toBeVisible();
  await expect(text(page, order.orderid)).toBeVisible();
  // A transfer is recorded as pending, not paid: the screenshot has arrived, but the money is not
  // confirmed by it.
  expect(await paymentsOf(sandbox, order.orderid)).toEqual([['offline', 'pending']]);
  // The form that announced the payment is gone from beneath the success page.
  await expect(text(page, 'Bank Details')).toHaveCount(0);
  await shot('68-bank-success');
});

test('a delivered order’s lines lead to rating them', async ({ page, sandbox, shot }) => {
  const { userId, token } = await signIn(page, sandbox);
  // Reads the same history straight from the server, so the number of lines and the first
  // product's name are compared with data and not with fixed values.
  const res = await fetch(`${sandbox.url}/orders/orderhistory/${userId}`, {
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
  const history = (await res.json()) as { orderid: string; products: { name: string }[] }[];
  const delivered = history.find((o) => o.orderid === 'ORD10000001');
  expect(delivered).toBeDefined();
  await openAccountEntry(page, 'Order History');
  const entry = page.getByTestId('order-entry').filter({ hasText: 'ORDER ID: ORD10000001' });
  await expect(entry).toBeVisible();
  await shot('69-order-history');
  await entry.tap();
  const lines = page.getByTestId('order-line').filter({ visible: true });
  await expect(lines).toHaveCount(delivered!.products.length);
  await shot('69-order-lines');
  await lines.first().tap();
  await expect(text(page, 'Product Details')).toBeVisible();
  // The name may also stand on the order lines beneath, so the occurrence latest in the page is
  // taken.
  await expect(text(page, delivered!.products[0].name).last()).toBeVisible();
  await shot('70-rate-product');
});
