import type { Page } from '@playwright/test';

import {
  expect,
  openCouponBanner,
  openShop,
  serverRequests,
  signInThroughApi,
  test,
  text,
  typeInto,
} from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** Product cards on the screen in front; screens below stay in the page, hidden. */
function cards(page: Page) {
  return page.getByTestId('product-card').filter({ visible: true });
}

function card(page: Page, name: string) {
  // A card's name for screen readers is all it shows; its product name is one of its texts.
  return cards(page).filter({
    has: page.getByTestId('product-name').getByText(name, { exact: true }),
  });
}

/**
 * Needs the home in front, as it starts by scrolling to a section there. first() allows for the
 * product having several cards, and last() passes over the same name on the home beneath to reach
 * the one on the detail screen.
 */
async function openProduct(page: Page, name: string) {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await card(page, name).first().click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await expect(text(page, name).last()).toBeVisible();
}

test('the home page shows its sections', async ({ page, shot }) => {
  await openShop(page);
  for (const title of ['Categories', 'Our Services', 'Skin Care', 'Talvera Fitness']) {
    await expect(text(page, title).first()).toBeVisible();
  }
  await shot('20-home-top');
  await text(page, 'New Products').scrollIntoViewIfNeeded();
  await expect(text(page, 'Featured').first()).toBeVisible();
  await shot('21-home-middle');
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await expect(cards(page).first()).toBeVisible();
  await shot('22-home-products');
});

test('product detail: quantity, and add to cart signed out', async ({ page, shot }) => {
  await openShop(page);
  await openProduct(page, SERUM);
  const increase = page.getByRole('button', { name: 'Increase quantity' });
  // Seven taps end at 6, so the counter stops there and further taps change nothing. One tap down
  // from the limit must then give 5, not a value that had gone on counting unseen.
  for (let i = 0; i < 7; i++) await increase.click();
  await expect(page.getByTestId('quantity')).toHaveText('6');
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(page.getByTestId('quantity')).toHaveText('5');
  await shot('23-detail');
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please Login first...');
});

test('a button shows that it is pressed while the finger is on it', async ({ page }) => {
  await openShop(page);
  await openProduct(page, SERUM);
  const increase = page.getByRole('button', { name: 'Increase quantity' });
  // A computed style is a string, which is why the comparisons below are with '1' and '0.6' and
  // not with numbers.
  const opacity = () => increase.evaluate((el) => getComputedStyle(el).opacity);
  const box = await increase.boundingBox();
  if (box === null) throw new Error('The button has no box');
  const before = await page.getByTestId('quantity').textContent();
  expect(await opacity()).toBe('1');
  // A click would press and release in one go. Moving, pressing and releasing apart leaves time to
  // look at the button while it is held.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled, because the style need not have changed yet when the mouse call returns.
  await expect.poll(opacity).toBe('0.6');
  await page.mouse.up();
  await expect.poll(opacity).toBe('1');
  // The held press must still count as a tap once released, so the quantity differs from the one
  // read before.
  await expect(page.getByTestId('quantity')).not.toHaveText(before ?? '');
});

test('product detail: add to cart signed in, then again', async ({ page, sandbox, shot }) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await openProduct(page, SERUM);
  const badge = page.getByTestId('cart-badge');
  // Waiting for 0 first makes sure the count has loaded, so the later 1 comes from the tap below.
  await expect(badge).toHaveText('0');
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('alert')).toHaveText(`${SERUM} has been added to cart`);
  await expect(badge).toHaveText('1');
  await shot('24-detail-added');
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  // The toast of the first tap may still be up; the check retries until the text is the new one.
  // The badge must stay at 1, as a product has one line in the cart however often it is added.
  await expect(page.getByRole('alert')).toHaveText('Already exist in cart');
  await expect(badge).toHaveText('1');
});

test('all reviews of a product', async ({ page, shot }) => {
  await openShop(page);
  await openProduct(page, SERUM);
  await expect(page.getByTestId('reviews-box')).toContainText('Reviews: 3 Reviews');
  await text(page, 'View All').click();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  // The count matches the "3 Reviews" of the detail screen: one shortened text for each.
  await expect(text(page, '...read more')).toHaveCount(3);
  await shot('25-reviews');
});

