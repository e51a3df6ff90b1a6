import type { Page } from '@playwright/test';

import {
  button,
  centreCode,
  monthTitle,
  openAttendance,
  todayCell,
  typeCode,
} from './attendanceSteps';
import { expect, signInThroughApi, test } from './fixtures';

test('a member checks in with the typed code and sees today present', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  const key = await centreCode(sandbox.url);
  await openAttendance(page);
  await expect(todayCell(page).getByText('Present')).toHaveCount(0);
  await shot('60-attendance-empty');

  // Linux Chromium has no QR reader of its own; none is fetched from elsewhere in its place.
  const outside: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') outside.push(request.url());
  });
  await button(page, 'Attendance').click();
  await expect(page.getByLabel('Check-in code')).toBeVisible();
  // The sandbox build says how to use the box it offers, not to go and find a phone.
  await expect(
    page.getByText(
      'This browser cannot read QR codes. Type the check-in code shown at the centre in the box below and tap "Check in".',
    ),
  ).toBeVisible();
  await typeCode(page, 'not-the-centre-code');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('Check-in code').clear();
  await shot('61-scanner');
  await typeCode(page, key);

  await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
  await shot('62-attendance-present');
  expect(outside).toEqual([]);

  // One check-in a day: a second one is refused and the scanner stays.
  await button(page, 'Attendance').click();
  await typeCode(page, key);
  await expect(page.getByRole('alert')).toHaveText('QR Code not recognized');
  await expect(page.getByLabel('Check-in code')).toBeVisible();
  await shot('63-scanner-refused');
  await button(page, 'Back').click();
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
});

test('the calendar turns months by swipe and by arrows', async ({ page, sandbox, shot }) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  await openAttendance(page);
  const heading = page.getByRole('heading', { name: /\d{4}$/ }).filter({ visible: true });
  await expect(heading).toHaveText(monthTitle(0));
  await button(page, 'Next month').click();
  await expect(heading).toHaveText(monthTitle(1));
  await settled(page);

  // A leftward swipe across the month brings the one after it, a rightward one the one before.
  for (const [from, to, offset] of [
    [330, 60, 2],
    [60, 330, 1],
    [60, 330, 0],
  ]) {
    // On a loaded machine a drag can arrive so slowly that the page snaps back: swipe again then,
    // as a person would, but only once the pages rest where they were.
    const before = await pageShown(page);
    await expect(async () => {
      await settled(page);
      if ((await pageShown(page)) === before) await swipe(page, from, to, 420);
      await settled(page);
      expect(await pageShown(page)).not.toBe(before);
    }).toPass({ timeout: 30_000 });
    await expect(heading).toHaveText(monthTitle(offset));
  }
  await shot('64-attendance-month');
});

/** Which month page the pages rest on, counted from the first. */
async function pageShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.scrollWidth > el.clientWidth * 10 && el.offsetParent !== null,
    );
    return pages ? Math.round(pages.scrollLeft / pages.clientWidth) : -1;
  });
}

/** Waits until the month pages have snapped to a page and stopped. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>('*')).find(
        (el) => el.scrollWidth > el.clientWidth * 10 && el.offsetParent !== null,
      );
      if (!pages) return false;
      const w = window as unknown as { __lastLeft?: number };
      const still = w.__lastLeft === pages.scrollLeft;
      w.__lastLeft = pages.scrollLeft;
      return still && pages.scrollLeft % pages.clientWidth === 0;
    },
    undefined,
    { polling: 100 },
  );
}

/** A finger drawn across the screen from x1 to x2 at height y. */
async function swipe(page: Page, x1: number, x2: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  const point = (x: number) => [{ x, y }];
  // Each event is sent once the page has taken the one before: the web calendar turns on the
  // distance at release, not on speed, and a burst could reach a busy page out of step.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x1) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x1 + ((x2 - x1) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
