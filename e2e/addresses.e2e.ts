// Addresses and pages that must send nothing on the customer's behalf: an id that is a path step
// ("..") would turn a read into another path with the customer's token, and a visitor has no cart
// to ask for.
import type { Page } from '@playwright/test';

import { DEMO } from '../server/testUtils';
import type { Sandbox } from '../server/sandbox';
import { expect, openShop, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** The paths of every request the page sends to the sandbox, as the browser sends them. */
function recordServerPaths(page: Page, sandbox: Sandbox): string[] {
  const paths: string[] = [];
  const origin = new URL(sandbox.url).origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !url.pathname.startsWith('/images/')) paths.push(url.pathname);
  });
  return paths;
}

/** What reached the server about orders and products that was not a list read. */
function outside(paths: readonly string[]): string[] {
  return paths.filter(
    (path) =>
      path === '/orders/' ||
      path === '/products/' ||
      path.includes('/.') ||
      path.startsWith('/orders/trackorder') ||
      path.startsWith('/products/getreview'),
  );
}

test('an address whose id is a path step opens the home tab and sends nothing about it', async ({
  page,
  sandbox,
}) => {
  const paths = recordServerPaths(page, sandbox);
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  for (const address of [
    '/track-order?orderId=..',
    '/reviews-all?productId=..',
    '/reviews-all?productId=.',
    '/coupon-products-screen?couponId=..',
  ]) {
    await page.goto(address);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await expect(text(page, 'Recommended Products')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
  expect(outside(paths)).toEqual([]);
  // The recording sees what an address with a real id sends: that product's reviews.
  const products = (await (await fetch(`${sandbox.url}/products`)).json()) as { _id: string }[];
  await page.goto(`/reviews-all?productId=${products[0]._id}`);
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => outside(paths)).toEqual([`/products/getreview/${products[0]._id}`]);
});

test("a visitor's product page asks for no cart", async ({ page, sandbox }) => {
  const paths = recordServerPaths(page, sandbox);
  await openShop(page);
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(SERUM, { exact: true }) })
    .first()
    .click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await expect(page.getByTestId('reviews-box')).toContainText('Reviews: 3 Reviews');
  // A redraw (the quantity) asks again for what the page shows: still no cart.
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByTestId('quantity')).toHaveText('2');
  await expect
    .poll(() => paths.filter((path) => path.startsWith('/products/getreview/')).length)
    .toBe(2);
  expect(paths.filter((path) => path.startsWith('/orders/'))).toEqual([]);
});
