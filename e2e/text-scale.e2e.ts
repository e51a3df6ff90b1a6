/*
 * Checks that controls stay readable and within reach when the browser's text is twice its usual
 * size. The hook sets that size before a test loads the app, and expectWhole then measures in the
 * page whether an element is cut, sticks out of a box or is covered. One test goes through
 * sign-in, the other takes a product from the home screen to the choice of payment. Each waits for
 * a screen to appear before measuring its texts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInThroughApi, test, text, typeInto } from './fixtures';

const DEMO = { contact: '9876543210', password: 'demo1234' };
const SERUM = 'Vitamin C Brightening Serum';

/**
 * Text at 200 %, as a reader who has set the browser's text size to twice its default (32 px
 * instead of 16) gets it; the app scales its texts by that.
 */
async function doubleTextSize(page: Page) {
  // DevTools sessions exist only in Chromium, so these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // Both sizes are doubled: 16 to 32 for ordinary text, and Chromium's 13 to 26 for fixed-width
  // text.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * The element is on screen whole: inside every box around it up to the one that scrolls it, and
 * not covered by anything drawn over it. `ellipsis` allows the text to end in an ellipsis of its
 * own, for texts held to a number of lines.
 */
async function expectWhole(target: Locator, { ellipsis = false }: { ellipsis?: boolean } = {}) {
  // Has to come first: elementFromPoint answers null for a point outside the viewport, so an
  // element off screen would never count as covered.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  // This function runs in the page and cannot see the test's variables, so the ellipsis choice is
  // passed in. It gives null for a whole element, otherwise the reason, which then appears in the
  // failure.
  const cut = await target.evaluate((el, ownEllipsis) => {
    const scrolls = (e: Element) => {
      const style = getComputedStyle(e);
      // The two values are joined and searched together: "hiddenauto" counts as scrolling,
      // "hiddenhidden" does not, so a box that clips its content is still checked.
      return /(auto|scroll)/.test(style.overflowX + style.overflowY);
    };
    if (!ownEllipsis && !scrolls(el)) {
      // One pixel of slack absorbs rounding: a content width of 201 in a box of 200 passes, 202
      // fails.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        return 'cut by its own box';
      }
    }
    const box = el.getBoundingClientRect();
    // Ends at the nearest scrolling box without checking against it, since content beyond its edge
    // can be scrolled into view.
    for (let a = el.parentElement; a !== null && !scrolls(a); a = a.parentElement) {
      const around = a.getBoundingClientRect();
      if (
        box.left < around.left - 1 ||
        box.right > around.right + 1 ||
        box.top < around.top - 1 ||
        box.bottom > around.bottom + 1
      ) {
        return `outside ${a.outerHTML.slice(0, 160)}`;
      }
    }
    // Drawn over everything and taking no touches, as the toasts are: nothing covers it.
    if (getComputedStyle(el).pointerEvents === 'none') return null;
    // Keeps the corner points off the very edge, where a neighbour could answer. A box from 10,20
    // to 110,60 is probed at 12,22, 108,22, 12,58, 108,58 and its middle, 60,40.
    const inset = 2;
    for (const [x, y] of [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
      [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
    ]) {
      const top = document.elementFromPoint(x, y);
      // A box around it answers where rounded corners leave it out; that is not covering.
      if (top !== null && !el.contains(top) && !top.contains(el)) {
        return `covered at ${Math.round(x)},${Math.round(y)} by ${top.outerHTML.slice(0, 160)}`;
      }
    }
    return null;
  }, ellipsis);
  // The element's text serves as the message, so a failure inside a list of words tells which one
  // it was.
  expect(cut, `${await target.textContent()}`).toBeNull();
}

async function wholeTexts(page: Page, words: string[]) {
  // Hidden matches on covered screens are dropped first. No ellipsis is allowed here, so a
  // shortened text fails.
  for (const w of words) await expectWhole(text(page, w).filter({ visible: true }).first());
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test.beforeEach(async ({ page }) => {
  // Must run before the first goto, so that the app already finds the larger size when it starts.
  await doubleTextSize(page);
});

test('at 200 % text the sign-in flow shows every control whole', async ({ page, shot }) => {
  await page.goto('/');
  await text(page, 'SKIP').tap({ timeout: 15_000 });
  await text(page, 'DONE').tap();
  await wholeTexts(page, ['Signup', 'OR SKIP', 'Login']);
  await shot('60-large-text-choose-login');
  await text(page, 'Login').last().tap();
  await expectWhole(field(page, 'Registered Contact Number'));
  await expectWhole(field(page, 'Password'));
  await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
  await typeInto(page, field(page, 'Password'), DEMO.password);
  await wholeTexts(page, ['Registered Contact Number', 'Password', 'Login']);
  await wholeTexts(page, ['Not Have Account? Sign Up', 'Reset Password']);
  await shot('61-large-text-login');
  // The screen beneath has a "Login" of its own, so the last match is the one on top.
  await text(page, 'Login').last().tap();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The tab labels are measured only after loading has ended, when the layout no longer shifts for
  // it.
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await wholeTexts(page, ['Home', 'Category', 'Cart', 'Account']);
});

test('at 200 % text a product goes into the cart and through checkout', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded({ timeout: 15_000 });
  const card = page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(SERUM, { exact: true }) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await shot('62-large-text-home');
  await card.tap();

  await expect(text(page, 'Product Detail')).toBeVisible();
  await wholeTexts(page, ['Product Detail', SERUM, '₹ 899']);
  await expectWhole(text(page, 'Add to Cart'));
  await shot('63-large-text-detail');
  await button(page, 'Add to Cart').tap();
  await expect(page.getByRole('alert')).toHaveText(`${SERUM} has been added to cart`);
  // Toasts take no touches, so expectWhole checks this one for cut text and for sticking out, but
  // not for being covered.
  await expectWhole(page.getByRole('alert'));
  await button(page, 'Back').tap();

  await page.getByRole('tab', { name: 'Cart' }).tap();
  // Exactly one line makes the price and "Quantity: 1" below belong to the product just added.
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await wholeTexts(page, ['₹ 899', 'Quantity: 1', 'Edit Qty', '*Swipe the items to delete']);
  // Matched by its beginning only, which leaves the amount open.
  await expectWhole(page.getByText(/^Total Payable: ₹ /));
  await expectWhole(text(page, 'Proceed to Checkout'));
  await shot('64-large-text-cart');
  await button(page, 'Proceed to Checkout').tap();

  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await shot('65-large-text-delivery');
  await wholeTexts(page, ['Where are your ordered items Delivered?', 'Add a new Address']);
  const address = page.getByRole('checkbox').first();
  await expectWhole(address);
  await expectWhole(text(page, 'Place Order'));
  await address.tap();
  await expect(address).toBeChecked();
  await button(page, 'Place Order').tap();

  await expect(text(page, 'Choose your payment method')).toBeVisible();
  await wholeTexts(page, ['Choose your payment method', 'Proceed to Payment', 'Proceed']);
  // Tapping without first() also requires that a single payment method is offered. The test ends
  // with it chosen and starts no payment.
  await page.getByRole('radio').tap();
  await expect(page.getByRole('radio')).toBeChecked();
  await shot('66-large-text-payment');
});
