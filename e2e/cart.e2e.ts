/*
 * Walks one signed-in shopper through a single long journey: two products into the cart, a
 * quantity change, a coupon, a swiped-away line, a new address and the payment choice. Small
 * helpers find controls by label, role or test id and act on them by touch, and the one test
 * strings them together. Each step starts on the screen the step before it left, so the order
 * matters and no step runs alone. The page comes from the fixtures, which point it at a sandbox
 * made fresh for the test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, text } from './fixtures';

const DEMO = { contact: '9876543210', password: 'demo1234' };
const SERUM = 'Vitamin C Brightening Serum';
// In the GLOW20 coupon: 20 % off its list price beats its own 15 % discount.
const HYALURONIC = 'Hyaluronic Acid Hydrating Serum';

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Taps a field and types into it with the keyboard, as a person does. */
async function typeInto(page: Page, label: string, words: string) {
  await field(page, label).tap();
  // The keys go to whatever holds the focus, not to a locator, so the tap has to come first.
  await page.keyboard.type(words, { delay: 20 });
}

function button(page: Page, name: string) {
  // A hidden button of the same name would give two matches, and Playwright refuses to tap an
  // ambiguous locator.
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The cart row of a product. */
function cartRow(page: Page, name: string) {
  return page.getByTestId('cart-row').filter({ hasText: name });
}

/** A finger drags the element from near its right edge to near its left one. */
async function drag(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height * 0.3;
  // For a box at x 0 and 390 wide, the finger goes from 374 to 175.5, about 16.5 pixels left per
  // move.
  const from = box.x + box.width - 16;
  const to = box.x + box.width * 0.45;
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // The twelfth move lands exactly on `to`; the pauses spread the drag over at least 192 ms.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', from + ((to - from) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * Swipes a cart row open. The row's content must have come to rest moved aside: on a loaded
 * machine a drag can reach the page too late to count, and then the finger tries again.
 */
async function swipeLeft(page: Page, row: Locator) {
  const content = row.getByTestId('cart-row-content');
  // Measured once as the fixed reference: the content slides while the row stays put.
  const rowBox = await row.boundingBox();
  if (rowBox === null) throw new Error('nothing to swipe');
  await expect(async () => {
    const before = await content.boundingBox();
    // With a row at x 0 and 360 wide, open content rests at -90. A retry drags only while it is
    // right of -72, so a row that opened late is not dragged again.
    if (before !== null && before.x > rowBox.x - rowBox.width * 0.2) await drag(page, row);
    await expect
      .poll(async () => (await content.boundingBox())?.x, { timeout: 2000 })
      .toBeCloseTo(rowBox.x - rowBox.width * 0.25, 0);
  }).toPass({ timeout: 15_000 });
}

async function signIn(page: Page) {
  await page.goto('/');
  await text(page, 'SKIP').tap({ timeout: 15_000 });
  await text(page, 'DONE').tap();
  // The first "Login" leads to the form, the one below submits it.
  await text(page, 'Login').last().tap();
  await typeInto(page, 'Registered Contact Number', DEMO.contact);
  await typeInto(page, 'Password', DEMO.password);
  await text(page, 'Login').last().tap();
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
}

/**
 * Starts and ends on the home tab, so calls can follow one another.
 */
async function addToCart(page: Page, name: string) {
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  const card = page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) });
  // The same product may show on several visible cards; any of them will do.
  await card.first().tap();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await button(page, 'Add to Cart').tap();
  await expect(page.getByRole('alert')).toHaveText(`${name} has been added to cart`);
  await button(page, 'Back').tap();
}

test('a cart from two products to the payment screen', async ({ page, shot }) => {
  await signIn(page);
  await addToCart(page, SERUM);
  await addToCart(page, HYALURONIC);

  await page.getByRole('tab', { name: 'Cart' }).tap();
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await expect(cartRow(page, HYALURONIC)).toContainText('Product with coupon offer of ₹160 * 1');
  // Waits for the last "added to cart" message to go, which keeps it out of the screenshot.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot('40-cart');

  // Two of the serum.
  await cartRow(page, SERUM).getByRole('button', { name: 'Edit Qty' }).tap();
  await shot('41-cart-quantity');
  await page.getByRole('menuitem', { name: '2', exact: true }).tap();
  await expect(cartRow(page, SERUM)).toContainText('Quantity: 2');
  const payable = page.getByText(/^Total Payable: ₹ /);
  // Read after the new quantity shows, so that a later change of the total comes from the coupon.
  const plain = await payable.textContent();

  await button(page, 'APPLY COUPON').tap();
  await expect(text(page, '*COUPON APPLIED*')).toBeVisible();
  await expect(cartRow(page, HYALURONIC)).toContainText('Coupon offer of 20% applied!');
  await expect(payable).not.toHaveText(plain ?? '');
  // The overlay must be gone before the swipe below touches the row.
  await expect(page.getByTestId('coupon-overlay')).toHaveCount(0, { timeout: 5000 });
  await shot('42-cart-coupon');

  // A swipe uncovers the line's delete action.
  await swipeLeft(page, cartRow(page, SERUM));
  const remove = cartRow(page, SERUM).getByRole('button', { name: 'Delete' });
  await expect(remove).toBeInViewport();
  await shot('43-cart-swiped');
  await remove.tap();
  // Lines are counted, not pieces: the serum's two pieces go as one.
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await expect(text(page, '*COUPON APPLIED*')).toBeVisible();
  await expect(text(page, '**Delivery charges: ₹ 40 ')).toBeVisible();

  await button(page, 'Proceed to Checkout').tap();
  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await shot('44-delivery');
  // Tried with no address chosen, to see the order refused.
  await button(page, 'Place Order').tap();
  await expect(page.getByRole('alert')).toHaveText('Please select an Address first');

  await button(page, 'Add a new Address').tap();
  await expect(text(page, 'Add New Address to your account?')).toBeVisible();
  await button(page, 'Add Address').tap();
  await expect(text(page, 'Please enter full name')).toBeVisible();
  await typeInto(page, 'Full Name', 'Asha Rao');
  // The letters are dropped as they are typed, leaving the ten digits checked next.
  await typeInto(page, 'Phone Number', '98765abc43210');
  await expect(field(page, 'Phone Number')).toHaveValue('9876543210');
  await typeInto(page, 'Pin Code', '560001');
  await typeInto(page, 'City / Town', 'Bengaluru');
  await typeInto(page, 'Locality and Landmark', '12 MG Road, near the metro');
  await page.getByRole('checkbox', { name: 'Add as Home Address' }).tap();
  await shot('45-address-form');
  await button(page, 'Add Address').tap();
  await expect(page.getByRole('alert')).toHaveText('Your Address has been stored');

  // Stored: back where checkout started, to go on from there.
  await expect(text(page, '*COUPON APPLIED*')).toBeVisible();
  await button(page, 'Proceed to Checkout').tap();
  // The new one, beside the addresses saved before.
  const home = page.getByRole('checkbox', { name: 'HOME' }).filter({ hasText: '12 MG Road' });
  await expect(home).toContainText('9876543210\n12 MG Road, near the metro,\nBengaluru 560001');
  await home.tap();
  await expect(home).toBeChecked();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot('46-delivery-chosen');
  await button(page, 'Place Order').tap();

  await expect(text(page, 'Choose your payment method')).toBeVisible();
  // No name is given, so this also requires that just one payment method is offered.
  await page.getByRole('radio').tap();
  await expect(page.getByRole('radio')).toBeChecked();
  await shot('47-payment');
});
