/*
 * Drives the service and payment screens in a real browser against a sandbox server, from the home
 * screen to the outcome the customer sees. The tests sign in through the API rather than the login
 * form, then open a service or the general payment form from the home. Where money is involved,
 * the sandbox's payment setting is switched first, because it decides whether a new payment goes
 * to the checkout sheet or to the bank details. The small helpers cover the shared stretches of
 * that path, and each takes over on the screen where the step before it ended.
 */
import type { Page } from '@playwright/test';

import { expect, sandboxControl, signInThroughApi, test, text } from './fixtures';
import { pickPicture, register, typeInto } from './serviceSteps';

/**
 * Contact number and password, in the order signInThroughApi takes them. The const assertion keeps
 * this a pair: TypeScript refuses to spread a plain string array into fixed parameters.
 */
const DEMO = ['9876543210', 'demo1234'] as const;
/**
 * Stands alone in one check and with "Press delete to type more." behind it in others. getByText
 * matches part of a text, so finding none of this sentence also rules out the longer form.
 */
const WHOLE_RUPEES = 'Enter whole rupees, digits 0 to 9 only';

async function openHome(page: Page) {
  await page.goto('/');
  // The first load of the app gets 20 seconds in place of the usual expect timeout. Callers tap on
  // the home straight after this, so they rely on the tab being there.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
}

async function openService(page: Page, name: string) {
  await openHome(page);
  // Without exact, a role's name matches as a substring, and a longer button name containing this
  // one would make the click fail for having two targets.
  await page.getByRole('button', { name, exact: true }).click();
}

async function payInSandboxCheckout(page: Page) {
  // This wait has to come before the tap. last() takes the last match at that moment, so with the
  // sheet not yet drawn it would press the "Pay" button of the screen beneath.
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  // The sheet lies over the screen, whose own button may also read "Pay".
  await page.getByRole('button', { name: 'Pay', exact: true }).last().click();
}

/**
 * Expects the bank details to be opening already, and leaves the app on the confirmation, from
 * where a test can go on with "Continue Shopping". The picture is taken after the image is chosen
 * and before it is sent.
 */
async function payByBankTransfer(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await expect(text(page, 'Bank Details')).toBeVisible();
  await pickPicture(page, 'Choose Image');
  await shot(name);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(text(page, /Screenshot received!/)).toBeVisible();
}

test('an enquiry ends on the services list with the server’s answer', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, ...DEMO);
  await openService(page, 'Talvera Beauty Clinic');
  await expect(text(page, 'Talvera Beauty Clinic Service Form')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  // The form is sent empty first: three fields must complain, and the exact count would also catch
  // a fourth.
  await expect(text(page, 'This field required')).toHaveCount(3);
  await typeInto(page, 'Enter Your Name', 'Asha Rao');
  await typeInto(page, 'Enter Description', 'A facial before a wedding');
  // The letters are dropped as they are typed: 98765abc43210 loses abc and leaves the ten digits
  // 9876543210.
  await typeInto(page, 'Add Contact Number', '98765abc43210');
  await expect(page.getByLabel('Add Contact Number')).toHaveValue('9876543210');
  await shot('60-enquiry');
  await page.getByRole('button', { name: 'Submit' }).click();
  // A regular expression is matched against the raw text, so the space and line break before the
  // last sentence count here; a plain string would have its white space normalised. The first part
  // is the server's answer, of which the test asks just that it doesn't end blank.
  await expect(page.getByRole('alert')).toHaveText(/\S \nPlease wait for our call$/);
  await expect(page.getByRole('tab', { name: 'My Services' })).toBeVisible();
  await expect(text(page, 'Service: Talvera Beauty Clinic')).toBeVisible();
  await shot('61-service-list');
});

