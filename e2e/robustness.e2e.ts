// Every screen that reads from the server, against a server that answers garbage or none at all:
// each shows its own failure view or message, the page reports no error, and no tap sends an
// order or a payment twice.
import type { Locator, Page } from '@playwright/test';

import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { REVIEW_THANKS } from '../server/routes/catalog';
import { todayCell } from './attendanceSteps';
import { badServer, expect, GARBAGE, garbage, received, test } from './badServer';
import { register } from './serviceSteps';
import {
  fingerDoubleTap,
  openAccountEntry,
  openCouponBanner,
  openShop,
  sandboxControl,
  signInThroughApi,
  stillShownASecondLater,
  text,
  typeInto,
} from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';

/** What is drawn on the screen in front; the screens below stay in the page, hidden. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Exact, because Playwright otherwise matches part of a name, ignoring case: "Orders" would also
 * find a longer name that contains it. Hidden screens can hold a button of the same name, hence
 * the visible filter.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function words(page: Page, said: string | RegExp) {
  return text(page, said).filter({ visible: true });
}

function cards(page: Page) {
  return shown(page, 'product-card');
}

/**
 * Used both ways: visible where a screen must admit its failure, and with a count of 0 where the
 * failure belongs to another section.
 */
const errorView = (page: Page) => shown(page, 'error-view');

/** The demo customer, signed in before, opens the app on the home tab. */
async function startSignedIn(page: Page, sandbox: Sandbox) {
  // The session is returned because cartHolds needs its user id and token to act as the same
  // customer from outside the app.
  const session = await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  return session;
}

/**
 * Several tab shells can lie on top of each other, for instance after a saved profile change, so
 * the tab of the visible one is tapped.
 */
async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).filter({ visible: true }).tap();
}

/**
 * A finger's double tap on the control's place, whatever has come over it meanwhile, with the
 * server answering after `latencyMs`: slow, the second tap comes while the first one's request is
 * under way; quick, once the next screen is up.
 */
async function doubleTap(page: Page, sandbox: Sandbox, target: Locator, latencyMs = 400) {
  // The delay stays in force after the taps, so the requests that follow in the same test are
  // slowed as well, until another call changes it.
  await sandboxControl(sandbox, 'latency', { ms: latencyMs });
  await fingerDoubleTap(page, target);
}

async function back(page: Page) {
  await button(page, 'Back').first().tap();
}

/**
 * Has to start on the home page, and ends once the detail screen is up, so a caller may spoil
 * further reads right after it. The product can appear in several sections; the first card is
 * enough.
 */
async function openProduct(page: Page, name: string) {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  // A card's name for screen readers is all it shows; its product name is one of its texts.
  await cards(page)
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) })
    .first()
    .tap();
  await expect(words(page, 'Product Detail')).toBeVisible();
}

/**
 * Sends no authorization, so it suits the open shop reads and the sandbox's own paths. The type is
 * taken on the caller's word; nothing checks the answer against it.
 */
async function sandboxGet<T>(sandbox: Sandbox, path: string): Promise<T> {
  const res = await fetch(`${sandbox.url}${path}`);
  return (await res.json()) as T;
}

/**
 * Looks the id up by the product's name so that no id is written into the tests. The name has to
 * be in the catalogue, otherwise reading _id throws.
 */
async function productId(sandbox: Sandbox, name: string): Promise<string> {
  const products = await sandboxGet<{ _id: string; name: string }[]>(sandbox, '/products');
  return products.find((p) => p.name === name)!._id;
}

