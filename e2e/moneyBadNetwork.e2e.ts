// Money under a bad network: answers lost after the server acted, and orders left unpaid.
import type { Page, Route } from '@playwright/test';

import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import {
  expect,
  fingerDoubleTap,
  openAccountEntry,
  orderToCheckout,
  sandboxControl,
  signInThroughApi,
  test,
  text,
} from './fixtures';

/**
 * Shared by all the tests below: the product each of them orders through orderToCheckout.
 */
const SERUM = 'Vitamin C Brightening Serum';

/**
 * Puts the session in place through the API before the page is first opened, so the app starts
 * signed in. The Home tab is the sign that start-up is over, and callers go straight on to
 * ordering.
 */
async function signIn(page: Page, sandbox: Sandbox) {
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

interface SandboxOrder {
  orderid: string;
  grandtotal: number;
  paymentstatus: string;
}

/**
 * Asks the sandbox itself, not the app, so the tests can compare the screen with what the server
 * holds. Callers take the first element as the order just placed, so the list has to come newest
 * first.
 */
async function orders(sandbox: Sandbox): Promise<SandboxOrder[]> {
  return (await (await fetch(`${sandbox.url}/sandbox/orders`)).json()) as SandboxOrder[];
}

/**
 * Turns one order's payment records into strings such as "online failed", in the order the sandbox
 * lists them. Comparing the whole array therefore checks the outcomes, their sequence and that
 * there is no further record.
 */
async function paymentsOf(sandbox: Sandbox, reference: string): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/sandbox/payments`);
  const rows = (await res.json()) as { reference: string; method: string; outcome: string }[];
  return rows.filter((r) => r.reference === reference).map((r) => `${r.method} ${r.outcome}`);
}

/** The request reaches the server, which acts on it; its answer never reaches the app. */
async function answerLost(route: Route) {
  // The forwarded request is awaited before the abort, so the server's change is in place by the
  // time the app sees a connection error.
  await route.fetch();
  await route.abort('connectionreset');
}

test('a lost answer to placing an order goes on to pay the order the server placed', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // Counted beforehand because the demo customer may have orders already; placing again after the
  // lost answer would give before + 2.
  const before = (await orders(sandbox)).length;
  // The loss is limited to the first call, so a repeated request would reach the server normally
  // and show up as an extra order.
  await page.route('**/orders/placecartorder', answerLost, { times: 1 });
  await orderToCheckout(page, SERUM);
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
  const all = await orders(sandbox);
  expect(all).toHaveLength(before + 1);
  expect(all[0].paymentstatus).toBe('paid');
  await expect(text(page, all[0].orderid)).toBeVisible();
  expect(await paymentsOf(sandbox, all[0].orderid)).toEqual(['online paid']);
});

test('a checkout that cannot start after placing says where the unpaid order is', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // Unlike answerLost, this aborts without forwarding, so the server hears nothing of the payment
  // and the order stays at "pending payment". The later call from the order list goes through.
  await page.route('**/orders/payhere', (route) => route.abort('connectionrefused'), { times: 1 });
  await orderToCheckout(page, SERUM);
  await expect(
    text(page, 'Your order was placed: pay for it from Orders in your account.'),
  ).toBeVisible();
  const [order] = await orders(sandbox);
  expect(order.paymentstatus).toBe('pending payment');

  await openAccountEntry(page, 'Orders');
  // The row is found by its pay button, whose name carries the order id, so rows of other orders
  // do not match.
  const row = page
    .getByTestId('order-payment')
    .filter({ has: page.getByRole('button', { name: `Pay for order ${order.orderid}` }) });
  await expect(row.getByText('Payment pending', { exact: true })).toBeVisible();
  await row.getByRole('button').tap();
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
  expect(await paymentsOf(sandbox, order.orderid)).toEqual(['online paid']);
});

for (const [speed, latency] of [
  ['quick', 0],
  ['slow', 700],
] as const) {
  test(`a failed order paid again from the order list with a double tap, the server ${speed}, is paid once`, async ({
    page,
    sandbox,
    shot,
  }) => {
    await signIn(page, sandbox);
    await orderToCheckout(page, SERUM);
    await page.getByRole('button', { name: 'Fail', exact: true }).tap();
    await expect(text(page, /Your payment has\s+Failed/)).toBeVisible();
    const [order] = await orders(sandbox);
    expect(order.paymentstatus).toBe('payment failed');
    await page.getByRole('button', { name: 'HOME' }).tap();

    await openAccountEntry(page, 'Orders');
    const pay = page.getByRole('button', { name: `Pay for order ${order.orderid}` });
    await expect(
      page.getByTestId('order-payment').filter({ has: pay }).getByText('Payment failed'),
    ).toBeVisible();
    // Both speeds run this test, so the picture is taken in one of them.
    if (latency === 0) await shot('67-order-list-unpaid');
    // Slowed just before the double tap, so sign-in and ordering run at full speed. With 700 ms
    // the second tap falls while the first request is under way; with 0 the next screen may
    // already be up.
    await sandboxControl(sandbox, 'latency', { ms: latency });
    await fingerDoubleTap(page, pay);
    await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
    await sandboxControl(sandbox, 'latency', { ms: 0 });
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
    await expect(text(page, 'SANDBOX CHECKOUT')).toHaveCount(0);
    expect(await paymentsOf(sandbox, order.orderid)).toEqual(['online failed', 'online paid']);
    const log = (await (await fetch(`${sandbox.url}/sandbox/requests`)).json()) as {
      path: string;
    }[];
    // One call came from the checkout that failed and one from paying again. A second tap that got
    // through would make it three.
    expect(log.filter((r) => r.path === '/orders/payhere')).toHaveLength(2);
  });
}

test('an unpaid order is paid from its tracking screen', async ({ page, sandbox, shot }) => {
  await signIn(page, sandbox);
  await orderToCheckout(page, SERUM);
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(text(page, /Your payment has\s+Failed/)).toBeVisible();
  const [order] = await orders(sandbox);
  await page.getByRole('button', { name: 'HOME' }).tap();
  await openAccountEntry(page, 'Orders');
  await page.getByTestId('order-row').filter({ hasText: order.orderid }).tap();
  await page.getByRole('button', { name: 'Track Order' }).tap();
  await expect(text(page, 'Track My Order')).toBeVisible();
  // The order list beneath stays in the page, hidden, and has a pay button of the same name, so
  // the visible one is picked.
  const pay = page
    .getByRole('button', { name: `Pay for order ${order.orderid}` })
    .filter({ visible: true });
  await expect(pay).toBeVisible();
  await shot('68-tracking-unpaid');
  await fingerDoubleTap(page, pay);
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
  expect(await paymentsOf(sandbox, order.orderid)).toEqual(['online failed', 'online paid']);
});

test('a gateway payment whose answer was lost is given back on the next Pay and recorded once', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // The gateway takes the money on this first Pay, but the app sees a broken connection and
  // reports "Payment not taken". The second Pay is passed on to the gateway as usual.
  await page.route('**/gateway/orders/*/pay', answerLost, { times: 1 });
  await orderToCheckout(page, SERUM);
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(page.getByRole('alert').filter({ hasText: /Payment not taken/ })).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
  const [order] = await orders(sandbox);
  expect(order.paymentstatus).toBe('paid');
  // A single record after two presses of Pay: the second was answered with the first payment and
  // not charged anew.
  expect(await paymentsOf(sandbox, order.orderid)).toEqual(['online paid']);
});
