/*
 * Plays out an online payment whose report to the shop's server is cut off because that server
 * stops, and checks that the report arrives once the server is back. The test runs its own sandbox
 * over a temporary folder and closes it inside the route handler of the first report. It then
 * starts a second one on the same folder and port. The settings route, the handler and the
 * clean-up all read the one `server` variable, so it must point at the sandbox now running.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { expect, orderToCheckout, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** A sandbox over a database file, so that it can stop and come back at the same address. */
async function stoppableSandbox(dir: string, port = 0): Promise<Sandbox> {
  return startSandbox({
    dbFile: join(dir, 'sandbox.db'),
    uploadsDir: join(dir, 'uploads'),
    port,
    closeGraceMs: 200,
  });
}

async function payForSerum(page: Page) {
  await orderToCheckout(page, SERUM);
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
}

async function serverCall<T>(sandbox: Sandbox, path: string): Promise<T> {
  return (await (await fetch(`${sandbox.url}${path}`)).json()) as T;
}

test('a payment whose report is lost is received, then confirmed once the server is back', async ({
  page,
  shot,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-outbox-'));
  let server = await stoppableSandbox(dir);
  // The first start asks for port 0, which lets the system pick a free one. The number is kept
  // because the open page goes on calling this address after the restart.
  const port = Number(new URL(server.url).port);
  try {
    await page.route('**/app_settings.json', (route) => route.fulfill({ json: server.settings }));
    await signInThroughApi(page, server, DEMO.contact, DEMO.password);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await payForSerum(page);

    // The gateway has taken the money; the server goes away before the report reaches it.
    let reports = 0;
    await page.route('**/orders/updatepayment', async (route) => {
      reports += 1;
      // Closed before the request is let through, so the first report finds nobody listening.
      // Later reports pass untouched.
      if (reports === 1) await server.close();
      await route.continue();
    });
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(text(page, 'Payment received')).toBeVisible();
    await expect(text(page, /You need not pay again/)).toBeVisible();
    await expect(text(page, /Your payment has\s+Failed/)).toHaveCount(0);
    await shot('65-payment-received');

    server = await stoppableSandbox(dir, port);
    await expect(text(page, /Your payment is\s+successful!/)).toBeVisible({ timeout: 20_000 });
    const [order] = await serverCall<{ orderid: string; paymentstatus: string }[]>(
      server,
      '/sandbox/orders',
    );
    await expect(text(page, order.orderid)).toBeVisible();
    const payments = await serverCall<{ reference: string; outcome: string }[]>(
      server,
      '/sandbox/payments',
    );
    expect(payments.filter((p) => p.reference === order.orderid).map((p) => p.outcome)).toEqual([
      'paid',
    ]);
    const log = await serverCall<{ path: string }[]>(server, '/sandbox/requests');
    expect(log.filter((r) => r.path === '/orders/updatepayment')).toHaveLength(1);
  } finally {
    // The page goes first so that it makes no calls while the server stops; the folder goes last
    // because the database lives in it.
    await page.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
