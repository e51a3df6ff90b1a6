/*
 * Follows the ways into the app: the intro pages, skipping, sign-up, sign-in, password reset, a
 * returning user, and an update dialog that blocks them all. Tests that begin with toChooseLogin
 * need a browser without a stored session, because the intro pages do not appear otherwise. The
 * session is kept in localStorage, where storedSession reads it and the reset test clears it to
 * start again. Codes sent to a phone are fetched from the sandbox with otpFor, after the screen
 * that asks for them has opened.
 */
import type { Page } from '@playwright/test';

import { expect, otpFor, sandboxControl, signInThroughApi, test, text, typeInto } from './fixtures';

const DEMO = { contact: '9876543210', password: 'demo1234' };

/** From a fresh start through the intro pages to the choose-login screen. */
async function toChooseLogin(page: Page, shot?: (name: string) => Promise<void>) {
  await page.goto('/');
  // The splash goes away by itself, so it is looked for straight after loading, before anything
  // else.
  await expect(text(page, 'Welcome to')).toBeVisible();
  // Only a caller that hands in shot gets pictures; for the others the call is skipped.
  await shot?.('01-splash');
  await expect(text(page, 'E-Commerce App')).toBeVisible({ timeout: 10_000 });
  await shot?.('02-intro-1');
  await text(page, 'SKIP').click();
  await expect(text(page, 'Buy Item')).toBeVisible();
  // SKIP jumps to the last intro page, where SKIP is gone and DONE leads on.
  await expect(text(page, 'SKIP')).toHaveCount(0);
  // Gives the page time to come to rest before the picture is taken.
  await page.waitForTimeout(800);
  await shot?.('03-intro-3');
  await text(page, 'DONE').click();
  await expect(text(page, 'Talvera Group')).toBeVisible();
  await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
}

async function openLogin(page: Page) {
  await text(page, 'Login').last().click();
  await expect(field(page, 'Registered Contact Number')).toBeVisible();
}

/** A text field by its label; screens below the top one are hidden from the accessibility tree. */
function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function expectTabShell(page: Page) {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
}

/**
 * Gives the raw stored strings, or null for a key that is not there, so callers parse the user
 * themselves.
 */
async function storedSession(page: Page) {
  return page.evaluate(() => ({
    user: localStorage.getItem('current_user'),
    token: localStorage.getItem('user_token'),
  }));
}

test('first launch shows the intro pages and ends on the choose-login screen', async ({
  page,
  shot,
}) => {
  // The one call that passes shot on, so the splash and intro pictures are taken once.
  await toChooseLogin(page, shot);
  await shot('04-choose-login');
});

test('"OR SKIP" opens the tab shell signed out', async ({ page, shot }) => {
  await toChooseLogin(page);
  await text(page, 'OR SKIP').click();
  await expectTabShell(page);
  // The tab shell looks open either way; the missing user is what shows that skipping signed
  // nobody in.
  expect((await storedSession(page)).user).toBeNull();
  await shot('05-tab-shell-signed-out');
  // Screens that need a user show the sign-in panel instead.
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await expect(text(page, 'Please login first...')).toBeVisible();
  await shot('15-cart-signed-out');
});

test('sign-up with the code sent to the phone signs the user in, and a reload keeps it', async ({
  page,
  sandbox,
  shot,
}) => {
  await toChooseLogin(page);
  await text(page, 'Signup').click();
  await expect(field(page, 'Your name')).toBeVisible();
  await shot('06-signup');
  await typeInto(page, field(page, 'Your name'), 'Meera Nair');
  await typeInto(page, field(page, 'Email'), 'meera@example.com');
  await typeInto(page, field(page, 'Phone Number'), '9123456780');
  await typeInto(page, field(page, 'Password'), 'secret12');
  await typeInto(page, field(page, 'Confirm Password'), 'secret12');
  await text(page, 'Register').click();
  await expect(text(page, 'Verify phone')).toBeVisible();
  await expect(text(page, '9123456780')).toBeVisible();
  // Read only once the verify screen is up, since before that the code may not have been made.
  const code = await otpFor(sandbox, '9123456780');
  // The code is walked one character at a time on the on-screen keypad, so 0427 would press 0, 4,
  // 2 and 7, leading zero included.
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
  await shot('07-verify-phone');
  await text(page, 'Verify and Create Account').click();
  await expectTabShell(page);
  await shot('08-signed-up');
  const session = await storedSession(page);
  // A missing user becomes the text 'null', which parses to null and fails the match. Fields other
  // than contact may be present.
  expect(JSON.parse(session.user ?? 'null')).toMatchObject({ contact: '9123456780' });
  // Searches the whole stored text, so a password field fails the test however deeply it is
  // nested.
  expect(session.user).not.toContain('password');
  expect(session.token).toBeTruthy();

  await page.reload();
  await expect(text(page, 'Welcome to')).toBeVisible();
  await expectTabShell(page);
  // A count of zero passes at once when the text has yet to appear, so this is checked after the
  // tab shell is up, when the intro would already have shown.
  await expect(text(page, 'E-Commerce App')).toHaveCount(0);
});

