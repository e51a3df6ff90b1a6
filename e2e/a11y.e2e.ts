import type { Page } from '@playwright/test';

import { checkA11y } from './axe';
import { expect, otpFor, sandboxControl, signInThroughApi, test, text, typeInto } from './fixtures';

const DEMO = { contact: '9876543210', password: 'demo1234' };
const SERUM = 'Vitamin C Brightening Serum';
// In the GLOW20 coupon.
const HYALURONIC = 'Hyaluronic Acid Hydrating Serum';

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function productCard(page: Page, name: string) {
  return page
    .getByTestId('product-card')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-name').getByText(name, { exact: true }) })
    .first();
}

/** Opens a screen whose way in is not built yet, through the sandbox build's route hook. */
async function openRoute(page: Page, name: string, params: Record<string, string>) {
  await page.evaluate(
    ([route, p]) =>
      (globalThis as { openRoute?: (n: string, p: object) => void }).openRoute?.(
        route as string,
        p as object,
      ),
    [name, params] as const,
  );
}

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
  await expect(text(page, 'E-Commerce App')).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'intro pages');
  await text(page, 'SKIP').click();
  await expect(text(page, 'DONE')).toBeVisible();
  await page.waitForTimeout(800);
  await checkA11y(page, 'intro pages, last');
  await text(page, 'DONE').click();
  await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
  await page.waitForTimeout(1600); // the fade in
  await checkA11y(page, 'choose-login');

  await text(page, 'Login').last().click();
  await expect(field(page, 'Registered Contact Number')).toBeVisible();
  await checkA11y(page, 'login');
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
  await text(page, 'SKIP').click({ timeout: 15_000 });
  await text(page, 'DONE').click();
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
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  await button(page, 'View All featured products').scrollIntoViewIfNeeded();
  await button(page, 'View All featured products').click();
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await checkA11y(page, 'featured');
  await button(page, 'Back').click();

  // The coupon carousel never rests: tap whichever banner is in view at that moment.
  await text(page, 'New Products').scrollIntoViewIfNeeded();
  const boxes = await page
    .getByRole('button', { name: 'Coupon offer' })
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const shown = (b: DOMRect) => Math.min(b.right, 390) - Math.max(b.left, 0);
  const best = boxes.reduce((a, b) => (shown(b) > shown(a) ? b : a));
  await page.mouse.click(
    (Math.max(best.left, 0) + Math.min(best.right, 390)) / 2,
    best.top + best.height / 2,
  );
  await expect(text(page, 'Coupon Products')).toBeVisible();
  await expect(page.getByTestId('product-card').filter({ visible: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await checkA11y(page, 'coupon products');
  await button(page, 'Back').click();

  await button(page, 'Search Talvera Group').tap();
  await checkA11y(page, 'search');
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
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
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
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await checkA11y(page, 'cart');
  await button(page, 'Edit Qty').tap();
  const one = page.getByRole('menuitem', { name: '1', exact: true });
  await expect(one).toBeVisible();
  await checkA11y(page, 'cart, quantity menu');
  await one.tap();
  await expect(one).toHaveCount(0);
  await button(page, 'APPLY COUPON').tap();
  await checkA11y(page, 'cart, coupon veil');
  await expect(page.getByTestId('coupon-overlay')).toHaveCount(0, { timeout: 5000 });

  await button(page, 'Proceed to Checkout').tap();
  await expect(text(page, 'Where are your ordered items Delivered?')).toBeVisible();
  await checkA11y(page, 'delivery');
  await button(page, 'Add a new Address').tap();
  await expect(text(page, 'Add New Address to your account?')).toBeVisible();
  await checkA11y(page, 'new address');
  await button(page, 'Add Address').tap();
  await expect(text(page, 'Please enter full name')).toBeVisible();
  await checkA11y(page, 'new address, refused');
  await button(page, 'Back').tap();

  await page.getByRole('checkbox').first().tap();
  await button(page, 'Place Order').tap();
  await expect(text(page, 'Choose your payment method')).toBeVisible();
  await checkA11y(page, 'payment');
  await page.getByRole('radio').tap();
  await checkA11y(page, 'payment, chosen');
  await button(page, 'Proceed').tap();
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await button(page, 'Fail').tap();
  await expect(text(page, 'Error Screen')).toBeVisible();
  await checkA11y(page, 'failure');
  // One order pays once; the success page is opened with a made-up one.
  await openRoute(page, 'SuccessPage', {
    orderId: 'ORD10000004',
    date: 'Fri, Jun 5, 2026',
    amount: '1250.0',
  });
  await expect(text(page, 'Continue Shopping')).toBeVisible();
  await checkA11y(page, 'success');
  await openRoute(page, 'RateProduct', {
    userId: '1',
    productName: SERUM,
    productDescription: 'A light serum with vitamin C.',
    productId: '1',
    price: '899',
    image: 'serum.svg',
  });
  await expect(text(page, 'Add Review:')).toBeVisible();
  await checkA11y(page, 'rating');
});

test('the update dialog over the intro pages', async ({ page, sandbox }) => {
  await sandboxControl(sandbox, 'appversion', { appversion: '1.0.9+99', forceupdate: true });
  await page.goto('/');
  await expect(
    page.getByRole('dialog', { name: 'Talvera Group\nApp Update Available' }),
  ).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'update dialog');
});