/** Puts a product into the demo customer's cart on the server, as another phone would. */
async function cartHolds(sandbox: Sandbox, session: { userId: string; token: string }) {
  // Sent from the test itself and not through the page, so the app learns of the line when it next
  // reads the cart. The answer's status is not looked at: a refused line would show later as a
  // cart that cannot be checked out.
  await fetch(`${sandbox.url}/orders/addtocart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({
      userid: session.userId,
      productid: await productId(sandbox, SERUM),
      quantity: 1,
    }),
  });
}

// ---------------------------------------------------------------------------------------------
// The shop, browsed by a visitor.

/** Each read of the home page and the section that shows it, found by what it draws. */
const HOME_SECTIONS: { read: string; drawn: (page: Page) => ReturnType<Page['getByText']> }[] = [
  { read: '/products', drawn: (p) => words(p, 'Recommended Products') },
  { read: '/banners', drawn: (p) => shown(p, 'image-slider') },
  { read: '/services/getavailableservice', drawn: (p) => words(p, 'Our Services') },
  { read: '/category', drawn: (p) => words(p, 'Categories') },
  { read: '/products/featuredproducts/', drawn: (p) => shown(p, 'featured-strip') },
  { read: '/products/Coupons', drawn: (p) => shown(p, 'coupon-banners') },
  { read: '/products/recentproducts', drawn: (p) => shown(p, 'new-products') },
];
/**
 * Derived from the table above, so a section added there is also spoiled together with the others.
 */
const HOME_READS = HOME_SECTIONS.map((s) => s.read);

/** Leaving the home tab and coming back builds the home page and its reads anew. */
async function reopenHome(page: Page) {
  await tab(page, 'Category');
  await tab(page, 'Home');
}

test('home page: spoiled reads leave their sections out; only the slider tells', async ({
  page,
  sandbox,
  shot,
}) => {
  // Set up before the app opens but with nothing spoiled yet, so the visit to the shop starts with
  // sound answers.
  const bad = await badServer(page, sandbox);
  await openShop(page);
  for (const kind of GARBAGE) {
    // A call to spoil takes the place of the one before. The second loop below depends on this: it
    // names a single read without healing first, and expects the other sections to be back.
    bad.spoil(HOME_READS, kind);
    await reopenHome(page);
    await expect(errorView(page), kind).toBeVisible();
    await expect(shown(page, 'home-grid-placeholder'), kind).toHaveCount(0);
    // The slider is left out because it does not vanish silently: its failure is the error view
    // asserted above.
    for (const { read, drawn } of HOME_SECTIONS) {
      if (read !== '/banners') await expect(drawn(page), `${kind} ${read}`).toHaveCount(0);
    }
    if (kind === 'html') await shot('80-home-garbage');
  }
  // One read at a time: only its own section goes.
  for (const [i, { read }] of HOME_SECTIONS.entries()) {
    // The reads take the kinds of garbage in turn instead of trying every pair. The remainder
    // starts again at the first kind when there are more reads than kinds.
    const kind = GARBAGE[i % GARBAGE.length];
    bad.spoil([read], kind);
    await reopenHome(page);
    // The error view appears for the banners alone; the other sections disappear without a word.
    await expect(errorView(page)).toHaveCount(read === '/banners' ? 1 : 0);
    for (const other of HOME_SECTIONS) {
      // Taking the first match caps the count at 1, so a section drawn more than once still
      // compares with 1 and one that is gone with 0.
      const expected = other.read === read ? 0 : 1;
      await expect(other.drawn(page).first(), `${read} ${kind}: ${other.read}`).toHaveCount(
        expected,
      );
    }
  }
});

test('categories and a category listing: the error picture, the retry text, pages kept', async ({
  page,
  sandbox,
  shot,
}) => {
  const bad = await badServer(page, sandbox);
  await openShop(page);
  for (const kind of GARBAGE) {
    bad.spoil(['/category'], kind);
    // Passing through Home makes the category tab read its list again, now with the answer spoiled
    // for this kind.
    await tab(page, 'Home');
    await tab(page, 'Category');
    await expect(errorView(page), kind).toBeVisible();
    await expect(words(page, 'Category Brand'), kind).toHaveCount(0);
  }
  await shot('81-categories-garbage');

  // The categories must load again here, since the listing is reached by tapping "Skin Care" among
  // them.
  bad.heal();
  await tab(page, 'Home');
  await tab(page, 'Category');
  const retry = button(page, 'Error while loading products, tap to try again!');
  for (const kind of GARBAGE) {
    // The listing is spoiled while the categories stay sound, so the button that leads to it is
    // still there for each kind.
    bad.spoil(['/category/categoryproducts/'], kind);
    await button(page, 'Skin Care').tap();
    await expect(retry, kind).toBeVisible();
    await back(page);
  }
  // The retry asks again and shows the products once.
  await button(page, 'Skin Care').tap();
  await expect(retry).toBeVisible();
  await shot('82-category-retry');
  bad.heal();
  // The listing is still open and the server is sound again, so the tap alone has to bring the
  // products and take the retry text away.
  await retry.tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(retry).toHaveCount(0);

  // A later page that fails keeps the products shown and offers the retry in the last cell.
  const categories = await sandboxGet<{ _id: string; name: string }[]>(sandbox, '/category');
  const skin = categories.find((c) => c.name === 'Skin Care')!._id;
  // Spoils one page of one category. The listing still opens with products, so the page numbered 1
  // is a later one, asked for on scrolling.
  bad.spoil([`/category/categoryproducts/${skin}/1`], 'truncated');
  // One turn of the wheel may not reach the end while the list is still growing, so it scrolls
  // again until the retry cell is there. The pointer is put over the list first, because the wheel
  // acts on what lies under it.
  await expect
    .poll(async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1500);
      return retry.count();
    })
    .toBe(1);
  await expect(cards(page).first()).toBeAttached();
  // The products of the first page must survive the failure; a list that was cleared and showed
  // just the retry cell would fail here.
  expect(await shown(page, 'product-card').count()).toBeGreaterThanOrEqual(10);
});

const retryText = (page: Page) => button(page, 'Error while loading products, tap to try again!');

test('featured products: "Server Down!" and the retry text', async ({ page, sandbox }) => {
  const bad = await badServer(page, sandbox);
  await openShop(page);
  const viewAll = page.getByRole('button', { name: 'View All featured products' });
  const retry = retryText(page);
  for (const kind of GARBAGE) {
    await viewAll.scrollIntoViewIfNeeded();
    // Two reads with two separate failures: the banners give "Server Down!", and the product grid
    // gives the retry text.
    bad.spoil(['/products/featuredbanners', '/products/featuredproducts/'], kind);
    await viewAll.tap();
    await expect(words(page, 'Server Down!'), kind).toBeVisible();
    // The grid's placeholder holds the first three seconds, then the failure shows.
    await expect(retry, kind).toBeVisible();
    // The home page reads the featured products too, so the server is healed before going back;
    // otherwise the way into this screen could be gone for the next kind.
    bad.heal();
    await back(page);
  }
});

test('coupon products: the retry text, and the products once it is tapped', async ({
  page,
  sandbox,
}) => {
  const bad = await badServer(page, sandbox);
  await openShop(page);
  const retry = retryText(page);
  for (const kind of GARBAGE) {
    // The final slash matters: the home page's coupon banners come from /products/Coupons, which
    // stays sound so that there is a banner to tap.
    bad.spoil(['/products/Coupon/'], kind);
    await openCouponBanner(page);
    await expect(retry, kind).toBeVisible();
    bad.heal();
    // The tap has to ask the server again, since the first answer held nothing to show. Going back
    // afterwards leaves the home page ready for the next kind.
    await retry.tap();
    await expect(cards(page).first(), kind).toBeVisible();
    await back(page);
  }
});

test('search: "Server Down!" until the next letter gets an answer', async ({ page, sandbox }) => {
  const bad = await badServer(page, sandbox);
  await openShop(page);
  await page.getByRole('button', { name: 'Search' }).tap();
  const box = page.getByPlaceholder('Find what  you want', { exact: true });
  const down = words(page, 'Server Down!');
  // Typed while the server is sound, so the first spoiled search has a list of results to replace.
  await typeInto(page, box, 's');
  for (const [i, kind] of GARBAGE.entries()) {
    bad.spoil(['/products/searchproduct'], kind);
    // Adds one letter to the "s": e, r, u and m for the first four kinds, then e again, since 4 %
    // 4 + 1 is 1. Backspace returns to "s" each time, so both keys change the text and start a
    // search.
    await page.keyboard.type('serum'[(i % 4) + 1]);
    await expect(down, kind).toBeVisible();
    // Results of the last good search must not stay below the failure message.
    await expect(cards(page), kind).toHaveCount(0);
    bad.heal();
    await page.keyboard.press('Backspace');
    await expect(down, kind).toHaveCount(0);
    await expect(cards(page).first(), kind).toBeVisible();
  }
});

test('product detail and its reviews: "No Reviews yet!", empty rows, an empty badge', async ({
  page,
  sandbox,
  shot,
}) => {
  const bad = await badServer(page, sandbox);
  await startSignedIn(page, sandbox);
  // An empty badge has no size, so it is found among all of them.
  const badge = page.getByTestId('cart-badge').last();
  for (const kind of GARBAGE) {
    // Four reads are spoiled together, and each has its own trace below: the reviews text, the two
    // product rows and the badge on the cart.
    bad.spoil(
      [
        '/products/getreview/',
        '/products/relatedproducts/',
        '/products/topratedproducts',
        '/orders/getcart/',
      ],
      kind,
    );
    await openProduct(page, SERUM);
    await expect(words(page, 'No Reviews yet!'), kind).toBeVisible();
    await expect(badge, kind).toHaveText('');
    for (const row of ['related-products', 'top-rated-products']) {
      await expect(shown(page, row), `${kind} ${row}`).toBeVisible();
      // A row without cards could still be loading; the absence of a progress bar shows that it
      // has given up waiting.
      await expect(shown(page, row).getByRole('progressbar'), `${kind} ${row}`).toHaveCount(0);
      await expect(shown(page, row).getByTestId('product-card'), `${kind} ${row}`).toHaveCount(0);
    }
    if (kind === 'null') await shot('83-detail-garbage');
    await back(page);
  }

  // All reviews, spoiled once the product is open.
  bad.heal();
  await openProduct(page, SERUM);
  for (const kind of GARBAGE) {
    // Checked at the start of each turn, so it also shows that the failed list opened in the turn
    // before left the detail's own reviews as they were.
    await expect(shown(page, 'reviews-box')).toContainText('Reviews: 3 Reviews');
    // Spoiled after the detail has its reviews, so the failure can come from nothing but the read
    // that the full list makes for itself.
    bad.spoil(['/products/getreview/'], kind);
    await text(page, 'View All').tap();
    await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
    await expect(words(page, 'No Reviews yet!'), kind).toBeVisible();
    bad.heal();
    await back(page);
  }
});

test('add to cart: an unreadable answer is told in a red toast, the line sent once', async ({
  page,
  sandbox,
}) => {
  const bad = await badServer(page, sandbox);
  await startSignedIn(page, sandbox);
  await openProduct(page, SERUM);
  // Spoiled once the product is open, because the tap below is what sends the line.
  bad.spoil(['/orders/addtocart'], 'html');
  await button(page, 'Add to Cart').tap();
  await expect(page.getByRole('alert')).toHaveText(/^Exception: /);
  // The server did receive the line although the app could not read the answer. A single entry
  // shows that the app did not send it again by itself, which would have raised the quantity.
  expect(await received(sandbox, ['/orders/addtocart'])).toEqual(['POST /orders/addtocart']);
});

// ---------------------------------------------------------------------------------------------
// The cart and checkout of a signed-in customer.

test('cart: the error view for a spoiled cart, and a button that does nothing then', async ({
  page,
  sandbox,
  shot,
}) => {
  const session = await startSignedIn(page, sandbox);
  // The cart has a line on the server, so the error view below cannot be mistaken for the view of
  // an empty cart.
  await cartHolds(sandbox, session);
  const bad = await badServer(page, sandbox);
  for (const kind of GARBAGE) {
    bad.spoil(['/orders/getcart/'], kind);
    await tab(page, 'Cart');
    await expect(errorView(page), kind).toBeVisible();
    await expect(shown(page, 'cart-spinner'), kind).toHaveCount(0);
    // Found by either wording, so the test does not depend on which label the button carries while
    // the cart cannot be read.
    const proceed = page
      .getByRole('button')
      .filter({ hasText: /Checkout|Shopping/ })
      .first();
    // Without lines it shows that it cannot go on, and a tap changes nothing.
    await expect(proceed).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and time out; forced,
    // the tap is made on the disabled button.
    await proceed.tap({ force: true });
    await expect(errorView(page), kind).toBeVisible();
    await expect(words(page, 'Where are your ordered items Delivered?')).toHaveCount(0);
    if (kind === 'empty') await shot('84-cart-garbage');
    await tab(page, 'Home');
  }

  // A quantity change the app cannot read the answer of changes nothing on screen.
  bad.heal();
  await tab(page, 'Cart');
  const row = shown(page, 'cart-row').filter({ hasText: SERUM });
  await expect(row).toContainText('Quantity: 1');
  // A refusal is not among the kinds in GARBAGE, so it is asked for by name.
  bad.spoil(['/orders/editcart'], 'refused');
  await row.getByRole('button', { name: 'Edit Qty' }).tap();
  await page.getByRole('menuitem', { name: '3', exact: true }).tap();
  // The button being usable again marks the end of the request. Checking the quantity earlier
  // could pass just because the answer had not come yet.
  await expect(row.getByRole('button', { name: 'Edit Qty' })).toBeEnabled();
  await expect(row).toContainText('Quantity: 1');
  // The refused change is silent: the old quantity stays and no toast appears.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/**
 * Signed in with a cart, a server that can be turned bad, and on the payment screen with a way
 * to pay chosen.
 */
async function atPaymentOfACart(page: Page, sandbox: Sandbox) {
  // The cart is filled before the payment screen is reached, and the bad server is set up with
  // nothing spoiled, so a test chooses what fails from "Proceed" onwards.
  const session = await startSignedIn(page, sandbox);
  await cartHolds(sandbox, session);
  const bad = await badServer(page, sandbox);
  await toPayment(page);
  return { session, bad };
}

/** From the cart tab to the payment screen on the demo customer's home address. */
async function toPayment(page: Page) {
  // Needs a line in the cart, and stops before "Proceed", which is the tap that places the order.
  await tab(page, 'Cart');
  await button(page, 'Proceed to Checkout').tap();
  await page.getByRole('checkbox', { name: 'HOME' }).tap();
  await button(page, 'Place Order').tap();
  await expect(words(page, 'Choose your payment method')).toBeVisible();
  await page.getByRole('radio').tap();
}

test('delivery and a new address: an empty box, and a form that stays filled', async ({
  page,
  sandbox,
}) => {
  const session = await startSignedIn(page, sandbox);
  await cartHolds(sandbox, session);
  const bad = await badServer(page, sandbox);
  await tab(page, 'Cart');
  for (const kind of GARBAGE) {
    bad.spoil(['/user/getaddress/'], kind);
    await button(page, 'Proceed to Checkout').tap();
    await expect(words(page, 'Where are your ordered items Delivered?')).toBeVisible();
    await expect(shown(page, 'address-spinner'), kind).toHaveCount(0);
    // An address whose texts are numbers is read as far as it goes, as the record reads.
    if (kind !== 'numbers') await expect(shown(page, 'address-row'), kind).toHaveCount(0);
    // No address has been ticked, so the order has to be held back here, also for the kind whose
    // numbers still draw a row.
    await button(page, 'Place Order').tap();
    await expect(page.getByRole('alert'), kind).toHaveText('Please select an Address first');
    await back(page);
  }

  // Takes the place of the spoiled address list, so the delivery screen opens soundly and just the
  // saving is refused.
  bad.spoil(['/user/addnewaddress'], 'refused');
  await button(page, 'Proceed to Checkout').tap();
  await button(page, 'Add a new Address').tap();
  // The same pairs fill the form and check it after the refusal, so the expected values cannot
  // drift from the typed ones.
  const fields = [
    ['Full Name', 'Asha Rao'],
    ['Phone Number', '9876543210'],
    ['Pin Code', '560001'],
    ['City / Town', 'Bengaluru'],
    ['Locality and Landmark', '12 MG Road'],
  ] as const;
  for (const [label, value] of fields) {
    await typeInto(page, page.getByRole('textbox', { name: label, exact: true }), value);
  }
  await button(page, 'Add Address').tap();
  await expect(button(page, 'Add Address')).toBeVisible();
  for (const [label, value] of fields) {
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
  }
  // The refusal is not announced; what tells the customer is that the form is still open with its
  // contents.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/**
 * The calls that place an order or start its payment, for checking that a test sent no more of
 * them than it should.
 */
const ORDER_CALLS = ['/orders/placecartorder', '/orders/payhere', '/orders/payhereOffline'];

/** Answers the app cannot read as an order: a refusal for all it can tell. */
const UNREADABLE = ['html', 'truncated', 'null', 'empty'] as const;
/** Decoded answers of a placed order that name no reference to pay it by. */
const UNPAYABLE = GARBAGE.filter((kind) => !(UNREADABLE as readonly string[]).includes(kind));

test('payment: an unreadable order answer keeps the payment screen; one order per tap', async ({
  page,
  sandbox,
}) => {
  const { session, bad } = await atPaymentOfACart(page, sandbox);
  let taps = 0;
  for (const kind of UNREADABLE) {
    // Each order empties the server's cart; another phone fills it again.
    await cartHolds(sandbox, session);
    bad.spoil(['/orders/placecartorder'], kind);
    await button(page, 'Proceed').tap();
    // The sandbox's record runs over the whole test, so the expected length grows with the taps:
    // after the third kind it must hold three orders, and a repeated request would make it four.
    taps += 1;
    await expect(page.getByRole('alert'), kind).toHaveText(
      /^(Exception: .+|Error while ordering)$/,
    );
    // The veil must lift after the failure, or the next turn could not tap "Proceed" again on the
    // same screen.
    await expect(shown(page, 'loader-veil'), kind).toHaveCount(0);
    await expect(words(page, 'Choose your payment method'), kind).toBeVisible();
    expect(await received(sandbox, ['/orders/placecartorder']), kind).toHaveLength(taps);
  }
  // With an answer it cannot read as an order, the app must not start a payment of either sort.
  expect(await received(sandbox, ['/orders/payhere', '/orders/payhereOffline'])).toEqual([]);
});

test.describe('a placed order answered without its reference leaves for the shop', () => {
  for (const online of [true, false]) {
    test(online ? 'online' : 'by bank transfer', async ({ page, sandbox }) => {
      // The way of paying decides which screen would come next, the checkout or the bank details,
      // so both are tried; neither may open without a reference.
      await sandboxControl(sandbox, 'paymentsetting', { online });
      const session = await startSignedIn(page, sandbox);
      const bad = await badServer(page, sandbox);
      let taps = 0;
      for (const kind of UNPAYABLE) {
        // The server placed the order of the turn before and emptied the cart, so it is filled
        // again before going to the payment screen.
        await cartHolds(sandbox, session);
        await toPayment(page);
        bad.spoil(['/orders/placecartorder'], kind);
        await button(page, 'Proceed').tap();
        taps += 1;
        await expect(page.getByRole('alert'), kind).toHaveText(
          'Your order was received. You can find it in My Orders.',
        );
        await expect(page.getByRole('tab', { name: 'Home' }), kind).toBeVisible();
        // Not filtered for visibility: the payment screen must be gone from the page altogether,
        // not hidden beneath, or going back would offer to place the order a second time.
        await expect(text(page, 'Choose your payment method'), kind).toHaveCount(0);
        await expect(words(page, 'Bank Details'), kind).toHaveCount(0);
        await expect(text(page, 'SANDBOX CHECKOUT'), kind).toHaveCount(0);
        expect(await received(sandbox, ['/orders/placecartorder']), kind).toHaveLength(taps);
        bad.heal();
      }
      // Without a reference there is nothing to pay by, so neither payment call may have been sent
      // for any of the kinds.
      expect(await received(sandbox, ['/orders/payhere', '/orders/payhereOffline'])).toEqual([]);
    });
  }
});

test('online payment: a checkout that cannot start leaves no way to order again', async ({
  page,
  sandbox,
}) => {
  const { bad } = await atPaymentOfACart(page, sandbox);
  // The order itself is placed and answered soundly; what fails is the call that would open the
  // checkout.
  bad.spoil(['/orders/payhere'], 'wrongShape');
  await button(page, 'Proceed').tap();
  // The order stands unpaid: the customer is told where to pay it.
  await expect(page.getByRole('alert')).toHaveText(
    'Your order was placed: pay for it from Orders in your account.',
  );
  await expect(text(page, 'SANDBOX CHECKOUT')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Counts hidden screens too, so "Proceed" cannot be reached again by going back.
  await expect(text(page, 'Choose your payment method')).toHaveCount(0);
  expect(await received(sandbox, ORDER_CALLS)).toEqual([
    'POST /orders/placecartorder',
    'POST /orders/payhere',
  ]);
});

// The two speeds catch different mistakes: at 0 ms the second tap can land on the screen that has
// just opened, at 600 ms it meets the first request still waiting for its answer.
for (const [server, latencyMs] of [
  ['quick', 0],
  ['slow', 600],
] as const) {
  test(`online payment: double taps pay once; a report the server took ends on success (${server} server)`, async ({
    page,
    sandbox,
  }) => {
    const { bad } = await atPaymentOfACart(page, sandbox);
    // The checkout rises under the finger: its buttons take no part of the double tap.
    await doubleTap(page, sandbox, button(page, 'Proceed'), latencyMs);
    // Looked at again after a second, because a second tap that pressed a button of the sheet
    // would close it or move on a moment later.
    await stillShownASecondLater(page, text(page, 'SANDBOX CHECKOUT'));
    // The server takes the report; only its answer is unreadable.
    bad.spoil(['/orders/updatepayment'], 'html');
    await doubleTap(page, sandbox, button(page, 'Pay'), latencyMs);
    await stillShownASecondLater(page, text(page, /Your payment is\s+successful!/));
    // The full list in sequence: one order, one checkout, one gateway payment and one report. The
    // gateway path holds an id that changes with the run, so it is matched by its shape.
    expect(await received(sandbox, [...ORDER_CALLS, '/gateway/', '/orders/updatepayment'])).toEqual(
      [
        'POST /orders/placecartorder',
        'POST /orders/payhere',
        expect.stringMatching(/^POST \/gateway\/orders\/\w+\/pay$/),
        'POST /orders/updatepayment',
      ],
    );
  });
}

test('bank transfer: a refused announcement or upload says so; a double tap sends once', async ({
  page,
  sandbox,
}) => {
  // Online payment has to be off before "Proceed" for the bank details to open instead of the
  // checkout.
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  const { bad } = await atPaymentOfACart(page, sandbox);
  await button(page, 'Proceed').tap();
  await expect(words(page, 'Bank Details')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).tap();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await expect(shown(page, 'screenshot-preview')).toBeVisible();
  const submit = button(page, 'SUBMIT');
  const calls = ['/orders/payhereOffline', '/orders/updatePaymentOffline'];
  // The refused calls do not reach the server's record, which explains the list at the end. The
  // first round announces in vain and uploads nothing; the second announces and is refused the
  // upload; the last does both. That leaves two announcements and one upload.
  for (const spoiled of calls) {
    bad.spoil([spoiled], 'refused');
    await submit.scrollIntoViewIfNeeded();
    await submit.tap();
    await expect(page.getByRole('alert')).toHaveText('Something went wrong!');
    await expect(shown(page, 'loader-veil')).toHaveCount(0);
    await expect(words(page, 'Bank Details')).toBeVisible();
  }
  // Taken by the server, answered unreadably: success goes by the status alone.
  bad.spoil(calls, 'html');
  // Here the two taps must count as one: a second submission would add another announcement to the
  // list below.
  await doubleTap(page, sandbox, submit);
  await expect(text(page, /Screenshot received!/)).toBeVisible();
  // Each try announces the transfer again before its upload.
  expect(await received(sandbox, calls)).toEqual([
    'POST /orders/payhereOffline',
    'POST /orders/payhereOffline',
    'POST /orders/updatePaymentOffline',
  ]);
});

// A small picture for the upload (a 1 x 1 PNG).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// ---------------------------------------------------------------------------------------------
// Orders, the account and attendance.

test('orders and tracking: the error view', async ({ page, sandbox, shot }) => {
  await startSignedIn(page, sandbox);
  // Set up after the app has started, so start-up and sign-in run against sound answers.
  const bad = await badServer(page, sandbox);
  await tab(page, 'Account');
  for (const kind of GARBAGE) {
    bad.spoil(['/orders/myorders/'], kind);
    await button(page, 'Orders').tap();
    await expect(page.getByRole('heading', { name: 'Order List' })).toBeVisible();
    await expect(errorView(page), kind).toBeVisible();
    await back(page);
  }
  // The way to the tracking leads through the order list, so that list has to load again first.
  bad.heal();
  await button(page, 'Orders').tap();
  // An order the demo customer already has in the sandbox, so nothing needs to be bought first.
  await shown(page, 'order-row').filter({ hasText: 'ORD10000002' }).tap();
  await expect(words(page, 'Order Items')).toBeVisible();
  for (const kind of GARBAGE) {
    bad.spoil(['/orders/trackorder/'], kind);
    await page.getByRole('button', { name: 'Track Order' }).tap();
    await expect(words(page, 'Track My Order')).toBeVisible();
    // Every value of a tracking entry is shown as its text, numbers included.
    if (kind === 'numbers') await expect(shown(page, 'tracking-step').first()).toBeVisible();
    else await expect(errorView(page), kind).toBeVisible();
    if (kind === 'html') await shot('86-tracking-garbage');
    await back(page);
  }
});

test('rating a delivered line: the toast shows the server’s reply as it came, or "not sent"', async ({
  page,
  sandbox,
  shot,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  await openAccountEntry(page, 'Order History');
  await shown(page, 'order-entry').filter({ hasText: 'ORDER ID: ORD10000001' }).tap();
  // A refusal is put before the kinds of garbage because it is not one of them: here it stands for
  // a review that was not taken.
  for (const kind of ['refused', ...GARBAGE] as const) {
    await shown(page, 'order-line').first().tap();
    await expect(words(page, 'Product Details')).toBeVisible();
    bad.spoil(['/products/addreview'], kind);
    await button(page, 'Submit').tap();
    // The screen closes at once; the review was taken unless nothing came back.
    await expect(words(page, 'Order Items')).toBeVisible();
    // Builds the same body the spoiled server sends, so the toast can be compared with it word for
    // word. A refusal and a body without text both leave an empty reply, and the expected toast is
    // then the "could not be sent" message.
    const reply = kind === 'refused' ? '' : garbage(kind, REVIEW_THANKS).body;
    await expect(page.getByRole('alert'), kind).toHaveText(
      reply || 'Your review could not be sent',
    );
    if (kind === 'html') await shot('88-review-garbage');
  }
});

test('account info and notices: the error view', async ({ page, sandbox }) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  await tab(page, 'Account');
  // The name of the entry, the read behind it and the title of the screen it opens; entry and
  // title can differ, as "Notification" and "Notifications" do.
  for (const [entry, read, title] of [
    ['Account Info', '/user/userprofile/', 'Account Info'],
    ['Notification', '/orders/notifications/', 'Notifications'],
  ] as const) {
    for (const kind of GARBAGE) {
      bad.spoil([read], kind);
      await button(page, entry).tap();
      await expect(words(page, title).first()).toBeVisible();
      // A profile whose texts are numbers reads as far as it can, as every user record does.
      if (!(read === '/user/userprofile/' && kind === 'numbers')) {
        await expect(errorView(page), `${entry} ${kind}`).toBeVisible();
      }
      await back(page);
    }
  }
});

test('a profile change whose answer is unreadable keeps the stored session', async ({
  page,
  sandbox,
}) => {
  const { userId } = await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  // A function and not a value, so the browser's storage is read anew before and after each
  // change.
  const stored = () =>
    page.evaluate(() => ({
      user: localStorage.getItem('current_user'),
      token: localStorage.getItem('user_token'),
    }));
  const before = await stored();
  for (const kind of GARBAGE) {
    // Each saved change opens a new tab shell over the last.
    await openAccountEntry(page, 'Account Info');
    await button(page, 'Edit details').tap();
    bad.spoil(['/user/updateprofile'], kind);
    // The server can take the change while the app cannot read the reply; the risk tested here is
    // that such a reply is stored as the user.
    await button(page, 'Submit').tap();
    await expect(page.getByRole('tab', { name: 'Home' }), kind).toBeVisible();
    const after = await stored();
    expect(after.token, kind).toBe(before.token);
    // Other fields of the user may differ after a change, so just the id is compared. An absent
    // record is read as null and fails the match.
    expect(JSON.parse(after.user ?? 'null'), kind).toMatchObject({ _id: userId });
  }
  // Starting again from storage shows that what was kept is a usable session and not merely the
  // right token.
  await page.reload();
  await tab(page, 'Account');
  await expect(words(page, 'Demo Customer')).toBeVisible();
});

test('attendance and check-in: "Something went wrong", and "QR Code not recognized"', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  await button(page, 'Talvera Fitness').tap();
  for (const kind of GARBAGE) {
    bad.spoil(['/user/getattendance/'], kind);
    // The fitness screen's calendar button; on the calendar, the check-in button has that name.
    await button(page, 'Attendance').tap();
    await expect(words(page, 'Something went wrong'), kind).toBeVisible();
    // On the calendar this name belongs to the check-in button, which must not be usable while the
    // attendance could not be read.
    await expect(button(page, 'Attendance'), kind).toBeDisabled();
    await back(page);
  }
  bad.heal();
  await button(page, 'Attendance').tap();
  await expect(todayCell(page)).toBeVisible();
  await button(page, 'Attendance').tap();
  // The code that is valid at the moment is typed, so the message below comes from the refused
  // answer and not from a wrong code.
  const key = (await sandboxGet<{ key: string }>(sandbox, '/sandbox/checkin')).key;
  bad.spoil(['/user/setattendance'], 'refused');
  await page.getByLabel('Check-in code').tap();
  await page.keyboard.type(key);
  await button(page, 'Check in').tap();
  await expect(page.getByRole('alert')).toHaveText('QR Code not recognized');
  // The field stays open, so the customer can try the code again.
  await expect(page.getByLabel('Check-in code')).toBeVisible();
});

test('an unreadable update check lets the app start', async ({ page, sandbox }) => {
  const bad = await badServer(page, sandbox);
  for (const kind of GARBAGE) {
    bad.spoil(['/user/getappversion'], kind);
    // Loads the app from the start for each kind, as the version check belongs to start-up.
    await page.goto('/');
    await expect(text(page, 'E-Commerce App'), kind).toBeVisible({ timeout: 15_000 });
    await expect(text(page, 'Talvera Group\nApp Update Available')).toHaveCount(0);
  }
});

test('sign-in with an unreadable answer stays on the login screen with a red toast', async ({
  page,
  sandbox,
}) => {
  const bad = await badServer(page, sandbox);
  await page.goto('/');
  await text(page, 'SKIP').tap({ timeout: 15_000 });
  await text(page, 'DONE').tap();
  await text(page, 'Login').last().tap();
  const contact = page.getByRole('textbox', { name: 'Registered Contact Number', exact: true });
  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  // Typed once, before the loop: the later turns depend on the form keeping its contents after a
  // failed sign-in.
  await typeInto(page, contact, DEMO.contact);
  await typeInto(page, password, DEMO.password);
  for (const kind of GARBAGE) {
    bad.spoil(['/user/login'], kind);
    await text(page, 'Login').last().tap();
    await expect(page.getByRole('alert'), kind).toBeVisible();
    await expect(contact).toHaveValue(DEMO.contact);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // An unreadable answer must leave no token behind, or the next start could take the visitor
    // for signed in.
    expect(await page.evaluate(() => localStorage.getItem('user_token')), kind).toBeNull();
  }
});

// ---------------------------------------------------------------------------------------------
// The services side.

async function typeLabelled(page: Page, label: string, value: string) {
  // For the fields of the service forms, which are found by their labels. The visible filter
  // passes over a form of the same labels that lies hidden on a lower screen.
  await typeInto(page, page.getByLabel(label, { exact: true }).filter({ visible: true }), value);
}

test('an enquiry: a refusal keeps the filled form, an unreadable answer is silent', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  const name = page.getByLabel('Enter Your Name', { exact: true }).filter({ visible: true });
  // Those the form stays on first; the two whose answers still read as a text leave it.
  for (const kind of ['html', 'truncated', 'empty', 'null', 'numbers', 'wrongShape'] as const) {
    // True on the first turn, and again after a turn that left the form. So "html" fills it, the
    // next four kinds reuse it, "numbers" goes to the service list and back, and "wrongShape"
    // fills a new one.
    if ((await name.count()) === 0) {
      await button(page, 'Talvera Beauty Clinic').tap();
      await typeInto(page, name, 'Asha Rao');
      await typeLabelled(page, 'Enter Description', 'A facial before a wedding');
      await typeLabelled(page, 'Add Contact Number', '9876543210');
    }
    bad.spoil(['/services/applyforservice'], kind);
    await button(page, 'Submit').tap();
    // Of the answers that keep the form open, this is the one whose toast is checked.
    if (kind === 'null') {
      await expect(page.getByRole('alert'), kind).toHaveText('Error with connection');
    }
    if (kind === 'numbers' || kind === 'wrongShape') {
      // The end of the message is checked, since what comes before the line break is taken from
      // the spoiled answer.
      await expect(page.getByRole('alert'), kind).toHaveText(/\nPlease wait for our call$/);
      await expect(page.getByRole('heading', { name: 'Service List' }), kind).toBeVisible();
      await back(page);
    } else {
      await expect(name, kind).toHaveValue('Asha Rao');
    }
  }
});

test('fitness registration: no package field, the form for a failed check, one registration', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  const packages = page.getByRole('combobox', { name: 'Package Details:' });
  for (const kind of GARBAGE) {
    // One read feeds the packages and the other tells whether the customer is registered. With
    // both unreadable the form must still come up, without its package field.
    bad.spoil(['/services', '/services/fitnessgym/'], kind);
    await button(page, 'Talvera Fitness').tap();
    await expect(words(page, 'Add Aadhaar'), kind).toBeVisible();
    await expect(shown(page, 'registration-check'), kind).toHaveCount(0);
    // Package descriptions are shown as their texts, numbers included.
    if (kind !== 'numbers') await expect(packages, kind).toHaveCount(0);
    await back(page);
  }

  // Stored, then a checkout that cannot start: told, and the form cleared for good.
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
  // The registration itself is not spoiled, so the server stores it; the failure comes one step
  // later, at the start of the checkout.
  bad.spoil(['/orders/payhere'], 'null');
  await button(page, 'Talvera Fitness').tap();
  await register(page);
  await expect(page.getByRole('alert')).toHaveText(/^Exception: /);
  await expect(page.getByLabel('Name', { exact: true }).filter({ visible: true })).toHaveValue('');
  // The form is empty now, so this second Submit has to stop at the required fields. Sending would
  // have stored a second registration, which the list below rules out.
  await button(page, 'Submit').tap();
  await expect(words(page, 'This field required').first()).toBeVisible();
  expect(await received(sandbox, ['/services/addService', '/orders/payhere'])).toEqual([
    'POST /services/addService',
    'POST /orders/payhere',
  ]);
});

test('my services and the fitness tab: the error view and "No Data."', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  await tab(page, 'Account');
  for (const kind of GARBAGE) {
    // The list and its fitness tab have separate reads and separate words for failure: an error
    // view for the one, "No Data." for the other.
    bad.spoil(['/services/getuserclinics/', '/services/fitnessgym/'], kind);
    await button(page, 'My Services').tap();
    await expect(page.getByRole('heading', { name: 'Service List' })).toBeVisible();
    // A service entry's values are shown as their texts, so a list of numbers still lists.
    if (kind !== 'numbers') await expect(errorView(page), kind).toBeVisible();
    await page.getByRole('tab', { name: 'Fitness' }).tap();
    await expect(words(page, 'No Data.'), kind).toBeVisible();
    await back(page);
  }
});

test('general payment: an unreadable answer is told and the form kept; histories fail', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  const bad = await badServer(page, sandbox);
  await page.getByRole('button', { name: 'General payment' }).tap();
  await typeLabelled(page, 'Payment Type', 'Locker fee');
  await typeLabelled(page, 'Enter amount:', '125');
  const amount = page.getByLabel('Enter amount:', { exact: true });
  // The answers that are not a record; a record of numbers has no order to pay.
  for (const kind of ['html', 'truncated', 'wrongShape', 'null', 'empty'] as const) {
    bad.spoil(['/services/generalpayments'], kind);
    await button(page, 'Pay').tap();
    await expect(page.getByRole('alert'), kind).toHaveText(/^Exception: /);
    await expect(shown(page, 'loader-veil'), kind).toHaveCount(0);
    // The amount has to survive, also for the test's sake: the next kind taps Pay without filling
    // the form again.
    await expect(amount, kind).toHaveValue('125');
  }
  // Five kinds, five taps, five requests: none was repeated by the app itself.
  expect(await received(sandbox, ['/services/generalpayments'])).toHaveLength(5);

  for (const kind of GARBAGE) {
    // The history has an online and an offline read, and both are spoiled, so neither can fill in
    // for the other.
    bad.spoil(['/services/getmypayments/', '/services/getmypaymentsoffline/'], kind);
    await button(page, 'My payment history').tap();
    await expect(words(page, 'My History')).toBeVisible();
    // Entries are shown as their texts, so a list of numbers still lists.
    if (kind !== 'numbers') await expect(errorView(page), kind).toBeVisible();
    await back(page);
  }
  // The loop ended on the payment form; this second step back leaves it for the screen with the
  // tabs.
  await back(page);

  await tab(page, 'Account');
  for (const kind of GARBAGE) {
    bad.spoil(['/orders/orderhistory/'], kind);
    await button(page, 'Order History').tap();
    await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
    await expect(errorView(page), kind).toBeVisible();
    await back(page);
  }
});

// ---------------------------------------------------------------------------------------------
// The server stopped in the middle of a visit.

test('server stopped while a visitor browses: every screen shows its failure', async ({
  page,
  sandbox,
  shot,
}) => {
  await openShop(page);
  // The shop is already loaded, so the home page keeps its contents and can still lead to the
  // screens below. What each of them reads for itself now fails.
  await sandbox.close();

  await page.getByRole('button', { name: 'View All featured products' }).tap();
  await expect(words(page, 'Server Down!')).toBeVisible();
  await expect(button(page, 'Error while loading products, tap to try again!')).toBeVisible();
  await back(page);

  await openProduct(page, SERUM);
  await expect(words(page, 'No Reviews yet!')).toBeVisible();
  await back(page);

  // Searching asks the server on typing, so the failure shows without a button being pressed.
  await page.getByRole('button', { name: 'Search' }).tap();
  await typeInto(page, page.getByPlaceholder('Find what  you want', { exact: true }), 'serum');
  await expect(words(page, 'Server Down!')).toBeVisible();
  await back(page);

  await tab(page, 'Category');
  await expect(errorView(page)).toBeVisible();
  // The home page was fine until now; coming back to it builds it again, and this time its reads
  // fail.
  await tab(page, 'Home');
  await expect(errorView(page)).toBeVisible();
  await shot('87-home-stopped');
});

test('server stopped at checkout: the order is told as not sent, the screens stay', async ({
  page,
  sandbox,
}) => {
  const session = await startSignedIn(page, sandbox);
  await cartHolds(sandbox, session);
  await toPayment(page);
  // Stopped on the payment screen with a way to pay chosen, so "Proceed" is the first thing to
  // meet the closed server.
  await sandbox.close();
  // Tried twice, to show that the first failure leaves the button and the screen ready for another
  // attempt.
  for (let i = 0; i < 2; i++) {
    await button(page, 'Proceed').tap();
    // The setting's failure is raised again with its own text, which is then shown as usual.
    await expect(page.getByRole('alert')).toHaveText(
      /^Exception: Exception: Could not reach the server/,
    );
    await expect(shown(page, 'loader-veil')).toHaveCount(0);
    await expect(words(page, 'Choose your payment method')).toBeVisible();
  }
  // Two steps back, from payment to delivery and from delivery to the cart.
  await back(page);
  await back(page);
  await expect(words(page, 'Where are your ordered items Delivered?')).toHaveCount(0);
  await tab(page, 'Home');
  await tab(page, 'Cart');
  await expect(errorView(page)).toBeVisible();
});

test('server stopped with the checkout open: a failed payment ends on the failure page', async ({
  page,
  sandbox,
}) => {
  const session = await startSignedIn(page, sandbox);
  await cartHolds(sandbox, session);
  await toPayment(page);
  await button(page, 'Proceed').tap();
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  // The order is placed and its checkout open by now, so what is lost is the payment and the
  // report of its result.
  await sandbox.close();
  await page.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(page.getByRole('alert')).toContainText('Payment not taken');
  // The sheet stays open after the refused payment. Ending it as failed must lead to the failure
  // page although the server cannot be told.
  await page.getByRole('button', { name: 'Fail', exact: true }).tap();
  await expect(text(page, /Your payment has\s+Failed/)).toBeVisible();
});

test('server stopped during a bank transfer: the screen stays for another try', async ({
  page,
  sandbox,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  const session = await startSignedIn(page, sandbox);
  await cartHolds(sandbox, session);
  await toPayment(page);
  await button(page, 'Proceed').tap();
  await expect(words(page, 'Bank Details')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Image' }).tap();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  // Stopped once the picture is chosen, so everything before the sending has worked and SUBMIT
  // alone meets the closed server.
  await sandbox.close();
  await button(page, 'SUBMIT').scrollIntoViewIfNeeded();
  await button(page, 'SUBMIT').tap();
  await expect(page.getByRole('alert')).toHaveText('Something went wrong!');
  await expect(words(page, 'Bank Details')).toBeVisible();
});

test('server stopped in the account area: error views, a kept sheet, and a logout', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page, sandbox);
  await openAccountEntry(page, 'Account Info');
  await button(page, 'Edit details').tap();
  // The sheet is opened first, because its form needs the profile that the server can no longer
  // give afterwards.
  await sandbox.close();
  await button(page, 'Submit').tap();
  await expect(page.getByRole('alert')).toHaveText(/Could not reach the server/);
  await expect(text(page, 'Update Details').first()).toBeVisible();
  // A point above the sheet: a tap outside closes it, which must also work after the failed
  // change.
  await page.mouse.click(195, 80);
  await expect(text(page, 'Update Details')).toHaveCount(0);
  await back(page);

  await tab(page, 'Account');
  // Six entries, each with the title its screen shows, since the words differ for some of them.
  // The title is awaited first, so the error view is known to belong to that screen.
  for (const [entry, title] of [
    ['Account Info', 'Account Info'],
    ['Notification', 'Notifications'],
    ['Orders', 'Order List'],
    ['Order History', 'Order History'],
    ['My Services', 'Service List'],
    ['General Payment History', 'My History'],
  ] as const) {
    await button(page, entry).tap();
    await expect(words(page, title).first()).toBeVisible();
    await expect(errorView(page), entry).toBeVisible();
    await back(page);
  }
  // The screens before these two list what the server no longer answers, so they are opened by
  // their addresses, as a kept link or a reload does.
  await page.goto('/track-order?orderId=ORD10000002');
  await expect(words(page, 'Track My Order')).toBeVisible({ timeout: 15_000 });
  await expect(errorView(page)).toBeVisible();
  // The screen was opened by its address, with no screen of the app before it in this load; Back
  // still has to lead into the app.
  await back(page);
  await page.goto('/attendance-screen');
  await expect(words(page, 'Something went wrong')).toBeVisible({ timeout: 15_000 });
  await back(page);

  // A general payment is told as not sent, and the form keeps what was typed.
  await tab(page, 'Home');
  await page.getByRole('button', { name: 'General payment' }).tap();
  await typeLabelled(page, 'Payment Type', 'Locker fee');
  await typeLabelled(page, 'Enter amount:', '125');
  await button(page, 'Pay').tap();
  await expect(page.getByRole('alert')).toHaveText(/Could not reach the server/);
  await expect(page.getByLabel('Enter amount:', { exact: true })).toHaveValue('125');
  await back(page);

  // The cart's first read gets no answer: the error view, not an endless spinner.
  await tab(page, 'Cart');
  await expect(errorView(page)).toBeVisible();
  await expect(shown(page, 'cart-spinner')).toHaveCount(0);

  // A logout still ends the session on the phone.
  await tab(page, 'Account');
  await button(page, 'Logout').tap();
  await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
  // The server cannot be told of the logout, so the token has to be removed on this side
  // regardless.
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull();
});

test('the app started without a server shows the home page’s failure', async ({
  page,
  sandbox,
}) => {
  // Closed before the first load. The app's own files still arrive, so they do not come from the
  // sandbox; its data reads fail from the start.
  await sandbox.close();
  await openShop(page);
  await expect(errorView(page)).toBeVisible();
  // The placeholder has to give way, or a failed start would look like one that is still loading.
  await expect(shown(page, 'home-grid-placeholder')).toHaveCount(0);
  await expect(text(page, 'Talvera Group\nApp Update Available')).toHaveCount(0);
});