test('a fitness registration paid through the sandbox checkout, then already availed', async ({
  page,
  sandbox,
  shot,
}) => {
  // Set before the app is opened, so that the registration further down leads to the checkout
  // sheet.
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
  await signInThroughApi(page, sandbox, ...DEMO);
  await openService(page, 'Talvera Fitness');
  await expect(page.getByRole('button', { name: 'Attendance' })).toBeVisible();
  await shot('62-fitness-form');
  await register(page);
  await payInSandboxCheckout(page);
  // The payment ends on its outcome, the service's reference as the order id.
  await expect(text(page, 'Your payment is\nsuccessful!')).toBeVisible();
  await expect(text(page, /^TFC\d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The same button as before now has a different result: with a registration on record, the app
  // tells of it instead of showing the form.
  await page.getByRole('button', { name: 'Talvera Fitness', exact: true }).click();
  await expect(text(page, "You've already availed this service")).toBeVisible();
  await shot('63-fitness-availed');
  await page.getByRole('button', { name: 'Check Details' }).click();
  await expect(text(page, 'PAID')).toBeVisible();
  await page.getByRole('tab', { name: 'Fitness' }).click();
  // A ratio of 1 asks for the whole text inside the viewport. toBeVisible would also pass for a
  // text that is rendered but scrolled or slid off the screen.
  await expect(text(page, '[Fat Reduction, Muscle Tone Up]')).toBeInViewport({ ratio: 1 });
  await expect(text(page, 'Talvera Fitness Center')).toBeInViewport({ ratio: 1 });
  await shot('64-fitness-details');
});

test('a fitness registration paid by bank transfer with online payments off', async ({
  page,
  sandbox,
  shot,
}) => {
  // With online payments off, the same registration ends on the bank details and no checkout sheet
  // is expected.
  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await signInThroughApi(page, sandbox, ...DEMO);
  await openService(page, 'Talvera Fitness');
  await register(page);
  await payByBankTransfer(page, shot, '65-fitness-bank');
});

test('a due service paid from "My Services" through the checkout, online payments off', async ({
  page,
  sandbox,
  shot,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
  await signInThroughApi(page, sandbox, ...DEMO);
  await openService(page, 'Talvera Fitness');
  await register(page);
  // Closing the checkout leaves the registration to be paid later.
  await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(text(page, 'Your payment has \nFailed ')).toBeVisible();
  await page.getByRole('button', { name: 'HOME' }).click();
  // Dues go through the checkout even while online payments are off.
  await sandboxControl(sandbox, 'paymentsetting', { online: false });

  await page.getByRole('button', { name: 'Talvera Fitness', exact: true }).click();
  await page.getByRole('button', { name: 'Check Details' }).click();
  // An unpaid entry is found by its amount. After payment the entry is looked up by PAID instead,
  // since this filter describes the unpaid state.
  const due = page.getByTestId('service-entry').filter({ hasText: '₹ 2000' });
  await expect(due).toBeVisible();
  await shot('66-service-due');
  await due.click();
  await payInSandboxCheckout(page);
  await expect(text(page, 'Your payment is\nsuccessful!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await page.getByRole('button', { name: 'Talvera Fitness', exact: true }).click();
  await page.getByRole('button', { name: 'Check Details' }).click();
  await expect(page.getByTestId('service-entry').filter({ hasText: 'PAID' })).toBeVisible();
});

test('general payments online and by bank transfer, and their history', async ({
  page,
  sandbox,
  shot,
}) => {
  await sandboxControl(sandbox, 'paymentsetting', { online: true });
  await signInThroughApi(page, sandbox, ...DEMO);
  await openHome(page);
  await page.getByRole('button', { name: 'General payment' }).click();
  await expect(text(page, 'General Payment')).toBeVisible();
  await typeInto(page, 'Payment Type', 'Locker fee');
  // Zero gets into the field but is refused on Pay, with the same message as an empty field.
  await typeInto(page, 'Enter amount:', '0');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(text(page, 'This field cannot be empty.')).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves the form opened a second time
  // further down.
  const amount = page.getByLabel('Enter amount:', { exact: true });
  await amount.tap();
  // The refused 0 is still in the field; left there, it would stand in front of the new amount.
  await page.keyboard.press('Backspace');
  // A keyboard with a point: the paise are refused, never joined onto the rupees.
  await page.keyboard.type('1200.50');
  await expect(amount).toHaveValue('1200');
  await expect(text(page, `${WHOLE_RUPEES}. Press delete to type more.`)).toBeVisible();
  await shot('67-general-payment');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('checkout-amount')).toHaveText('₹ 1200.00');
  await payInSandboxCheckout(page);
  await expect(text(page, 'Your payment is\nsuccessful!')).toBeVisible();
  await shot('68-general-paid');

  await sandboxControl(sandbox, 'paymentsetting', { online: false });
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await page.getByRole('button', { name: 'General payment' }).click();
  await typeInto(page, 'Payment Type', 'Diet plan');
  await amount.tap();
  // The comma is treated as the point was: 300,75 stays at 300. Joined on, the paise would have
  // made it 30075 rupees.
  await page.keyboard.type('300,75');
  await expect(amount).toHaveValue('300');
  await expect(text(page, `${WHOLE_RUPEES}. Press delete to type more.`)).toBeVisible();
  // Delete is the customer's own edit: the amount is typed on from what the field shows.
  await page.keyboard.press('Backspace');
  // 300 loses its last digit and becomes 30, and the typed 0 makes it 300 again. The field has to
  // accept that key, and the notice has to go.
  await page.keyboard.type('0');
  await expect(amount).toHaveValue('300');
  await expect(page.getByText(WHOLE_RUPEES)).toHaveCount(0);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(text(page, 'PAY:  ₹ 300.0')).toBeVisible();
  await payByBankTransfer(page, shot, '69-general-bank');

  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await page.getByRole('button', { name: 'General payment' }).click();
  await page.getByRole('button', { name: 'My payment history' }).click();
  const entries = page.getByTestId('history-entry');
  // Two payments were made in this test, yet one entry is expected here: the bank transfer of 300,
  // not the 1200 paid through the checkout.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('Diet plan');
  await expect(entries.first()).toContainText('₹ 300');
  await shot('70-general-history');
});

test('a field tapped right after a drop-down choice keeps what is typed into it', async ({
  page,
  sandbox,
}) => {
  await signInThroughApi(page, sandbox, ...DEMO);
  await openService(page, 'Talvera Fitness');
  await expect(text(page, 'Add Aadhaar')).toBeVisible();
  const resident = page.getByLabel('Resident of:', { exact: true });
  // Two rounds, so that the second tap lands on a field that already holds text. Both words must
  // be there at the end, the second behind the first.
  for (const gender of ['Female', 'Male']) {
    await page.getByRole('combobox', { name: 'Gender', exact: true }).tap();
    await page.getByRole('menuitem', { name: gender, exact: true }).tap();
    // A quick person: the next field at once, and slow keys.
    await resident.tap();
    // At 80 ms a key, "Female" takes about half a second. If the closing menu took the focus back
    // late, some of those letters would be lost.
    await page.keyboard.type(gender, { delay: 80 });
    await expect(resident).toBeFocused();
  }
  await expect(resident).toHaveValue('FemaleMale');
});