test('a wrong password is refused with the server’s words, the right one signs in', async ({
  page,
  shot,
}) => {
  await toChooseLogin(page);
  await openLogin(page);
  await shot('09-login');
  await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
  await typeInto(page, field(page, 'Password'), 'wrong-password');
  // A tap beside the fields closes the keyboard.
  await page.getByRole('img', { name: 'Talvera' }).tap();
  // Once focus has left the field, the Login button is pressed with the keyboard closed.
  await expect(field(page, 'Password')).not.toBeFocused();
  await text(page, 'Login').last().click();
  await expect(page.getByRole('alert')).toContainText(/invalid/i);
  await shot('10-login-refused');
  // The field still holds the refused password. Without replace the new text could join it, and
  // the sign-in would be refused again.
  await typeInto(page, field(page, 'Password'), DEMO.password, { replace: true });
  await text(page, 'Login').last().click();
  await expectTabShell(page);
  expect((await storedSession(page)).token).toBeTruthy();
});

test('a forgotten password is reset with a code, then the new one signs in', async ({
  page,
  sandbox,
  shot,
}) => {
  await toChooseLogin(page);
  await openLogin(page);
  await text(page, 'Reset Password').click();
  await expect(text(page, 'Please Enter your registered contact number:')).toBeVisible();
  await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
  await shot('11-reset-number');
  await text(page, 'Get OTP').click();
  await expect(text(page, 'Confirm OTP')).toBeVisible();
  const code = await otpFor(sandbox, DEMO.contact);
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
  await shot('12-reset-code');
  await text(page, 'Confirm OTP').click();
  await expect(field(page, 'New Password')).toBeVisible();
  await typeInto(page, field(page, 'New Password'), 'fresh-pass-9');
  await typeInto(page, field(page, 'Confirm Password'), 'fresh-pass-9');
  await shot('13-reset-password');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // Setting the new password signs the user in by itself, with no trip back to the login screen.
  await expectTabShell(page);

  // Signed in with the new password from a clean browser.
  await page.evaluate(() => localStorage.clear());
  // With the storage cleared, the load inside toChooseLogin starts at the intro pages. With the
  // session still stored, the app would go straight to the tab shell and this call would fail.
  await toChooseLogin(page);
  await openLogin(page);
  await typeInto(page, field(page, 'Registered Contact Number'), DEMO.contact);
  await typeInto(page, field(page, 'Password'), 'fresh-pass-9');
  await text(page, 'Login').last().click();
  await expectTabShell(page);
});

test('a returning user goes straight from the splash to the tab shell', async ({
  page,
  sandbox,
}) => {
  // The session has to be in place before the page loads, because the app decides on its first
  // screen during the splash.
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(text(page, 'Welcome to')).toBeVisible();
  await expectTabShell(page);
  await expect(text(page, 'E-Commerce App')).toHaveCount(0);
});

test('an outdated app is stopped by an update dialog that cannot be dismissed', async ({
  page,
  sandbox,
  shot,
}) => {
  // Set before the page loads, so the app meets the raised version on its very first start.
  await sandboxControl(sandbox, 'appversion', { appversion: '1.0.9+99', forceupdate: true });
  await page.goto('/');
  // Heading and message are one text with a line break inside, so they are looked up together.
  const title = text(page, 'Talvera Group\nApp Update Available');
  await expect(title).toBeVisible({ timeout: 10_000 });
  await expect(text(page, 'Please update the app to continue')).toBeVisible();
  await shot('14-update-dialog');
  // Three ways to get rid of the dialog are tried in turn: a click near the screen's corner,
  // Escape, and the update button itself. The title must still be there after them.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await text(page, 'Update Now').click();
  await expect(title).toBeVisible();
});
