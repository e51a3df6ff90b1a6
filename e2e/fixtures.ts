import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { LOOPBACK_ANY_PORT, serveWeb, type WebServer } from '../scripts/webServer';
import { startSandbox, type Sandbox } from '../server/sandbox';

export const SPLASH_MS = 4500;

/** The sandboxes of the journeys, whatever port each one has. */
export { LOOPBACK_ANY_PORT };

interface Fixtures {
  sandbox: Sandbox;
  /** Saves a screenshot under e2e/screenshots/<name>.png for a person to look at. */
  shot: (name: string) => Promise<void>;
}

/**
 * Each test gets a fresh in-memory sandbox; every worker serves the one web export, pointed at the
 * test's sandbox through /app_settings.json.
 */
export const test = base.extend<Fixtures, { web: WebServer }>({
  web: [
    async ({}, use) => {
      // Each test's sandbox listens on a port of its own, so the page may reach any loopback port.
      const web = await serveWeb({ dir: 'dist', allowOrigins: [LOOPBACK_ANY_PORT] });
      await use(web);
      await web.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox();
    await use(sandbox);
    await sandbox.close();
  },
  baseURL: async ({ web }, use) => use(web.url),
  page: async ({ page, sandbox }, use, testInfo) => {
    // The page's last words are printed when a test fails, so that a failure seen only in CI can
    // still be read.
    const said: string[] = [];
    const keep = (line: string) => said.push(line.slice(0, 240));
    page.on('console', (message) => keep(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => keep(`[pageerror] ${error.message}`));
    await page.route('**/app_settings.json', (route) => route.fulfill({ json: sandbox.settings }));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && said.length > 0) {
      console.log(
        `The page's last messages in "${testInfo.title}":\n${said.slice(-40).join('\n')}`,
      );
    }
    // The sandbox is torn down before the browser's own page. A page still asking (a carousel's
    // next picture, a refocus) keeps a kept-alive connection busy, and the closing server would
    // wait for it until the test times out.
    await page.close();
  },
  shot: async ({ page }, use) => {
    mkdirSync('e2e/screenshots', { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    });
  },
});

export { expect };

/** Text is found by its exact words, wherever it is drawn. */
export function text(page: Page, words: string | RegExp) {
  return page.getByText(words, { exact: typeof words === 'string' });
}

/**
 * Types as a person does: a tap on the field, which must keep the focus it gets, then the keys.
 * With `replace`, what the field holds is selected and deleted first.
 */
/** The shown product card that bears `name`. */
export function productCard(page: Page, name: string) {
  return page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) })
    .first();
}

export async function typeInto(
  page: Page,
  field: Locator,
  words: string,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  if (replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(words, { delay: 20 });
  await expect(field).toBeFocused();
}

/** How far apart a finger's two taps of a double tap come. */
export const DOUBLE_TAP_GAP_MS = 220;

/**
 * Taps twice where `target` is now, as a finger double-taps: the second tap lands on the same
 * spot whatever has come up there meanwhile. The gap is the finger's, not a wait for the app.
 */
export async function fingerDoubleTap(page: Page, target: Locator): Promise<void> {
  // The person aims at a control that has come to rest and takes taps (a risen sheet, a screen
  // past its settle time); only the second tap is blind.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/**
 * `shown` comes up and is still there a second later, as the customer must see it: a tap carried
 * onto it would have left it within a frame or two.
 */
export async function stillShownASecondLater(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(shown).toBeVisible();
}

/** Reads the one-time code the sandbox "sent" to a contact number. */
export async function otpFor(sandbox: Sandbox, contact: string): Promise<string> {
  const res = await fetch(`${sandbox.url}/sandbox/otp/${contact}`);
  const body = (await res.json()) as { otp: string };
  return body.otp;
}

export async function sandboxControl(sandbox: Sandbox, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandbox.url}/sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox control ${path} failed: ${res.status}`);
}

/**
 * Puts a signed-in session into the browser before the app starts, as a returning user has, and
 * hands it to the test too.
 */
export async function signInThroughApi(
  page: Page,
  sandbox: Sandbox,
  contact: string,
  password: string,
): Promise<{ userId: string; token: string }> {
  const res = await fetch(`${sandbox.url}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: contact, password, playerid: 'null' }),
  });
  const answer = (await res.json()) as { user: Record<string, unknown>; token: string };
  await page.addInitScript(
    ([user, token]) => {
      if (!localStorage.getItem('current_user')) {
        localStorage.setItem('current_user', user);
        localStorage.setItem('user_token', token);
      }
    },
    [JSON.stringify(answer.user), answer.token],
  );
  return { userId: String(answer.user._id), token: answer.token };
}

/** Intro pages, choose-login, then "OR SKIP": the tab shell on its home tab. */
export async function openShop(page: Page): Promise<void> {
  await page.goto('/');
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
  await text(page, 'OR SKIP').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * From the home tab of a signed-in user with a home address: one product into the cart, the
 * order placed and "Proceed" on the payment screen, which opens the checkout.
 */
export async function orderToCheckout(page: Page, product: string): Promise<void> {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(product, { exact: true }) })
    .first()
    .tap();
  await page.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByRole('alert')).toHaveText(`${product} has been added to cart`);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
  await page.getByRole('checkbox', { name: 'HOME' }).tap();
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await page.getByRole('radio').tap();
  await page.getByRole('button', { name: 'Proceed', exact: true }).tap();
}

/** From the tab shell, an entry of the account tab's menu. */
export async function openAccountEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).tap();
}

/** From the home page, a tap on a coupon banner: the products of its coupon. */
export async function openCouponBanner(page: Page): Promise<void> {
  await text(page, 'New Products').scrollIntoViewIfNeeded();
  // A raw tap skips Playwright's checks: first let the tab shell settle and take taps.
  await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).tap({ trial: true });
  // The coupon carousel never rests: tap whichever banner is most in view at that moment.
  const boxes = await page
    .getByRole('button', { name: 'Coupon offer' })
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const width = page.viewportSize()?.width ?? 390;
  const inView = (b: DOMRect) => Math.min(b.right, width) - Math.max(b.left, 0);
  const best = boxes.reduce((a, b) => (inView(b) > inView(a) ? b : a));
  await page.touchscreen.tap(
    (Math.max(best.left, 0) + Math.min(best.right, width)) / 2,
    best.top + best.height / 2,
  );
  await expect(text(page, 'Coupon Products')).toBeVisible();
}

/** The non-picture requests the sandbox received, oldest first. */
export async function serverRequests(sandbox: Sandbox): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/sandbox/requests`);
  const list = (await res.json()) as { method: string; path: string }[];
  return list.filter((r) => !r.path.startsWith('/images/')).map((r) => `${r.method} ${r.path}`);
}

/** Waits until a bottom sheet has risen into place and stays there (for axe or a screenshot). */
export async function risen(page: Page, label: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: label }).getByTestId('bottom-sheet');
  let last: number | undefined;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y;
      const still = top !== undefined && top === last;
      last = top;
      return still;
    })
    .toBe(true);
}
