/*
 * Checks that texts stay readable, at the browser's normal text size and at twice that size. Two
 * tests follow the main paths at 200 % and measure chosen controls with expectWhole. The walks in
 * WALKS then go through the app's screens and hand each one to look, which takes a picture and has
 * the whole layout examined. The loop at the end turns every walk into a test at both sizes. The
 * text size is set before a page is opened, and texts that may be shortened by design are listed
 * in MAY_END or passed with the single look.
 */
import type { Locator, Page } from '@playwright/test';

import { NOTICES, PRODUCTS } from '../server/seedData';
import type { Sandbox } from '../server/sandbox';
import { centreCode, todayCell } from './attendanceSteps';
import {
  expect,
  openCouponBanner,
  orderToCheckout,
  otpFor,
  productCard,
  risen,
  sandboxControl,
  signInThroughApi,
  test,
  text,
  typeInto,
} from './fixtures';
import { layoutProblemsScrolled, linesOf, type MayEnd } from './layout';
import { pickPicture, register } from './serviceSteps';

const DEMO = { contact: '9876543210', password: 'demo1234' };
const SERUM = 'Vitamin C Brightening Serum';
// In the GLOW20 coupon.
const HYALURONIC = 'Hyaluronic Acid Hydrating Serum';

/**
 * Taps the app's own keypad, one button per digit, so the keypad has to be on screen. It doesn't
 * wait for the code to be accepted.
 */
async function enterCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * Text at 200 %, as a reader who has set the browser's text size to twice its default (32 px
 * instead of 16) gets it; the app scales its texts by that.
 */