test('a category listing loads all its pages as it scrolls', async ({ page, sandbox, shot }) => {
  await openShop(page);
  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(text(page, 'Category Brand')).toBeVisible();
  await shot('26-categories');
  await page.getByRole('button', { name: 'Skin Care' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(1000); // let the pictures fade in
  await shot('27-category-detail');
  // Names gather across the rounds, so a card seen twice counts once and a card that has left the
  // page still counts. The loop stops at 25 names, or gives up after 40 rounds, which is about ten
  // seconds of waiting.
  const seen = new Set<string>();
  for (let i = 0; i < 40 && seen.size < 25; i++) {
    for (const name of await page
      .getByTestId('product-card')
      .evaluateAll((els) =>
        els.map((e) => e.querySelector('[data-testid="product-name"]')?.textContent ?? ''),
      ))
      seen.add(name);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // before it turns.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  expect(seen.size).toBe(25);
  // Gives a late or surplus request time to reach the server's log before the log is read.
  await page.waitForTimeout(500);
  const pages = (await serverRequests(sandbox)).filter((r) => r.includes('/categoryproducts/'));
  // The last part of each path is the page number. The whole list is compared, so a page asked for
  // twice, out of order or past the third fails, even though all 25 products were shown.
  expect(pages.map((r) => r.split('/').pop())).toEqual(['0', '1', '2']);
  await expect(text(page, 'Error while loading products, tap to try again!')).toHaveCount(0);
});

test('the featured and coupon product lists', async ({ page, shot }) => {
  await openShop(page);
  await page.getByRole('button', { name: 'View All featured products' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'View All featured products' }).click();
  // The home's button reads the same words, on the screen beneath.
  await expect(text(page, 'Featured Products').filter({ visible: true })).toHaveCount(1);
  await expect(cards(page)).toHaveCount(12, { timeout: 10_000 });
  await shot('28-featured');
  // The coupon banner is on the home, so the first list has to be closed before it can be opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await openCouponBanner(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await shot('29-coupon');
});

test('search follows the text as it is typed', async ({ page, shot }) => {
  await openShop(page);
  await page.getByRole('button', { name: 'Search' }).tap();
  const greeting = text(page, 'Hello, i am Talvera. What would you like to search ?');
  await expect(greeting).toBeVisible();
  // The placeholder has two spaces between "what" and "you", and the exact match is written to
  // suit.
  const box = page.getByPlaceholder('Find what  you want', { exact: true });
  await typeInto(page, box, 'serum');
  await expect(box).toHaveValue('serum');
  await expect(card(page, SERUM)).toBeVisible();
  // Reads the cards in front afresh at each call, in lower case so that "Serum" in a name meets
  // the typed "serum".
  const names = () =>
    cards(page).evaluateAll((els) =>
      els.map((e) =>
        (e.querySelector('[data-testid="product-name"]')?.textContent ?? '').toLowerCase(),
      ),
    );
  await expect.poll(async () => (await names()).every((n) => n.includes('serum'))).toBe(true);
  // every() is true for an empty list, so the check above would pass with no results at all. This
  // one asks for at least two.
  expect((await names()).length).toBeGreaterThan(1);
  await shot('30-search');

  // A tap beside the field closes the keyboard; the text stays.
  await greeting.tap();
  await expect(box).not.toBeFocused();
  await expect(box).toHaveValue('serum');
});

test('a product has an address: a reload, a new page and Back come to it', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await openProduct(page, SERUM);
  // The address must end in a single path segment after /product/, with no query behind it.
  await expect(page).toHaveURL(/\/product\/[^/?]+$/);
  const address = page.url();

  // A reload comes back to the product after the splash, the shop beneath it.
  await page.reload();
  await expect(text(page, 'Product Detail')).toBeVisible({ timeout: 15_000 });
  await expect(text(page, SERUM).last()).toBeVisible();
  await expect(page).toHaveURL(address);
  await shot('31-detail-reloaded');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The address sent to a friend, opened in a page of its own.
  const friend = await page.context().newPage();
  // A route set on one page doesn't reach another, so the new page needs the sandbox settings of
  // its own, and before it loads the app.
  await friend.route('**/app_settings.json', (route) => route.fulfill({ json: sandbox.settings }));
  await friend.goto(address);
  await expect(text(friend, 'Product Detail')).toBeVisible({ timeout: 15_000 });
  await expect(text(friend, SERUM).last()).toBeVisible();
  // This page opened straight on the product and has never shown the home, yet the app's own Back
  // must lead there.
  await friend.getByRole('button', { name: 'Back' }).first().tap();
  await expect(friend.getByRole('tab', { name: 'Home' })).toBeVisible();
  await friend.close();
});

test('an address naming no product of the shop opens the home tab with a toast', async ({
  page,
  sandbox,
}) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  // The address has the right form but an unknown product. It must also be replaced by the root,
  // so that a reload doesn't ask for the product again.
  await page.goto('/product/no-such-product');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toHaveText('This product is no longer in the shop.');
  await expect(page).toHaveURL(/\/$/);
});

test('Share on the web: the share sheet where there is one, else the address is copied', async ({
  page,
  shot,
}) => {
  // Reading the clipboard from the page needs this permission; without it readText below would be
  // refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // This browser has no share sheet, as a desktop browser on Linux.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openShop(page);
  await page.getByRole('tab', { name: 'Account' }).tap();
  await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).tap();
  await expect(page.getByRole('alert')).toHaveText('The link is copied: paste it to share it.');
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/`);
  await shot('32-share-copied');

  // A browser with a share sheet is handed the message and the address.
  await page.evaluate(() => {
    const calls: unknown[] = [];
    // The window and the function below hold the same array, so calls made later can be read from
    // outside the page.
    (window as { shared?: unknown[] }).shared = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        calls.push(data);
      },
    });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).tap();
  // The full list is compared: one call, with the address both at the end of the text and as the
  // url.
  await expect
    .poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared))
    .toEqual([{ text: `Check out this shopping app ${origin}/`, url: `${origin}/` }]);
});
