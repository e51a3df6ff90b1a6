/*
 * Walks through the shop's screens as a visitor and as a signed-in customer and runs an axe
 * accessibility check at each named stop. A stop usually waits for a text or control that proves
 * the screen has arrived, because a check made too early would look at the previous screen or a
 * half-drawn one. The journeys are chains: a later step relies on the cart line, payment or
 * registration that earlier steps left behind. Server behaviour such as the payment setting,
 * announced version or answer delay is set through the sandbox, and the settings a screen depends
 * on are made before the app opens.
 */
import type { Page } from '@playwright/test';

import { NOTICES } from '../server/seedData';
import { centreCode, todayCell } from './attendanceSteps';
import { checkA11y } from './axe';
import {
  expect,
  openCouponBanner,
  otpFor,
  productCard,
  risen,
  sandboxControl,
  signInThroughApi,
  test,
  text,
  typeInto,
} from './fixtures';
import { pickPicture, register } from './serviceSteps';

/**
 * The account behind all the signed-in journeys. The password reset uses its number too, but stops
 * at the empty new-password form, so that journey leaves this password valid.
 */
const DEMO = { contact: '9876543210', password: 'demo1234' };
const SERUM = 'Vitamin C Brightening Serum';
// In the GLOW20 coupon.
const HYALURONIC = 'Hyaluronic Acid Hydrating Serum';

/**
 * Finds an input by its accessible name, so an input that loses its label is no longer found. The
 * exact match matters on the sign-up form, where "Password" would otherwise also match "Confirm
 * Password" and Playwright would refuse the ambiguous locator.
 */
function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/**
 * Exact, because a loose match ignores case and takes substrings: "Pay" would also find "General
 * payment". The visibility filter drops buttons of the same name, such as "Back", on screens that
 * lie hidden below the one in front.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Presses the on-screen digit keys one after another, awaiting each click so that the digits
 * arrive in order. The code stays a string throughout, so a leading zero is pressed like any other
 * digit.
 */
async function enterCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('the way in: splash, intro pages, sign-in, sign-up and password reset', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(text(page, 'Welcome to')).toBeVisible();
  await checkA11y(page, 'splash');
  // Nothing is clicked here: the splash gives way to the intro pages by itself, hence the longer
  // wait.
  await expect(text(page, 'E-Commerce App')).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'intro pages');
  await text(page, 'SKIP').click();
  await expect(text(page, 'DONE')).toBeVisible();
  // DONE can count as visible while the page is still moving, so the pause gives it time to come
  // to rest before the check.
  await page.waitForTimeout(800);
  await checkA11y(page, 'intro pages, last');
  await text(page, 'DONE').click();
  await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
  // Playwright treats an element with zero opacity as visible, so the wait above can pass before
  // the fade has finished. Axe would then measure the contrast of half-transparent text and could
  // report failures that the settled screen does not have.
  await page.waitForTimeout(1600); // the fade in
  await checkA11y(page, 'choose-login');

  await text(page, 'Login').last().click();
  await expect(field(page, 'Registered Contact Number')).toBeVisible();
  await checkA11y(page, 'login');
  // Only the password is filled in. The contact number stays empty, which is what brings up "Field
  // cannot be empty" and gives the check a refused form to look at.
  await typeInto(page, field(page, 'Password'), 'x');
  await text(page, 'Login').last().click();
  await expect(text(page, 'Field cannot be empty')).toBeVisible();
  await checkA11y(page, 'login, refused');

  await text(page, 'Not Have Account? Sign Up').click();
  await expect(field(page, 'Your name')).toBeVisible();
  await checkA11y(page, 'sign-up');
  await typeInto(page, field(page, 'Your name'), 'Meera Nair');
  await typeInto(page, field(page, 'Email'), 'meera@example.com');
  await typeInto(page, field(page, 'Phone Number'), '9123456780');
  await typeInto(page, field(page, 'Password'), 'secret12');
  await typeInto(page, field(page, 'Confirm Password'), 'secret12');
  await text(page, 'Register').click();
  await expect(text(page, 'Verify phone')).toBeVisible();
  // Enters just the first two digits, for instance 4 and 8 of a code 4821, so the check sees the
  // code screen part-filled. The sign-up is not completed; the journey goes back from here.
  await enterCode(page, (await otpFor(sandbox, '9123456780')).slice(0, 2));
  await checkA11y(page, 'sign-up code');
  await button(page, 'Back').click();
  await text(page, ' Have Account? Sign In').click();
  await expect(field(page, 'Registered Contact Number')).toBeVisible();

  await text(page, 'Reset Password').click();
  await expect(text(page, 'Please Enter your registered contact number:')).toBeVisible();
  await checkA11y(page, 'reset number');
  await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
  await text(page, 'Get OTP').click();
  await expect(text(page, 'Confirm OTP')).toBeVisible();
  // Asked for only after "Get OTP" has led to the confirm screen, so that a code has been issued
  // for this number. It must be the same number that was typed into the form.
  const code = await otpFor(sandbox, DEMO.contact);
  await enterCode(page, code);
  await checkA11y(page, 'reset code');
  await text(page, 'Confirm OTP').click();
  await expect(field(page, 'New Password')).toBeVisible();
  await checkA11y(page, 'reset password');
});

