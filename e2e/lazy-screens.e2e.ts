// Screens a first visit does not open come as chunks of their own, fetched when first opened.
import { expect, openShop, test, text } from './fixtures';

const LATER = [
  'checkoutArea',
  'paymentArea',
  'paymentFlow',
  'ordersArea',
  'accountArea',
  'passwordReset',
  'servicesArea',
  'ReviewsAll',
  'RateProduct',
  'AttendanceScreen',
  'AttendanceCalendar',
  'QRScannerScreen',
  // A build without a reporting service never fetches the library, nor, with nothing failing,
  // the scrubber.
  'sentryVendor',
  'errorScrub',
];

test('a first visit through the shop fetches none of the later chunks', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (req) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(req.url())?.[1];
    if (name) chunks.push(name);
  });
  await openShop(page);
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await page.getByTestId('product-card').first().click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Category' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(text(page, 'Please login first...').filter({ visible: true })).toBeVisible();
  expect(chunks.filter((name) => LATER.includes(name))).toEqual([]);

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
  expect(chunks.filter((name) => LATER.includes(name))).toEqual(['accountArea']);
});

test('a screen whose code cannot be fetched offers to try again, then opens', async ({
  page,
  shot,
}) => {
  let reachable = false;
  await page.route('**/_expo/static/js/web/accountArea-*.js', (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await openShop(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(text(page, 'This page could not be loaded.')).toBeVisible();
  await shot('80-chunk-failed');

  reachable = true;
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
  await expect(text(page, 'This page could not be loaded.')).toHaveCount(0);
});

// What the lazy screens share is not loaded with the page but beside the first of them: while it
// cannot be fetched, the first lazy screen of a visit (choose-login) offers to try again.
test('the code the lazy screens share is fetched again when it failed', async ({ page }) => {
  let reachable = false;
  await page.route('**/_expo/static/js/web/__common-*.js', (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
  await expect(text(page, 'This page could not be loaded.')).toBeVisible();

  reachable = true;
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await text(page, 'OR SKIP').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the ways in, the shop and the cart arrive while the app idles once the first screen shows, before any tap', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (req) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(req.url())?.[1];
    if (name) chunks.push(name);
  });
  // The scripts the page itself names: its tags and the ones it preloads for its start script.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const tags = Array.from(document.scripts, (script) => script.src).filter(Boolean);
      const preloads = Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
        (link) => link.href,
      );
      (window as { pageScripts?: string[] }).pageScripts = [...tags, ...preloads];
    });
  });
  await page.goto('/');
  // On the splash the later screens' code waits: on a slow link it would compete with the first
  // screen's own scripts.
  await expect(text(page, 'Welcome to')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(text(page, 'Welcome to')).toBeVisible();
  expect(chunks.filter((c) => /Area$/.test(c))).toEqual([]);
  // The intro pages are the first screen; nothing has been tapped.
  await expect(text(page, 'SKIP')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => ['signInArea', 'catalogArea', 'cartArea'].filter((c) => chunks.includes(c)))
    .toEqual(['signInArea', 'catalogArea', 'cartArea']);
  // The page loads its start script, the runtime and the entry only; what the lazy screens
  // share comes with them.
  const pageScripts = await page.evaluate(() => (window as { pageScripts?: string[] }).pageScripts);
  expect(pageScripts?.map((src) => /\/([^/]+)-[0-9a-f]+\.js$/.exec(src)?.[1]).sort()).toEqual([
    '__expo-metro-runtime',
    'index',
    'start',
  ]);
  expect(chunks).toContain('__common');
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
  await text(page, 'OR SKIP').click();
  await page.getByTestId('product-card').first().click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  expect(chunks.filter((c) => c === 'catalogArea')).toEqual(['catalogArea']);
});
