import type { Page } from '@playwright/test';

import { expect, signInThroughApi, test, text } from './fixtures';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Today's cell on the calendar, found by its date whatever it holds. */
function todayCell(page: Page) {
  const now = new Date();
  const label = `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  return page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }).filter({ visible: true });
}

/** The check-in code of the centre, as the member's own attendance answer carries it. */
async function checkInKey(baseUrl: string, session: { userId: string; token: string }) {
  const res = await fetch(`${baseUrl}/user/getattendance/${session.userId}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const body = (await res.json()) as { key?: string };
  if (typeof body.key !== 'string') throw new Error(`no check-in key (${res.status})`);
  return body.key;
}

/** From the home page through the fitness centre's screen to the attendance calendar. */
async function openAttendance(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Talvera Fitness' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Attendance' }).click();
  await expect(text(page, 'Attendance').first()).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  await page.getByLabel('Check-in code').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Check in' }).click();
}

test('a member checks in with the typed code and sees today present', async ({
  page,
  sandbox,
  shot,
}) => {
  const session = await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  const key = await checkInKey(sandbox.url, session);
  await openAttendance(page);
  await expect(todayCell(page).getByText('Present')).toHaveCount(0);
  await shot('60-attendance-empty');

  await page.getByRole('button', { name: 'Attendance' }).click();
  await expect(page.getByLabel('Check-in code')).toBeVisible();
  await typeCode(page, 'not-the-centre-code');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('Check-in code').clear();
  await shot('61-scanner');
  await typeCode(page, key);

  await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
  await shot('62-attendance-present');

  // One check-in a day: a second one is refused and the scanner stays.
  await page.getByRole('button', { name: 'Attendance' }).click();
  await typeCode(page, key);
  await expect(page.getByRole('alert')).toHaveText('QR Code not recognized');
  await expect(page.getByLabel('Check-in code')).toBeVisible();
  await shot('63-scanner-refused');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
});

test('the calendar turns months by swipe and by arrows', async ({ page, sandbox, shot }) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  await openAttendance(page);
  const now = new Date();
  const title = (offset: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  };
  const heading = page.getByRole('heading', { name: /\d{4}$/ }).filter({ visible: true });
  await expect(heading).toHaveText(title(0));
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(heading).toHaveText(title(1));
  await settled(page);

  // A leftward swipe across the month brings the one after it, a rightward one the one before.
  for (const [from, to, offset] of [
    [330, 60, 2],
    [60, 330, 1],
    [60, 330, 0],
  ]) {
    await swipe(page, from, to, 420);
    await expect(heading).toHaveText(title(offset));
    await settled(page);
  }
  await shot('64-attendance-month');
});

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
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x1) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x1 + ((x2 - x1) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