test('the shop to a visitor: home, listings, search, a product and its reviews', async ({
  page,
}) => {
  await page.goto('/');
  // There is no separate wait for the splash in this journey, so the click's own 15 seconds have
  // to cover it.
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
  // Enters the shop without an account. The rest of the test depends on that: adding to the cart
  // and opening the cart tab must both answer with a request to log in.
  await text(page, 'OR SKIP').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(text(page, 'Talvera Fitness').first()).toBeVisible();
  await checkA11y(page, 'home');
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await expect(productCard(page, SERUM)).toBeVisible();
  await checkA11y(page, 'home, products');

  await productCard(page, SERUM).click();
  await expect(text(page, 'Product Detail')).toBeVisible();
  await expect(page.getByTestId('reviews-box')).toContainText('Reviews: 3 Reviews');
  await checkA11y(page, 'product detail');
  await button(page, 'Add to Cart').click();
  await expect(page.getByRole('alert')).toHaveText('Please Login first...');
  await checkA11y(page, 'product detail, signed out');
  await text(page, 'View All').click();
  await expect(text(page, '...read more').first()).toBeVisible();
  await checkA11y(page, 'reviews');
  // Two steps back: from the reviews to the product, then from the product to the home tab, where
  // the next button is.
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  await button(page, 'View All featured products').scrollIntoViewIfNeeded();
  await button(page, 'View All featured products').click();
  // Home's own product cards stay in the page, hidden, when a listing opens over it. Without the
  // filter the first match could be one of those, and the wait would say nothing about the
  // listing.
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await checkA11y(page, 'featured');
  await button(page, 'Back').click();

  await openCouponBanner(page);
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await checkA11y(page, 'coupon products');
  await button(page, 'Back').click();

  await button(page, 'Search Talvera Group').tap();
  await checkA11y(page, 'search');
  // The two spaces in the placeholder are part of the match, since an exact placeholder is
  // compared character by character.
  await typeInto(page, page.getByPlaceholder('Find what  you want', { exact: true }), 'serum');
  await expect(productCard(page, SERUM)).toBeVisible();
  await checkA11y(page, 'search, results');
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(text(page, 'Category Brand')).toBeVisible();
  await checkA11y(page, 'categories tab');
  await page.getByRole('button', { name: 'Skin Care' }).click();
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(1000);
  await checkA11y(page, 'category listing');
  await button(page, 'Back').click();

  await page.getByRole('tab', { name: 'Cart' }).tap();
  await expect(text(page, 'Please login first...')).toBeVisible();
  await checkA11y(page, 'cart, signed out');
});

