// Screens a first visit does not open come as chunks of their own, fetched when first opened.
import { expect, openShop, test, text } from './fixtures';

const LATER = [
  'checkoutArea',
  'paymentArea',
  'payment_repo',
  'ordersArea',
  'accountArea',
  'passwordReset',
  'servicesArea',
  'ReviewsAll',
  'RateProduct',
  'AttendanceScreen',
  'AttendanceCalendar',
  'QRScannerScreen',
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

// The account tab's code comes in its own chunk, and what it shares with other lazy screens in
// the shared chunk, which the page does not load at start but with the first lazy chunk.
for (const [what, chunk, shotName] of [
  ['its own', 'accountArea', '80-chunk-failed'],
  ['its shared', '__common', null],
] as const) {
  test(`a screen whose ${what} code cannot be fetched offers to try again, then opens`, async ({
    page,
    shot,
  }) => {
    let reachable = false;
    await page.route(`**/_expo/static/js/web/${chunk}-*.js`, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await openShop(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(text(page, 'This page could not be loaded.')).toBeVisible();
    if (shotName) await shot(shotName);

    reachable = true;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
    await expect(text(page, 'This page could not be loaded.')).toHaveCount(0);
  });
}

test('the ways in, the shop and the cart arrive while the app idles at start, before any tap', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (req) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(req.url())?.[1];
    if (name) chunks.push(name);
  });
  await page.goto('/');
  // Still on the splash: nothing has been tapped.
  await expect(text(page, 'Welcome to')).toBeVisible();
  await expect
    .poll(() => ['signInArea', 'catalogArea', 'cartArea'].filter((c) => chunks.includes(c)))
    .toEqual(['signInArea', 'catalogArea', 'cartArea']);
  // The start fetched the runtime and the entry only; the shared code came with the first chunk.
  expect(chunks.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
  expect(chunks.indexOf('__common')).toBeGreaterThan(2);
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
  await text(page, 'OR SKIP').click();
  await page.getByTestId('product-card').first().click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  expect(chunks.filter((c) => c === 'catalogArea')).toEqual(['catalogArea']);
});