async function doubleTextSize(page: Page) {
  // Playwright has no option for the browser's text size, so this goes through the DevTools
  // protocol, which ties these tests to Chromium. The 26 is twice Chromium's default of 13 for
  // fixed-width text.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * The element is on screen whole: inside every box around it up to the one that scrolls it, and
 * not covered by anything drawn over it. `ellipsis` allows the text to end in an ellipsis of its
 * own, for texts held to a number of lines.
 */
async function expectWhole(target: Locator, { ellipsis = false }: { ellipsis?: boolean } = {}) {
  // Comes first because the points tested below are viewport coordinates: for a point outside the
  // viewport, elementFromPoint gives null and a cover would go unnoticed.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  // Gives null for a whole element, otherwise a phrase saying what is wrong. The function runs in
  // the browser and can't see variables of the test, which is why ellipsis is passed in. It
  // measures once without retrying, so the screen has to be at rest by then.
  const cut = await target.evaluate((el, ownEllipsis) => {
    // Scrolling on either axis is enough. A box with hidden overflow doesn't count: it cuts its
    // content for good, so the walk up the parents has to measure against it.
    const scrolls = (e: Element) => {
      const style = getComputedStyle(e);
      return /(auto|scroll)/.test(style.overflowX + style.overflowY);
    };
    if (!ownEllipsis && !scrolls(el)) {
      // Content larger than the box is cut. One pixel is allowed for rounding: with a clientHeight
      // of 40, a scrollHeight of 41 passes and 42 fails.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        return 'cut by its own box';
      }
    }
    const box = el.getBoundingClientRect();
    // Climbs until the first box that scrolls, which is not compared itself: what lies outside it
    // can be scrolled to. The same one-pixel allowance applies on all four sides.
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
    // The four corners are tested two pixels inside the box, where a point belongs to the element
    // and not to a neighbour touching its edge; the fifth point is the centre.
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
  // The element's own text is the message, so a failure names the text next to what cut or covered
  // it.
  expect(cut, `${await target.textContent()}`).toBeNull();
}

/**
 * Measures the texts one after another, scrolling to each, so they needn't fit on the screen
 * together. For a text that occurs several times, the first visible one is measured.
 */
async function wholeTexts(page: Page, words: string[]) {
  for (const w of words) await expectWhole(text(page, w).filter({ visible: true }).first());
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/**
 * Screens beneath stay in the page, so a name such as "Back" can occur several times. Filtering by
 * visibility leaves the button in front; two visible ones would still make a tap fail, which is
 * wanted.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test.describe('at 200 % text', () => {
  // Runs before the tests open a page, so the app's first render already has the large text.
  test.beforeEach(async ({ page }) => {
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
    await text(page, 'Login').last().tap();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // expectWhole looks once, and a spinner still lying over the tabs would be reported as
    // covering them.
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
    // Measured straight after its words are confirmed, while the toast is still up.
    await expectWhole(page.getByRole('alert'));
    await button(page, 'Back').tap();

    await page.getByRole('tab', { name: 'Cart' }).tap();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await wholeTexts(page, ['₹ 899', 'Quantity: 1', 'Edit Qty', '*Swipe the items to delete']);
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
    // An address has to be ticked before the order is placed, and it is measured first so that the
    // tap isn't the first sign of it being out of reach.
    await address.tap();
    await expect(address).toBeChecked();
    await button(page, 'Place Order').tap();

    await expect(text(page, 'Choose your payment method')).toBeVisible();
    await wholeTexts(page, ['Choose your payment method', 'Proceed to Payment', 'Proceed']);
    // No first() here: the tap needs exactly one payment method on the screen and fails if there
    // are more.
    await page.getByRole('radio').tap();
    await expect(page.getByRole('radio')).toBeChecked();
    await shot('66-large-text-payment');
  });
});

/**
 * Texts a screen's design holds to a number of lines: the product names of the cards, the
 * service and category names of the home, a cart line's name and description, a notice in its
 * list, a service's token and description, a review in the detail's box, the collapsed
 * description.
 */
const MAY_END: MayEnd = [
  ...PRODUCTS.flatMap((p) => [String(p.name), String(p.description)]),
  /^Talvera /,
  /^Product with coupon offer/,
];

/**
 * What a walk is given. It steers the page itself and calls look on each screen worth examining;
 * taking pictures, numbering and judging the layout stay with the loop at the end.
 */
interface Walk {
  page: Page;
  sandbox: Sandbox;
  /** The text size against the browser's default. */
  scale: number;
  /**
   * To be called once the screen's own content has been waited for, as look adds just a short
   * pause. mayEnd extends MAY_END for this one screen.
   */
  look: (name: string, mayEnd?: MayEnd) => Promise<void>;
}

/**
 * Each entry becomes a test of its own at both text sizes, so a walk loads the app itself and
 * can't build on what another has done. The key is the test's title and also goes into the picture
 * names.
 */
const WALKS: Record<string, (walk: Walk) => Promise<void>> = {
  'the way in': async ({ page, sandbox, look }) => {
    await page.goto('/');
    await expect(text(page, 'E-Commerce App')).toBeVisible({ timeout: 15_000 });
    await look('intro');
    await text(page, 'SKIP').tap();
    await expect(text(page, 'DONE')).toBeVisible();
    // A text counts as visible while it is still moving or fading in, so the wait for DONE isn't
    // enough. With the pause inside look, this screen gets 1200 ms to settle.
    await page.waitForTimeout(800);
    await look('intro-last');
    await text(page, 'DONE').tap();
    await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
    await page.waitForTimeout(1600);
    await look('choose-login');
    await text(page, 'Login').last().tap();
    await expect(field(page, 'Registered Contact Number')).toBeVisible();
    await look('login');
    // The contact number is left empty on purpose, so the login is refused and the screen is seen
    // with its error text.
    await typeInto(page, field(page, 'Password'), 'x');
    await text(page, 'Login').last().tap();
    await expect(text(page, 'Field cannot be empty')).toBeVisible();
    await look('login-refused');
    await text(page, 'Not Have Account? Sign Up').tap();
    await expect(field(page, 'Your name')).toBeVisible();
    await look('sign-up');
    // The form is checked once both passwords are typed.
    await typeInto(page, field(page, 'Password'), 'secret12');
    await typeInto(page, field(page, 'Confirm Password'), 'secret12');
    // The name is still empty at this point, which brings up the complaint about its length.
    await text(page, 'Register').tap();
    await expect(text(page, 'Should be more than 3 letters')).toBeVisible();
    await look('sign-up-refused');
    await typeInto(page, field(page, 'Your name'), 'Meera Nair');
    await typeInto(page, field(page, 'Email'), 'meera@example.com');
    await typeInto(page, field(page, 'Phone Number'), '9123456780');
    await text(page, 'Register').tap();
    await expect(text(page, 'Verify phone')).toBeVisible();
    // Two digits show the screen partly filled and leave the number unconfirmed; the walk then
    // turns back and goes on to the password reset.
    await enterCode(page, (await otpFor(sandbox, '9123456780')).slice(0, 2));
    await look('verify');
    await button(page, 'Back').tap();
    await text(page, ' Have Account? Sign In').tap();
    await text(page, 'Reset Password').tap();
    await expect(text(page, 'Please Enter your registered contact number:')).toBeVisible();
    await look('reset-number');
    await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
    await text(page, 'Get OTP').tap();
    await expect(text(page, 'Confirm OTP')).toBeVisible();
    // The code is asked for after the confirm screen has appeared, since there is none to read
    // until "Get OTP" has been handled. This time it is entered in full, as the next screen
    // depends on it.
    await enterCode(page, await otpFor(sandbox, DEMO.contact));
    await look('reset-code');
    await text(page, 'Confirm OTP').tap();
    await expect(field(page, 'New Password')).toBeVisible();
    await look('reset-password');
  },

  'the shop': async ({ page, look }) => {
    await page.goto('/');
    await text(page, 'SKIP').tap({ timeout: 15_000 });
    await text(page, 'DONE').tap();
    await text(page, 'OR SKIP').tap();
    await expect(text(page, 'Talvera Fitness').first()).toBeVisible();
    await look('home');
    await productCard(page, SERUM).scrollIntoViewIfNeeded();
    await productCard(page, SERUM).tap();
    await expect(page.getByTestId('reviews-box')).toContainText('Reviews: 3 Reviews');
    await look('product-detail');
    await text(page, 'View All').tap();
    await expect(text(page, '...read more').first()).toBeVisible();
    await look('reviews');
    // One step back leads from the reviews to the product, the second to the home, where the next
    // button is.
    await button(page, 'Back').tap();
    await button(page, 'Back').tap();
    await button(page, 'View All featured products').scrollIntoViewIfNeeded();
    await button(page, 'View All featured products').tap();
    await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
    await look('featured');
    await button(page, 'Back').tap();
    await openCouponBanner(page);
    await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
    await look('coupon-products');
    await button(page, 'Back').tap();
    await button(page, 'Search Talvera Group').tap();
    await typeInto(page, page.getByPlaceholder('Find what  you want', { exact: true }), 'serum');
    await expect(productCard(page, SERUM)).toBeVisible();
    await look('search');
    await button(page, 'Back').tap();
    await page.getByRole('tab', { name: 'Category' }).tap();
    await expect(text(page, 'Category Brand')).toBeVisible();
    await look('categories');
    await page.getByRole('button', { name: 'Skin Care' }).tap();
    await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
    // Longer than the pause in look, to let the listing's pictures finish appearing.
    await page.waitForTimeout(1000);
    await look('category-listing');
  },

  'a customer checks out': async ({ page, sandbox, scale, look }) => {
    // The later steps need the checkout sheet, both for the failed order and for the general
    // payment.
    await sandboxControl(sandbox, 'paymentsetting', { online: true });
    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Cart' }).tap({ timeout: 15_000 });
    await expect(text(page, 'Cart is empty')).toBeVisible();
    await look('cart-empty');
    await page.getByRole('tab', { name: 'Home' }).tap();
    // This product belongs to a coupon, and so puts the coupon line into the cart that is measured
    // below.
    await productCard(page, HYALURONIC).scrollIntoViewIfNeeded();
    await productCard(page, HYALURONIC).tap();
    await button(page, 'Add to Cart').tap();
    await expect(page.getByRole('alert')).toHaveText(`${HYALURONIC} has been added to cart`);
    await button(page, 'Back').tap();
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await look('cart');
    // The coupon's line has the card's width: at the normal size it is one line.
    const coupon = text(page, /^Product with coupon offer of ₹\d+ \* 1$/).filter({ visible: true });
    // At 200 % the line may wrap, so the single line is asked for at the normal size alone. The "*
    // 1" in the pattern is the quantity of one.
    if (scale === 1) expect(await linesOf(coupon)).toBe(1);
    await button(page, 'Proceed to Checkout').tap();
    await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
    await look('delivery');
    await button(page, 'Add a new Address').tap();
    await expect(text(page, 'Add New Address to your account?')).toBeVisible();
    await look('add-address');
    // The empty form is sent to see its error text. Back then leaves without adding an address,
    // and the order uses one already saved.
    await button(page, 'Add Address').tap();
    await expect(text(page, 'Please enter full name')).toBeVisible();
    await look('add-address-refused');
    await button(page, 'Back').tap();
    await page.getByRole('checkbox').first().tap();
    await button(page, 'Place Order').tap();
    await expect(text(page, 'Choose your payment method')).toBeVisible();
    await page.getByRole('radio').tap();
    await look('payment');
    await button(page, 'Proceed').tap();
    await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
    // Takes the failure branch of the checkout, so that the error screen is seen too. The success
    // screen comes later in this walk, from the general payment.
    await button(page, 'Fail').tap();
    await expect(text(page, 'Error Screen')).toBeVisible();
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
    await look('failed');
    await button(page, 'HOME').tap();
    await button(page, 'General payment').tap();
    await expect(text(page, 'General Payment')).toBeVisible();
    await look('general-payment');
    await typeInto(page, field(page, 'Payment Type'), 'Locker fee');
    await typeInto(page, field(page, 'Enter amount:'), '125');
    await button(page, 'Pay').tap();
    await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
    // The sheet's own button is the last "Pay"; the form beneath has one as well. The title was
    // waited for above, so the sheet is there.
    await button(page, 'Pay').last().tap();
    await expect(text(page, 'Continue Shopping')).toBeVisible();
    await look('success');
    await button(page, 'Continue Shopping').tap();
    await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).tap();
    await button(page, 'General Payment History').tap();
    await expect(page.getByTestId('history-entry').first()).toBeVisible();
    await look('general-payment-history');
    await button(page, 'Back').tap();
    await button(page, 'Order History').tap();
    await expect(page.getByTestId('order-entry').first()).toBeVisible();
    await look('previous-payments');
    // Picked by its number and not by its place, so the order this walk has just made can't change
    // which one opens.
    await page.getByTestId('order-entry').filter({ hasText: 'ORD10000001' }).tap();
    await expect(page.getByTestId('order-line').filter({ visible: true }).first()).toBeVisible();
    await look('product-list');
    await page.getByTestId('order-line').filter({ visible: true }).first().tap();
    await expect(text(page, 'Add Review:')).toBeVisible();
    await look('rate');
  },

  'a bank transfer and the orders': async ({ page, sandbox, look }) => {
    // With online payments off, the order made below arrives at the bank details instead of the
    // checkout.
    await sandboxControl(sandbox, 'paymentsetting', { online: false });
    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await orderToCheckout(page, SERUM);
    await expect(text(page, 'Bank Details')).toBeVisible();
    // The bank details can be in the page while the veil still lies over them; the picture and the
    // check should have neither veil nor spinner.
    await expect(page.getByTestId('loader-veil')).toHaveCount(0);
    await look('bank-transfer');
    await pickPicture(page, 'Choose Image');
    // The preview shows that the chosen picture has arrived in the form, so the submit that
    // follows has something to send.
    await expect(page.getByTestId('screenshot-preview')).toBeVisible();
    await button(page, 'SUBMIT').tap();
    // Sending the picture and getting the answer may take much longer than a screen change, hence
    // the 30 seconds.
    await expect(text(page, 'Continue Shopping')).toBeVisible({ timeout: 30_000 });
    await look('bank-transfer-done');
    await button(page, 'Continue Shopping').tap();
    await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).tap();
    await button(page, 'Orders').tap();
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    await look('orders');
    await page.getByTestId('order-row').first().tap();
    await expect(text(page, 'Order Items')).toBeVisible();
    await look('current-order-products');
    await button(page, 'Track Order').tap();
    await expect(page.getByTestId('step-reached').filter({ visible: true }).first()).toBeVisible();
    // The address is held to five lines.
    await look('tracking', [/^Demo Customer,/]);
  },

  'the account area': async ({ page, sandbox, look }) => {
    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Account' }).tap({ timeout: 15_000 });
    await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
    await look('profile');
    await button(page, 'Account Info').tap();
    await expect(page.getByTestId('account-username')).toBeVisible();
    await look('account-info');
    await button(page, 'Edit details').tap();
    await risen(page, 'Update Details');
    await look('edit-sheet');
    // The field already holds the ten-digit number; replace puts the five digits in its place
    // instead of adding to them. Five is too short, which brings up the length error.
    await typeInto(page, field(page, 'Registered Contact Number'), '98765', { replace: true });
    await button(page, 'Submit').tap();
    await expect(text(page, 'Length should be of 10 digits')).toBeVisible();
    await look('edit-sheet-refused');
    // A click near the top of the page lands outside the sheet and closes it. The wait for its
    // title to go is needed before Back, which belongs to the screen beneath.
    await page.mouse.click(195, 80);
    await expect(text(page, 'Update Details')).toHaveCount(0);
    await button(page, 'Back').tap();
    await button(page, 'Notification').tap();
    // The title comes from the seed data, so the walk follows a change there. As a pattern it may
    // match anywhere in the button's name, which can hold more than the title.
    const notice = page.getByRole('button', { name: new RegExp(NOTICES[0].title) });
    await expect(notice).toBeVisible();
    // The pattern matches any text that isn't empty, so on this screen every text may end in an
    // ellipsis. The sheet opened next gets no such allowance and has to show its notice whole.
    await look('notifications', [/./]);
    await notice.tap();
    await risen(page, 'Notification');
    await look('notification-sheet');
    await page.mouse.click(195, 80);
    await button(page, 'Back').tap();
    await button(page, 'Call Center').tap();
    await expect(text(page, "We're Happy to Help You!")).toBeVisible();
    await look('call-centre');
    await button(page, 'Back').tap();
    await button(page, 'About').tap();
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
    await look('about');
  },

  'the services and the fitness centre': async ({ page, sandbox, look }) => {
    // Makes the registration below end on the bank details, which the walk then completes.
    await sandboxControl(sandbox, 'paymentsetting', { online: false });
    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    await page.goto('/');
    await button(page, 'Talvera Beauty Clinic').tap({ timeout: 15_000 });
    await expect(text(page, 'Talvera Beauty Clinic Service Form')).toBeVisible();
    await look('service-form');
    await button(page, 'Submit').tap();
    await expect(text(page, 'This field required').first()).toBeVisible();
    await look('service-form-refused');
    await button(page, 'Services offered').tap();
    await expect(text(page, 'Service Offered')).toBeVisible();
    await look('services-offered');
    await button(page, 'Back').tap();
    await button(page, 'Back').tap();
    await button(page, 'Talvera Fitness').tap();
    await expect(text(page, 'Add Aadhaar')).toBeVisible();
    await look('fitness-registration');
    // Has to be carried through to the confirmation: the screens for a service already availed,
    // its details and the attendance exist for a registered customer.
    await register(page);
    await expect(text(page, 'Bank Details')).toBeVisible();
    await pickPicture(page, 'Choose Image');
    await button(page, 'SUBMIT').tap();
    await expect(text(page, 'Continue Shopping')).toBeVisible({ timeout: 30_000 });
    await button(page, 'Continue Shopping').tap();
    await button(page, 'Talvera Fitness').tap();
    await expect(text(page, "You've already availed this service")).toBeVisible();
    await look('fitness-availed');
    await button(page, 'Check Details').tap();
    await expect(page.getByTestId('service-entry').first()).toBeVisible();
    await look('my-services');
    await page.getByRole('tab', { name: 'Fitness', exact: true }).filter({ visible: true }).tap();
    // Being in the page isn't enough after a change of tab: the card must have come into the
    // viewport before the picture is taken.
    await expect(page.getByTestId('fitness-card')).toBeInViewport();
    await look('fitness-details');
    await button(page, 'My Attendance').tap();
    await expect(
      page.getByRole('heading', { name: /\d{4}$/ }).filter({ visible: true }),
    ).toBeVisible();
    await look('attendance');
    // The exact name keeps this apart from "My Attendance", the button that led here.
    await button(page, 'Attendance').tap();
    await expect(page.getByLabel('Check-in code')).toBeVisible();
    // A test build's own field for the code: its hint is cut at 200 %, on no customer's screen.
    await look('qr-check-in', ['Type the check-in code']);
    await typeInto(page, page.getByLabel('Check-in code'), await centreCode(sandbox.url));
    await button(page, 'Check in').tap();
    await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
    // The toast alone would show that the code was accepted; the mark in today's cell shows that
    // the calendar has taken it over as well, and exactly once.
    await expect(todayCell(page).getByText('Present')).toHaveCount(1);
    await look('attendance-present');
    // The snack bar leaves the check-in button clear.
    const bar = await page.getByRole('alert').boundingBox();
    const fab = await button(page, 'Attendance').boundingBox();
    // y grows downwards, so the button's lower edge may at most touch the bar's upper one: a
    // button at 600 with a height of 56 needs a bar starting at 656 or below. A missing box gives
    // false and fails the test instead of passing unnoticed.
    expect(bar !== null && fab !== null && fab.y + fab.height <= bar.y).toBe(true);
  },
};

// The number drives the walk and the text size, the label goes into titles and picture names. With
// six walks this makes twelve tests.
for (const [scale, label] of [
  [1, 'normal'],
  [2, '200'],
] as const) {
  test.describe(`every screen at ${label === '200' ? '200 %' : 'normal'} text`, () => {
    test.beforeEach(async ({ page }) => {
      // At scale 1 the browser's default is left as it is, so this run shows whether a problem
      // comes from the large text or is there anyway.
      if (scale === 2) await doubleTextSize(page);
    });
    for (const [title, walk] of Object.entries(WALKS)) {
      test(`${title}: every text whole, on screen and clear of the others`, async ({
        page,
        sandbox,
        shot,
      }) => {
        // Starts again for each test and counts its looks, so the pictures sort in the order of
        // the walk.
        let n = 0;
        await walk({
          page,
          sandbox,
          scale,
          look: async (name, mayEnd = []) => {
            // Sheets, fades and the first pictures come to rest.
            await page.waitForTimeout(400);
            n += 1;
            await shot(
              `text-${label}-${title.replace(/\W+/g, '-')}-${String(n).padStart(2, '0')}-${name}`,
            );
            // The general list and the one for this screen are joined. The "...read more" link is
            // excused from the rule against overlapping, not from the others.
            const problems = await layoutProblemsScrolled(page, {
              mayEnd: [...MAY_END, ...mayEnd],
              mayLieOver: ['...read more'],
            });
            // A soft expectation marks the test as failed but lets the walk go on, so a single run
            // lists the problems of all its screens, each under its name. The plain expectations
            // inside a walk still end it at once, since the later steps depend on them.
            expect.soft(problems, name).toEqual([]);
          },
        });
      });
    }
  });
}