test('a customer: cart, delivery, a new address, payment, the result pages and rating', async ({
  page,
  sandbox,
}) => {
  // Decides where "Proceed" leads on the payment screen: with online on it opens the sandbox
  // checkout, with it off, as in the later journeys, the bank transfer screen.
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
  // Signing in before the page opens lets the app start on its tabs, with no intro or login
  // screens to pass.
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).tap({ timeout: 15_000 });
  await expect(text(page, 'Cart is empty')).toBeVisible();
  await checkA11y(page, 'cart, empty');

  await page.getByRole('tab', { name: 'Home' }).tap();
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded();
  await productCard(page, HYALURONIC).tap();
  await button(page, 'Add to Cart').tap();
  await expect(page.getByRole('alert')).toHaveText(`${HYALURONIC} has been added to cart`);
  await checkA11y(page, 'product detail, added');
  await button(page, 'Back').tap();

  await page.getByRole('tab', { name: 'Cart' }).tap();
  // One line exactly, which holds because the cart was seen empty at the start and a single
  // product has been added since.
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await checkA11y(page, 'cart');
  await button(page, 'Edit Qty').tap();
  // A locator is looked up afresh at each use, so this one serves to see the menu open, to choose
  // the quantity and then to confirm that the menu has gone before the next tap.
  const one = page.getByRole('menuitem', { name: '1', exact: true });
  await expect(one).toBeVisible();
  await checkA11y(page, 'cart, quantity menu');
  await one.tap();
  await expect(one).toHaveCount(0);
  await button(page, 'APPLY COUPON').tap();
  // Runs straight after the tap, because the veil goes away by itself. The line below waits for
  // that, so that the veil cannot lie over the checkout button.
  await checkA11y(page, 'cart, coupon veil');
  await expect(page.getByTestId('coupon-overlay')).toHaveCount(0, { timeout: 5000 });

  await button(page, 'Proceed to Checkout').tap();
  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await checkA11y(page, 'delivery');
  await button(page, 'Add a new Address').tap();
  await expect(text(page, 'Add New Address to your account?')).toBeVisible();
  await checkA11y(page, 'new address');
  // Sent with nothing filled in, so the form refuses at the full name and no address is added. The
  // journey then uses an address the account already has.
  await button(page, 'Add Address').tap();
  await expect(text(page, 'Please enter full name')).toBeVisible();
  await checkA11y(page, 'new address, refused');
  await button(page, 'Back').tap();

  await page.getByRole('checkbox').first().tap();
  await button(page, 'Place Order').tap();
  await expect(text(page, 'Choose your payment method')).toBeVisible();
  await checkA11y(page, 'payment');
  // The radio is looked up without a name, which works only while the screen offers a single
  // payment method: two would make the locator ambiguous and fail the tap.
  await page.getByRole('radio').tap();
  await checkA11y(page, 'payment, chosen');
  await button(page, 'Proceed').tap();
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  // The order is used for the failure page, and the general payment further down for the success
  // page, so one journey covers both results.
  await button(page, 'Fail').tap();
  await expect(text(page, 'Error Screen')).toBeVisible();
  await checkA11y(page, 'failure');
  // One order pays once; a general payment reaches the success page.
  await button(page, 'HOME').tap();
  await button(page, 'General payment').tap();
  await typeInto(page, field(page, 'Payment Type'), 'Locker fee');
  await typeInto(page, field(page, 'Enter amount:'), '125');
  await button(page, 'Pay').tap();
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  // The sheet lies over the screen, whose own button also reads "Pay".
  await button(page, 'Pay').last().tap();
  await expect(text(page, 'Continue Shopping')).toBeVisible();
  await checkA11y(page, 'success');

  // A delivered order's line leads to rating it.
  await button(page, 'Continue Shopping').tap();
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).tap();
  await button(page, 'Order History').tap();
  // Picked by its number rather than its place in the list, because the journey needs this
  // particular order and the account may have others.
  await page.getByTestId('order-entry').filter({ hasText: 'ORD10000001' }).tap();
  await page.getByTestId('order-line').filter({ visible: true }).first().tap();
  await expect(text(page, 'Add Review:')).toBeVisible();
  await checkA11y(page, 'rating');
});

