/*
 * Drives the web app in a browser against a sandbox server and checks that the address bar, the
 * browser's Back and Forward, and reloads agree with the screen on show. Small helpers sign in,
 * open a product, fill the cart and place an order; the tests chain them, so each step relies on
 * the screen the one before it left. Addresses are polled, since they may change a little after
 * the tap that causes it. The last test reads the web manifest and its icons instead of moving
 * through screens.
 */
import type { Page } from '@playwright/test';

import appConfig from '../app.config';
import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { expect, openShop, sandboxControl, signInThroughApi, test, text } from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** The path and query the address bar shows. */
function address(page: Page): string {
  const url = new URL(page.url());
  // An about: page has no leading slash in its path, so "about:blank" would come out as "blank";
  // it is returned whole instead. For the app, a URL ending in "/?tab=cart" gives "/?tab=cart",
  // without the host.
  return url.protocol === 'about:' ? page.url() : url.pathname + url.search;
}

async function expectAddress(page: Page, shown: string) {
  await expect.poll(() => address(page)).toBe(shown);
}

/** A product's address names its catalog id. */
async function expectProductAddress(page: Page) {
  // Exactly one segment must follow and no query: "/product/12" passes, "/product/" and
  // "/product/12?x=1" do not.
  await expect.poll(() => address(page)).toMatch(/^\/product\/[^/?]+$/);
}

async function signIn(page: Page, sandbox: Sandbox) {
  // The session is set up before the first load of the app, so that load already starts signed in.
  // The long timeout below leaves room for the splash.
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the home tab on show. The visible filter skips cards in screens that stay mounted but
 * hidden, the name must match in full, and first() settles the case where several cards show the
 * same product.
 */
async function openProduct(page: Page, name: string) {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) })
    .first()
    .tap();
  await expect(text(page, 'Product Detail')).toBeVisible();
}

async function addToCart(page: Page, name: string) {
  await openProduct(page, name);
  await page.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByRole('alert')).toHaveText(`${name} has been added to cart`);
  // Going back returns to the screen the product was opened from, so a caller can carry on from
  // the tab bar.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
}

/** From the cart tab through delivery to the payment screen's "Proceed". */
async function placeOrder(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).tap();
  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await expectAddress(page, '/delivery');
  await page.getByRole('checkbox', { name: 'HOME' }).tap();
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(text(page, 'Choose your payment method')).toBeVisible();
  await expectAddress(page, '/payment');
  // No name is given, so this tap fails unless exactly one radio is on the screen: the flow counts
  // on a single payment method being offered.
  await page.getByRole('radio').tap();
  // Role names match by substring unless exact is set, and "Proceed to Checkout" contains
  // "Proceed" too.
  await page.getByRole('button', { name: 'Proceed', exact: true }).tap();
}

/**
 * The space and line break are part of the wording; the tests share this locator so that the
 * visible and hidden checks look for the same text.
 */
function exitQuestion(page: Page) {
  return text(page, 'Are you sure that you \nwant to exit?');
}

test('the address follows the screens, and Back pops them as a phone does', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox);
  await expectAddress(page, '/');

  await openProduct(page, SERUM);
  await expectProductAddress(page);
  await page.goBack();
  await expect(text(page, 'Product Detail')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expectAddress(page, '/');

  // The screen's own Back pops the same way; Forward cannot bring a closed screen back.
  await openProduct(page, SERUM);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await expectAddress(page, '/');
  // Closing the product from inside the app must leave no entry ahead that would reopen it, so the
  // address has to stay at "/".
  await page.goForward();
  await expectAddress(page, '/');
  await expect(text(page, 'Product Detail')).toBeHidden();

  await page.getByRole('tab', { name: 'Category' }).tap();
  await expectAddress(page, '/?tab=category');
  await page.getByRole('button', { name: 'Skin Care' }).tap();
  await expectAddress(page, '/category-detail');
  // The category list lives in a tab, so this Back must restore the selected tab and its query as
  // well as close the detail screen.
  await page.goBack();
  await expect(text(page, 'Category Brand')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Category', selected: true })).toBeVisible();
  await expectAddress(page, '/?tab=category');
  await shot('90-back-to-categories');

  // Two screens deep, one Back each.
  await page.getByRole('tab', { name: 'Home' }).tap();
  await openProduct(page, SERUM);
  await text(page, 'View All').tap();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  // The reviews address carries the product's id in its query, which is what lets a reload rebuild
  // the screen later on.
  await expect.poll(() => address(page)).toMatch(/^\/reviews-all\?productId=.+/);
  await page.goBack();
  await expectProductAddress(page);
  await expect(text(page, 'Product Detail')).toBeVisible();
  await page.goBack();
  await expectAddress(page, '/');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test('Back with a menu or the exit question open closes it, as a phone does', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await page.getByRole('button', { name: 'Talvera Fitness', exact: true }).tap();
  await expect(text(page, 'Add Aadhaar')).toBeVisible();
  // This local name hides the address() helper inside this test; the checks still reach it through
  // expectAddress.
  const address = '/service-detail';
  await expectAddress(page, address);

  await page.getByRole('combobox', { name: 'Gender', exact: true }).tap();
  await expect(page.getByRole('menuitem', { name: 'Female', exact: true })).toBeVisible();
  // This Back is spent on the menu alone: the service screen and its address stay, and it takes
  // another Back to leave them.
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'Female', exact: true })).toBeHidden();
  await expect(text(page, 'Add Aadhaar')).toBeVisible();
  await expectAddress(page, address);

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // On the home tab the first Back opens the question and the second closes it, which counts as
  // staying, so the address ends at "/" again.
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
  await page.goBack();
  await expect(exitQuestion(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expectAddress(page, '/');
});

