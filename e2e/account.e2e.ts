/*
 * Follows the account tab as a visitor and as the demo customer: profile, account info, notices,
 * call centre, about page and the history entries. Most signed-in tests sign in through the API
 * before loading the page, while the first one uses the form itself. The helpers openAccountTab
 * and expectNotices wait for their screen to show, so the steps after them can act at once. Some
 * tests look past the screen as well, at the browser's storage, the server's answer to an old
 * token and the links handed to window.open.
 */
import type { Page } from '@playwright/test';

import { NOTICES } from '../server/seedData';
import { expect, openShop, risen, signInThroughApi, test, text } from './fixtures';

/**
 * The name is compared with what the profile and account info show, so it has to agree with the
 * sandbox's customer.
 */
const DEMO = { contact: '9876543210', password: 'demo1234', name: 'Demo Customer' };

/**
 * Exact names keep "Notification" on the account tab apart from "Notifications" on the home page.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Clicks into a field and types, as a person does; `replace` first selects what is there. */
async function typeInto(page: Page, label: string, words: string, replace = false) {
  // The click puts the focus in the field, as the keyboard calls go to whatever has it. Without
  // the select-all, typing 98765 into a field holding ten digits would leave fifteen.
  // ControlOrMeta stands for Command on macOS and Control elsewhere.
  await field(page, label).click();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(words);
}

/** The demo customer, signed in before, opens the app on its account tab. */
async function openAccountSignedIn(page: Page, sandbox: Parameters<typeof signInThroughApi>[1]) {
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await openAccountTab(page);
}

async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 15_000 });
  // A sign-in from the tab shell leaves that shell below the new one, hidden.
  await expect(text(page, 'Profile').filter({ visible: true })).toBeVisible();
}

/**
 * Sorted on a copy, because sort works in place and would reorder the imported NOTICES. Fewer days
 * ago comes first: 0 before 3.
 */
const newest = [...NOTICES].sort((a, b) => a.daysAgo - b.daysAgo);

async function expectNotices(page: Page) {
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // Each title must match one element only, so two notices sharing a title would fail here. The
  // order on screen is not compared.
  for (const notice of newest) await expect(text(page, notice.title)).toBeVisible();
}

test('a visitor sees "Our Customer", no Logout, the sign-in panel, and signs in from it', async ({
  page,
  shot,
}) => {
  await openShop(page);
  await openAccountTab(page);
  await expect(text(page, 'Our Customer')).toBeVisible();
  // Checked after the visitor's greeting has appeared, so the missing button is not just a page
  // still loading.
  await expect(button(page, 'Logout')).toHaveCount(0);
  await shot('40-profile-signed-out');

  await button(page, 'Account Info').click();
  await expect(text(page, 'Please login first...')).toBeVisible();
  await shot('41-account-info-signed-out');
  await button(page, 'Back').click();

  // For a visitor this screen shows its empty message, not the sign-in panel that account info
  // shows.
  await button(page, 'Notification').click();
  await expect(text(page, 'Notification screen is empty')).toBeVisible();
  await button(page, 'Back').click();

  await button(page, 'Account Info').click();
  // This Login belongs to the panel and opens the form. The one pressed after typing sends it.
  await button(page, 'Login').click();
  await typeInto(page, 'Registered Contact Number', DEMO.contact);
  await typeInto(page, 'Password', DEMO.password);
  await button(page, 'Login').click();
  // Signing in lands on the home tab, so the account tab has to be opened again.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openAccountTab(page);
  await expect(text(page, DEMO.name)).toBeVisible();
  await expect(button(page, 'Logout')).toBeVisible();
  await shot('42-profile-signed-in');
});

test('an edit saved in account info is shown again after a reload', async ({
  page,
  sandbox,
  shot,
}) => {
  await openAccountSignedIn(page, sandbox);
  await button(page, 'Account Info').click();
  await expect(page.getByTestId('account-username')).toHaveText(DEMO.name);
  await expect(page.getByTestId('account-contact')).toHaveText(DEMO.contact);
  await shot('43-account-info');

  await button(page, 'Edit details').click();
  await expect(text(page, 'Update Details')).toBeVisible();
  await typeInto(page, 'Change Username', 'Demo Shopper', true);
  // The name is valid and the number is not, so the whole edit is refused. The name typed here
  // stays in the open sheet and is saved with the corrected number later on.
  await typeInto(page, 'Registered Contact Number', '98765', true);
  await button(page, 'Submit').click();
  await expect(text(page, 'Length should be of 10 digits')).toBeVisible();
  await risen(page, 'Update Details');
  await shot('44-edit-sheet-refused');
  // The contact field is left unconfirmed: no done key, the next tap is on Submit.
  await typeInto(page, 'Registered Contact Number', '9876500000', true);
  await button(page, 'Submit').click();
  // A saved edit leads back to the tabs. Waiting for them keeps the reload from cutting the save
  // short.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The reload drops what the page held in memory, so the new values must come from where they
  // were saved.
  await page.reload();
  await openAccountTab(page);
  await expect(text(page, 'Demo Shopper')).toBeVisible();
  await button(page, 'Account Info').click();
  await expect(page.getByTestId('account-username')).toHaveText('Demo Shopper');
  await expect(page.getByTestId('account-contact')).toHaveText('9876500000');
  await shot('45-account-info-edited');
});