test('the update dialog over the intro pages', async ({ page, sandbox }) => {
  // Set before the page opens, because the dialog has to come up by itself at the start, without a
  // tap.
  await sandboxControl(sandbox, 'appversion', { appversion: '1.0.9+99', forceupdate: true });
  await page.goto('/');
  await expect(
    page.getByRole('dialog', { name: 'Talvera Group\nApp Update Available' }),
  ).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'update dialog');
});

/** A control of the screen in front; the screens below stay in the page, hidden. */
function shown(page: Page, role: 'button' | 'tab', name: string) {
  // With a loose match "Attendance" would also find "My Attendance", and both are tapped by name
  // in the fitness journey.
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

/** From the bank screen to the success page: the screenshot picked, then sent. */
async function payByBank(page: Page, sandbox: Parameters<typeof sandboxControl>[0], check = false) {
  // The caller must already have sent the form that leads to the bank screen. Of the three
  // journeys that pay this way only the order passes check, so the extra axe stops run once.
  await expect(text(page, 'Bank Details')).toBeVisible();
  // The veil lies over the screen while it loads and would get in the way of the taps that follow.
  await expect(page.getByTestId('loader-veil')).toHaveCount(0);
  await pickPicture(page, 'Choose Image');
  await expect(page.getByTestId('screenshot-preview')).toBeVisible();
  if (check) await checkA11y(page, 'bank transfer, picked');
  // Slow answers keep the upload veil up while axe looks at it.
  if (check) await sandboxControl(sandbox, 'latency', { ms: 6000 });
  await shown(page, 'button', 'SUBMIT').tap();
  if (check) {
    await expect(page.getByTestId('upload-veil')).toBeVisible();
    await checkA11y(page, 'bank transfer, uploading');
    // The delay belongs to the sandbox, not to one request, so leaving it at 6000 ms would slow
    // every later answer in the journey.
    await sandboxControl(sandbox, 'latency', { ms: 0 });
  }
  // An upload already held back by the 6 second delay may still be under way, so this wait is far
  // longer than that.
  await expect(text(page, /Screenshot received!/)).toBeVisible({ timeout: 30_000 });
}

async function openAccountTab(page: Page) {
  // Often the first action after the page opens, so the long timeout also covers the app's start.
  await page.getByRole('tab', { name: 'Account' }).tap({ timeout: 15_000 });
  await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
}

test('an order paid by bank transfer, the success page, the orders and their tracking', async ({
  page,
  sandbox,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await text(page, 'Recommended Products').scrollIntoViewIfNeeded({ timeout: 15_000 });
  await productCard(page, SERUM).tap();
  await button(page, 'Add to Cart').tap();
  await expect(page.getByRole('alert')).toHaveText(`${SERUM} has been added to cart`);
  await button(page, 'Back').tap();
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await button(page, 'Proceed to Checkout').tap();
  await page.getByRole('checkbox', { name: 'HOME' }).tap();
  await button(page, 'Place Order').tap();
  await page.getByRole('radio').tap();
  await button(page, 'Proceed').tap();
  await expect(text(page, 'Bank Details')).toBeVisible();
  await expect(page.getByTestId('loader-veil')).toHaveCount(0);
  await checkA11y(page, 'bank transfer');
  // The browser's own back, not the app's button. The app answers with a dialog instead of
  // leaving, and Cancel keeps the bank screen in front, where payByBank has to begin.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Alert!' })).toBeVisible();
  await checkA11y(page, 'bank transfer, back dialog');
  await button(page, 'Cancel').tap();
  await expect(text(page, 'Alert!')).toHaveCount(0);
  await payByBank(page, sandbox, true);
  await checkA11y(page, 'success, paid');

  await button(page, 'Continue Shopping').tap();
  await openAccountTab(page);
  await shown(page, 'button', 'Orders').tap();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  await checkA11y(page, 'orders');
  await page.getByTestId('order-row').first().tap();
  await expect(text(page, 'Order Items')).toBeVisible();
  await checkA11y(page, 'order items');
  await shown(page, 'button', 'Track Order').tap();
  await expect(text(page, 'Track My Order')).toBeVisible();
  // The title alone does not show that the tracking has been drawn; a reached step does.
  await expect(page.getByTestId('step-reached').filter({ visible: true }).first()).toBeVisible();
  await checkA11y(page, 'tracking');
});

test('the account area: profile, account info, notices, call centre, about, order history', async ({
  page,
  sandbox,
}) => {
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await openAccountTab(page);
  await checkA11y(page, 'profile');

  await shown(page, 'button', 'Account Info').tap();
  await expect(page.getByTestId('account-username')).toBeVisible();
  await checkA11y(page, 'account info');
  await shown(page, 'button', 'Edit details').tap();
  await risen(page, 'Update Details');
  await checkA11y(page, 'account info, edit sheet');
  // Five digits where the form wants ten, so Submit is refused with the length message and the
  // account keeps the number the other steps sign in with.
  await typeInto(page, field(page, 'Registered Contact Number'), '98765', { replace: true });
  await shown(page, 'button', 'Submit').tap();
  await expect(text(page, 'Length should be of 10 digits')).toBeVisible();
  await checkA11y(page, 'account info, edit sheet refused');
  // Taps outside the sheet, near the top of the page, to close it. The point is in viewport
  // pixels, so a different screen size or a taller sheet could put it on the sheet instead.
  await page.mouse.click(195, 80);
  await expect(text(page, 'Update Details')).toHaveCount(0);
  await shown(page, 'button', 'Back').tap();

  await shown(page, 'button', 'Notification').tap();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The title comes from the server's seed data, so the two stay in step. As a pattern it matches
  // anywhere in the button's name, which may hold more than the title.
  const notice = page.getByRole('button', { name: new RegExp(NOTICES[0].title) });
  await expect(notice).toBeVisible();
  await checkA11y(page, 'notices');
  await notice.tap();
  await risen(page, 'Notification');
  await checkA11y(page, 'notices, sheet');
  await page.mouse.click(195, 80);
  await shown(page, 'button', 'Back').tap();

  await shown(page, 'button', 'Call Center').tap();
  await expect(text(page, "We're Happy to Help You!")).toBeVisible();
  await checkA11y(page, 'call centre');
  await shown(page, 'button', 'Back').tap();
  await shown(page, 'button', 'About').tap();
  await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
  await checkA11y(page, 'about');
  await shown(page, 'button', 'Back').tap();

  await shown(page, 'button', 'Order History').tap();
  await expect(page.getByTestId('order-entry').first()).toBeVisible();
  await checkA11y(page, 'order history');
  await page.getByTestId('order-entry').first().tap();
  await expect(page.getByTestId('order-line').filter({ visible: true }).first()).toBeVisible();
  await checkA11y(page, 'product list');
});

test('the services: an enquiry, the services page, a general payment and its history', async ({
  page,
  sandbox,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await shown(page, 'button', 'Talvera Beauty Clinic').tap({ timeout: 15_000 });
  await expect(text(page, 'Talvera Beauty Clinic Service Form')).toBeVisible();
  await checkA11y(page, 'enquiry form');
  await shown(page, 'button', 'Submit').tap();
  await expect(text(page, 'This field required').first()).toBeVisible();
  await checkA11y(page, 'enquiry form, refused');
  await shown(page, 'button', 'Services offered').tap();
  await expect(text(page, 'Service Offered')).toBeVisible();
  await checkA11y(page, 'services page');
  // Back twice: from the services page to the enquiry form, then to the home tab.
  await shown(page, 'button', 'Back').tap();
  await shown(page, 'button', 'Back').tap();

  await shown(page, 'button', 'General payment').tap();
  await expect(text(page, 'General Payment')).toBeVisible();
  await checkA11y(page, 'general payment');
  // Pressed on the empty form first, for the refusal. The same form is then filled in and sent,
  // and the history further down can list that payment.
  await shown(page, 'button', 'Pay').tap();
  await expect(text(page, 'This field cannot be empty.').first()).toBeVisible();
  await checkA11y(page, 'general payment, refused');
  await typeInto(page, field(page, 'Payment Type'), 'Diet plan');
  await typeInto(page, field(page, 'Enter amount:'), '300');
  await shown(page, 'button', 'Pay').tap();
  await payByBank(page, sandbox);
  await button(page, 'Continue Shopping').tap();
  await shown(page, 'button', 'General payment').tap();
  await shown(page, 'button', 'My payment history').tap();
  await expect(page.getByTestId('history-entry').first()).toBeVisible();
  await checkA11y(page, 'general payment history');
});

test('the fitness centre: registration, my services, the details, attendance and check-in', async ({
  page,
  sandbox,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await shown(page, 'button', 'Talvera Fitness').tap({ timeout: 15_000 });
  await expect(text(page, 'Add Aadhaar')).toBeVisible();
  await checkA11y(page, 'fitness registration');
  await shown(page, 'button', 'Submit').tap();
  await expect(text(page, 'This field cannot be empty.').first()).toBeVisible();
  await checkA11y(page, 'fitness registration, refused');
  await page.getByRole('combobox', { name: 'Package Details:' }).tap();
  const monthly = page.getByRole('menuitem', { name: '₹1500 + ₹500 (1 Month)' });
  await expect(page.getByRole('dialog', { name: 'Package Details:' })).toBeVisible();
  await expect(monthly).toBeVisible();
  await checkA11y(page, 'fitness registration, package menu');
  await monthly.tap();
  await register(page);
  await payByBank(page, sandbox);
  await button(page, 'Continue Shopping').tap();

  // The same button that opened the registration form now leads to the "already availed" notice,
  // because the registration above was paid for. Without that payment this part cannot be reached.
  await shown(page, 'button', 'Talvera Fitness').tap();
  await expect(text(page, "You've already availed this service")).toBeVisible();
  await checkA11y(page, 'fitness registration, availed');
  await shown(page, 'button', 'Check Details').tap();
  await expect(page.getByTestId('service-entry').first()).toBeVisible();
  await checkA11y(page, 'my services');
  await shown(page, 'tab', 'Fitness').tap();
  // In the viewport, not merely visible: a card can count as visible while it lies outside the
  // part of the page on show, so this proves the tab has really brought it over.
  await expect(page.getByTestId('fitness-card')).toBeInViewport();
  await checkA11y(page, 'my services, fitness');
  await shown(page, 'button', 'My Attendance').tap();
  // Matches a heading that ends in four digits, such as "March 2025", so the test does not depend
  // on the month in which it runs.
  await expect(
    page.getByRole('heading', { name: /\d{4}$/ }).filter({ visible: true }),
  ).toBeVisible();
  await checkA11y(page, 'attendance');
  await shown(page, 'button', 'Attendance').tap();
  await expect(page.getByLabel('Check-in code')).toBeVisible();
  await checkA11y(page, 'qr check-in');
  // Asked of the running sandbox and typed in by hand, which takes the place of scanning the code
  // with a camera.
  await typeInto(page, page.getByLabel('Check-in code'), await centreCode(sandbox.url));
  await shown(page, 'button', 'Check in').tap();
  await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
  // Exactly one mark in today's cell: the check-in has reached the calendar, and only once.
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
  await checkA11y(page, 'attendance, present');
});