test('Back on the tab shell asks before leaving; "Yes" leaves the app', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox);

  await page.goBack();
  await expect(text(page, 'Warning')).toBeVisible();
  await expect(exitQuestion(page)).toBeVisible();
  await shot('91-exit-question');
  await page.getByRole('button', { name: 'No', exact: true }).tap();
  await expect(exitQuestion(page)).toBeHidden();
  await expectAddress(page, '/');

  // Tapping beside the dialog is "No" too; the question comes again on the next Back.
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
  // Viewport coordinates near the top left corner, which must lie outside the dialog; a change of
  // its layout or size could make this click hit it.
  await page.mouse.click(20, 60);
  await expect(exitQuestion(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  // The page the browser showed before the app.
  await expectAddress(page, 'about:blank');
});

test('a reload rebuilds what its address holds: a product and its reviews come back', async ({
  page,
  sandbox,
  shot,
}) => {
  await signIn(page, sandbox);
  await openProduct(page, SERUM);
  // The id in the address is not known beforehand, so the address is noted here to compare with
  // after the reload.
  const product = address(page);

  await page.reload();
  await expect(text(page, 'Welcome to')).toBeVisible();
  // The splash keeps the address it was loaded at while it decides.
  expect(address(page)).toBe(product);
  await expect(text(page, 'Product Detail')).toBeVisible({ timeout: 15_000 });
  await expect(text(page, SERUM).last()).toBeVisible();
  await expectAddress(page, product);
  await shot('92-reloaded-product');
  // The home tab lies beneath the product.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expectAddress(page, '/');
  // Nothing of the stack before the reload is left to go back to.
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).tap();

  await openProduct(page, SERUM);
  await text(page, 'View All').tap();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  const reviews = address(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible({ timeout: 15_000 });
  // Three shortened reviews show that the list itself was loaded again, not just its heading.
  await expect(text(page, '...read more')).toHaveCount(3);
  await expectAddress(page, reviews);
  // Before the reload the product lay between the reviews and the home tab. The rebuilt stack has
  // just the home tab beneath, so a single Back reaches it.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expectAddress(page, '/');

  // Leaving passes over the entries the loads before the reloads left.
  await page.goBack();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  await expectAddress(page, 'about:blank');
});

test('a tab named in the address is shown again after a reload', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await page.getByRole('tab', { name: 'Cart' }).tap();
  // The tab is kept in the query and not in a path of its own; that query is all the reload has to
  // select the tab by.
  await expectAddress(page, '/?tab=cart');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectAddress(page, '/?tab=cart');
});

test('a visitor who reloads in the shop comes back to it, above the intro pages', async ({
  page,
}) => {
  await openShop(page);
  await page.getByRole('tab', { name: 'Category' }).tap();
  // The visitor's tab shell lies at "/shop", whereas a signed-in user's first one lies at "/".
  await expectAddress(page, '/shop?tab=category');
  await page.reload();
  await expect(text(page, 'Category Brand')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).tap();
  // The intro pages are still beneath the shell, so "Yes" leads to the login page here and does
  // not leave the app.
  await expect(text(page, 'SKIP')).toBeVisible();
  await expectAddress(page, '/login');
});

