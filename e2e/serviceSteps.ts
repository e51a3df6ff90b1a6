// Steps of the services journeys.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, text } from './fixtures';

/**
 * Read once when the module loads, from a path relative to the working directory, so the run must
 * start in the folder that holds assets.
 */
const PICTURE = readFileSync('assets/img/checklist.png');

/** A person taps the field, then types. */
export async function typeInto(page: Page, label: string, value: string) {
  // Playwright refuses to click when several elements match. The exact label and the visible
  // filter keep longer labels and hidden fields out.
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).click();
  // Keys go to whatever has focus and nothing is cleared first, so the value joins any text
  // already in the field.
  await page.keyboard.type(value);
}

export async function pickPicture(page: Page, button: RegExp | string) {
  // The wait starts before the click; started afterwards, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE });
}

/**
 * A string item matches any part of a name, ignoring case: "Male" would match "Female" too, so
 * such items need a RegExp.
 */
export async function choose(page: Page, field: string, item: string | RegExp) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Fills the whole fitness registration as a member does and submits it. */
export async function register(page: Page) {
  await expect(text(page, 'Add Aadhaar')).toBeVisible();
  await pickPicture(page, 'Add Aadhaar image');
  await expect(page.getByTestId('identity-image')).toBeVisible();
  await typeInto(page, 'Name', 'Asha Rao');
  await choose(page, 'Gender', 'Female');
  await page
    .getByRole('radiogroup', { name: 'Married' })
    .getByRole('radio', { name: 'No' })
    .click();
  await page
    .getByRole('radiogroup', { name: 'Pregnant' })
    .getByRole('radio', { name: 'No' })
    .click();
  await typeInto(page, 'Resident of:', 'Kochi');
  await typeInto(page, 'Phone Number', '9876543210');
  await typeInto(page, 'Profession:', 'Teacher');
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // The browser's calendar opens on the tap; closed again, the day is typed.
  await page.getByLabel('Date of Joining').click();
  await page.keyboard.press('Escape');
  // Months count from 0, hence the 1 added. 5 January 2026 is typed as 01052026.
  await page.keyboard.type(
    `${two(today.getMonth() + 1)}${two(today.getDate())}${today.getFullYear()}`,
  );
  // Shown as month/day/year, "1/5/2026".
  await expect(text(page, today.toLocaleDateString('en-US'))).toBeVisible();
  await typeInto(page, 'Mention Illness, if any: ', 'None');
  await typeInto(page, 'Heredity Disease, mention if any:', 'None');
  await typeInto(
    page,
    'Do you have or had any Bone fracture, if any mention date and type: ',
    'No',
  );
  await page.getByRole('checkbox', { name: 'Muscle Tone Up' }).click();
  // 1500 + 500 makes the ₹ 2000 that the due-payment test looks for.
  await choose(page, 'Package Details:', '₹1500 + ₹500 (1 Month)');
  for (const name of [
    'I WILL ABIDE BY THE RULES & REGULATIONS OF THE CENTRE',
    'INFORMATION PROVIDED BY ME IS CORRECT TO THE BEST OF MY KNOWLEDGE & BELIEF',
    'I will do workout under my own risk and responsibility',
  ]) {
    await page.getByRole('switch', { name }).click();
  }
  await page.getByRole('button', { name: 'Submit' }).click();
}
