// Steps of the attendance journeys.
import type { Page } from '@playwright/test';

import { expect, text } from './fixtures';

/**
 * The page of this month on the calendar. The months beside it are drawn too, just off screen,
 * and their six weeks can hold today as well: early in a month, the last one's page ends with it.
 */
export function thisMonthPage(page: Page) {
  const now = new Date();
  return page
    .getByTestId(`month-${now.getFullYear()}-${now.getMonth() + 1}`)
    .filter({ visible: true });
}

/** Today's cell on the calendar with the bars drawn over its button, found by its date. */
export function todayCell(page: Page) {
  // "2026-01-05": the day in the ISO order, from the platform's own formatter.
  const key = new Date().toLocaleDateString('en-CA');
  return thisMonthPage(page).getByTestId(`day-${key}`);
}

/** The title of the month `offset` months from this one ("January 2026"). */
export function monthTitle(offset: number): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return first.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });
}

/** The code the centre's QR code shows now, read from the sandbox control a tester reads. */
export async function centreCode(sandboxUrl: string): Promise<string> {
  const res = await fetch(`${sandboxUrl}/sandbox/checkin`);
  const body = (await res.json()) as { key?: string };
  if (typeof body.key !== 'string') throw new Error(`no check-in code (${res.status})`);
  return body.key;
}

/** From the home page through the fitness centre's screen to the attendance calendar. */
export async function openAttendance(page: Page) {
  await page.goto('/');
  await button(page, 'Talvera Fitness').click({ timeout: 20_000 });
  await button(page, 'Attendance').click();
  await expect(text(page, 'Attendance').first()).toBeVisible();
}

/** A button of the screen in front; the screens below stay in the page, hidden. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export async function typeCode(page: Page, code: string) {
  await page.getByLabel('Check-in code').click();
  await page.keyboard.type(code);
  await button(page, 'Check in').click();
}
