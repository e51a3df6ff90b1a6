// The web app delivered like an installed one: its service worker, and the page's security policy.
import type { Page } from '@playwright/test';

import { serveWeb, type WebServer } from '../scripts/webServer';
import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { expect, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/**
 * The export served as a host serves it, pointed at the test's sandbox: the policy lets in that
 * sandbox's exact address, and the server notes every path it is asked for.
 */
async function hosted(sandbox: Sandbox, asked: string[] = []): Promise<WebServer> {
  return serveWeb({ dir: 'dist', settings: sandbox.settings, onRequest: (p) => asked.push(p) });
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

test.describe('with its service worker', () => {
  // The fixtures block service workers so that page.route sees every request; here the worker is
  // what is tested, and this server answers the settings itself.
  test.use({ serviceWorkers: 'allow' });

  test('a second start fetches no script, and an offline start shows the no-connection view', async ({
    page,
    context,
    sandbox,
  }) => {
    const asked: string[] = [];
    const web = await hosted(sandbox, asked);
    try {
      await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
      await openHome(page, web.url);
      // The worker has filled its cache once it is active.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(asked.filter((p) => p.endsWith('.js') && p !== '/sw.js').length).toBeGreaterThan(0);

      asked.length = 0;
      const settingsFromWorker: boolean[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('/app_settings.json')) settingsFromWorker.push(r.fromServiceWorker());
      });
      await openHome(page, web.url);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Only the browser's check of the worker itself may reach the network, and the settings,
      // which are never kept.
      expect(asked.filter((p) => p !== '/sw.js' && p !== '/app_settings.json')).toEqual([]);
      expect(settingsFromWorker).toEqual([false]);

      await context.setOffline(true);
      await page.goto(web.url);
      await expect(text(page, 'Welcome to')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
      await expect(text(page, /Something went\s+wrong/).first()).toBeVisible();
    } finally {
      await context.setOffline(false);
      await page.close();
      await web.close();
    }
  });
});

test('the app runs under its security policy through a purchase, with no violation', async ({
  page,
  sandbox,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Refused to use ${e.blockedURI} (${e.violatedDirective})`),
    );
  });
  const web = await hosted(sandbox);
  try {
    const answer = await page.request.get(web.url);
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toContain(`connect-src 'self' blob: data: ${new URL(sandbox.url).origin}`);
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['referrer-policy']).toBeTruthy();

    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await openHome(page, web.url);
    await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
    await page
      .getByTestId('product-card')
      .filter({ visible: true })
      .filter({ has: page.getByTestId('product-name').getByText(SERUM, { exact: true }) })
      .first()
      .tap();
    await page.getByRole('button', { name: 'Add to Cart' }).tap();
    await expect(page.getByRole('alert')).toHaveText(`${SERUM} has been added to cart`);
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
    await page.getByRole('checkbox', { name: 'HOME' }).tap();
    await page.getByRole('button', { name: 'Place Order' }).tap();
    await page.getByRole('radio').tap();
    await page.getByRole('button', { name: 'Proceed', exact: true }).tap();
    await page.getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(text(page, /Your payment is\s+successful!/)).toBeVisible();
    // The product pictures came from the sandbox's picture host, as the policy allows.
    expect(refused).toEqual([]);
  } finally {
    await page.close();
    await web.close();
  }
});