test('Back from the bank screen asks, then leads to the tab shell and never to the checkout', async ({
  page,
  sandbox,
  shot,
}) => {
  // Online payment has to be switched off before the order is placed; with it off, "Proceed" leads
  // to the bank details this test is about.
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signIn(page, sandbox);
  await addToCart(page, SERUM);
  await placeOrder(page);
  await expect(text(page, 'Bank Details')).toBeVisible();
  await expectAddress(page, '/bank-account-details');

  await page.goBack();
  await expect(text(page, 'Alert!')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(text(page, 'Alert!')).toBeHidden();
  // The browser's Back was pressed, yet after "Cancel" the address must still name the bank
  // screen, ready for the next Back to ask again.
  await expectAddress(page, '/bank-account-details');
  await page.goBack();
  await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // The new tab shell the placed order left under the bank screen.
  await expectAddress(page, '/shop');
  await shot('93-bank-left');
  // The order is placed: its delivery and payment screens are not there to go back to.
  await page.goBack();
  await expect(exitQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).tap();

  // A reload cannot rebuild a payment: it opens the home tab.
  await addToCart(page, SERUM);
  await placeOrder(page);
  await expect(text(page, 'Bank Details')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({
    timeout: 15_000,
  });
  // A count of zero is stricter than hidden: the bank screen may not even stay mounted beneath the
  // home tab.
  await expect(text(page, 'Bank Details')).toHaveCount(0);
  await expectAddress(page, '/');
});

test('an address typed fresh opens its screen after the splash when it holds all it needs', async ({
  page,
  sandbox,
}) => {
  // Signs in without opening "/" first, so that the typed address is the first page of the app to
  // load.
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/featured-products-screen');
  await expect(text(page, 'Welcome to')).toBeVisible();
  await expect(text(page, 'Featured Products').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  // The home tab was never visited here, so this shows that the app puts it beneath a screen
  // opened straight from its address.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // The query decodes to an empty object, {}, which lacks what the product screen needs, so the
  // app falls back to the home tab and its address.
  await page.goto('/detail-product?product=%7B%7D');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectAddress(page, '/');
});

test('the home-screen manifest is linked, valid, and its icons are drawn', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // Resolving against the page's URL lets the link be relative or absolute.
  const response = await page.request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  // The config function gets an empty base config, and the cast covers the rest of its argument.
  // Its web section is compared with the served manifest, so a value changed in one place alone
  // makes this test fail.
  const web = appConfig({ config: {} } as never).web!;
  expect(manifest).toMatchObject({
    name: 'Talvera Shop',
    short_name: web.shortName,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#86A8E7',
    background_color: '#FFFFFF',
  });
  expect([web.name, web.themeColor, web.backgroundColor, web.display, web.orientation]).toEqual([
    manifest.name,
    manifest.theme_color,
    manifest.background_color,
    manifest.display,
    manifest.orientation,
  ]);
  // Each size needs two separate entries: one whose purpose is the combined "any maskable" would
  // match neither check.
  for (const size of ['192x192', '512x512']) {
    expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes: size, purpose: 'any' }));
    expect(manifest.icons).toContainEqual(
      expect.objectContaining({ sizes: size, purpose: 'maskable' }),
    );
  }

  // Chromium's own reading of it, as "Add to home screen" uses it.
  const cdp = await page.context().newCDPSession(page);
  // Asked over the DevTools protocol, so this part needs a Chromium browser. An empty error list
  // means its parser had no complaint about the manifest.
  const read = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
  expect(read.errors).toEqual([]);
  expect(read.data).toBeTruthy();

  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
    'content',
    'yes',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#86A8E7');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // The expected width is taken from the manifest's own text: "192x192" splits at the "x" and
  // gives 192. The touch icon states no size there, so its 180 is written out.
  const pictures = [
    ...manifest.icons.map((icon) => ({ src: icon.src, size: Number(icon.sizes.split('x')[0]) })),
    { src: touchIcon!, size: 180 },
  ];
  for (const { src, size } of pictures) {
    const picture = await page.request.get(new URL(src, page.url()).href);
    expect(picture.headers()['content-type']).toBe('image/png');
    // Drawn at its stated size, and not one flat colour.
    const drawn = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      // The pixels can be read back because the picture comes from the page's own origin; one from
      // elsewhere without CORS would make getImageData throw.
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const colours = new Set<number>();
      // Four bytes make a pixel, so this looks at every 97th one: a 192 by 192 icon has 36,864
      // pixels and yields 381 samples. As 97 shares no factor with the widths 180, 192 and 512,
      // the samples shift across the columns from row to row.
      for (let i = 0; i < data.length; i += 4 * 97) {
        // Packs red, green and blue into one number so that the set can tell colours apart: 134,
        // 168, 231 becomes 0x86A8E7. Alpha is left out.
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      }
      return { width: image.naturalWidth, height: image.naturalHeight, colours: colours.size };
    }, src);
    expect(drawn).toMatchObject({ width: size, height: size });
    // A blank or single-colour picture would give 1 here, while the smallest icon, 180 pixels
    // wide, still has 335 samples, enough to pass 50.
    expect(drawn.colours).toBeGreaterThan(50);
  }
});