test('logout leaves only the choose-login screen and nothing of the user in storage', async ({
  page,
  sandbox,
  shot,
}) => {
  await openAccountSignedIn(page, sandbox);
  // Read before logging out, while it is still stored. If it were missing, the search of the
  // storage and the refused request further down would prove nothing.
  const token = await page.evaluate(() => localStorage.getItem('user_token'));
  expect(token).toBeTruthy();
  await button(page, 'Account Info').click();
  await expect(page.getByTestId('account-username')).toHaveText(DEMO.name);
  await button(page, 'Logout').click();

  await expect(text(page, 'Get best product in Talvera Shop')).toBeVisible();
  // With no tabs and no Back button, the screen offers no way back into the account.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(button(page, 'Back')).toHaveCount(0);
  // Copies the storage into a plain object and turns it into one string, so a single search covers
  // both keys and values.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const trace of [token as string, DEMO.contact, DEMO.name, 'current_user']) {
    expect(stored).not.toContain(trace);
  }
  await shot('46-logged-out');
  // The token no longer opens anything on the server either.
  const profile = await fetch(`${sandbox.url}/user/userprofile/x`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The request is sent by the test process and not by the page, with the old token put in by
  // hand. The 401 therefore shows that the server itself refuses it, whatever the browser has
  // forgotten.
  expect(profile.status).toBe(401);
});

test('the notices list and sheet, from the home page and from the account tab', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await button(page, 'Notifications').click({ timeout: 15_000 });
  await expectNotices(page);
  await shot('47-notices');

  // Picks the notice with the longest text, the hardest one for the sheet to show. A copy is
  // sorted again, so newest keeps its order for the second expectNotices.
  const long = [...newest].sort((a, b) => b.text.length - a.text.length)[0];
  await page.getByRole('button', { name: new RegExp(long.title) }).click();
  const sheet = page.getByLabel('Notification', { exact: true });
  await expect(sheet).toContainText(long.text);
  await risen(page, 'Notification');
  await shot('48-notice-sheet');
  // A click above the sheet closes it, and the count of 0 must hold before Back is pressed.
  await page.mouse.click(195, 80);
  await expect(sheet).toHaveCount(0);
  await button(page, 'Back').click();

  await openAccountTab(page);
  await button(page, 'Notification').click();
  await expectNotices(page);
});

test('the call centre hands its links over, and the about page tells the story', async ({
  page,
  sandbox,
  shot,
}) => {
  // Has to be registered before the page loads, as an init script runs ahead of the app's own
  // code. The replacement notes each address and returns null, so no window opens and no outside
  // page is reached.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openAccountSignedIn(page, sandbox);
  await button(page, 'Call Center').click();
  await expect(text(page, "We're Happy to Help You!")).toBeVisible();
  await expect(text(page, '9400000002')).toBeVisible();
  await shot('49-call-centre');

  await button(page, 'Send us an e-mail').click();
  await button(page, 'Facebook page').click();
  await button(page, 'Chat with us!').click();
  // Reads the list inside the page at each call. Polling allows for an address handed over a
  // moment after the click, and toEqual demands these three in click order with no others.
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  await expect
    .poll(opened)
    .toEqual([
      'mailto:care@talvera.test?subject=Queries%20related%20to%20Talvera!',
      'https://www.facebook.com/',
      'whatsapp://send?phone=+919400000001&text=',
    ]);

  await button(page, 'Back').click();
  await button(page, 'About').click();
  await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
  await expect(text(page, 'An e-commerce and services app')).toBeVisible();
  await shot('50-about');
});

// Each entry's screen as its title names it.
for (const [entry, heading] of [
  ['Orders', 'Order List'],
  ['Order History', 'Order History'],
  ['My Services', 'Service List'],
  ['General Payment History', 'My History'],
] as const) {
  test(`"${entry}" opens ${heading}, signed in and signed out`, async ({ page, sandbox }) => {
    // The signed-out half comes first, since the sign-in further down holds for the rest of the
    // test.
    await openShop(page);
    await openAccountTab(page);
    await button(page, entry).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // "My Services" has the panel on each of its two tabs.
    await expect(text(page, 'Please login first...').first()).toBeVisible();

    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    // Loads the app anew so that it starts with the sign-in just made.
    await page.goto('/');
    await openAccountTab(page);
    await button(page, entry).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The heading has been seen by now, so a count of 0 speaks of this screen and not of one yet
    // to open.
    await expect(text(page, 'Please login first...')).toHaveCount(0);
  });
}
