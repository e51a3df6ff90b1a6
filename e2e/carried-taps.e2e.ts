// A finger's double tap on a button that leads to another screen: the second tap lands on what
// has come up under it meanwhile, and must do nothing there. Each journey runs with the server
// quick (the next screen is there before the second tap) and slow (it is not yet).
import type { Page } from '@playwright/test';

import type { Sandbox } from '../server/sandbox';
import { DEMO } from '../server/testUtils';
import { centreCode, thisMonthPage, todayCell } from './attendanceSteps';
import {
  expect,
  fingerDoubleTap,
  sandboxControl,
  serverRequests,
  signInThroughApi,
  stillShownASecondLater,
  test,
  text,
  typeInto,
} from './fixtures';

const SERUM = 'Vitamin C Brightening Serum';
const SERVERS = [
  { server: 'quick', latencyMs: 0 },
  { server: 'slow', latencyMs: 600 },
];

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

const success = (page: Page) => text(page, /Your payment is\s+successful!/);

async function signIn(page: Page, sandbox: Sandbox) {
  const session = await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  return session;
}

/** Puts a product into the customer's cart on the server, as another phone would. */
async function cartHolds(sandbox: Sandbox, session: { userId: string; token: string }) {
  const products = (await (await fetch(`${sandbox.url}/products`)).json()) as {
    _id: string;
    name: string;
  }[];
  await fetch(`${sandbox.url}/orders/addtocart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({
      userid: session.userId,
      productid: products.find((p) => p.name === SERUM)!._id,
      quantity: 1,
    }),
  });
}

/** The days the calendar in front shows as selected (by their shade), as their test ids. */
async function selectedDays(page: Page): Promise<(string | null)[]> {
  return thisMonthPage(page)
    .locator('[data-testid^="day-"]')
    .evaluateAll((cells) =>
      cells
        .filter((cell) => getComputedStyle(cell).backgroundColor === 'rgb(238, 243, 251)')
        .map((cell) => cell.getAttribute('data-testid')),
    );
}

/** The requests of these paths the sandbox received. */
async function requestsTo(sandbox: Sandbox, ...paths: RegExp[]): Promise<string[]> {
  return (await serverRequests(sandbox)).filter((r) => paths.some((p) => p.test(r)));
}

for (const { server, latencyMs } of SERVERS) {
  test(`a double tap on the checkout's Pay pays an order once and stays on the success page (${server} server)`, async ({
    page,
    sandbox,
  }) => {
    const session = await signIn(page, sandbox);
    await cartHolds(sandbox, session);
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await button(page, 'Proceed to Checkout').tap();
    await page.getByRole('checkbox', { name: 'HOME' }).tap();
    await button(page, 'Place Order').tap();
    await page.getByRole('radio').tap();
    await button(page, 'Proceed').tap();
    await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();

    await sandboxControl(sandbox, 'latency', { ms: latencyMs });
    await fingerDoubleTap(page, button(page, 'Pay'));
    await stillShownASecondLater(page, success(page));
    await expect(page.getByRole('tab', { name: 'Home' }).filter({ visible: true })).toHaveCount(0);
    expect(await requestsTo(sandbox, /\/gateway\//, /\/orders\/updatepayment$/)).toEqual([
      expect.stringMatching(/^POST \/gateway\/orders\/\w+\/pay$/),
      'POST /orders/updatepayment',
    ]);
  });

  test(`a double tap on the checkout's Pay pays a general payment once and stays on the success page (${server} server)`, async ({
    page,
    sandbox,
  }) => {
    await sandboxControl(sandbox, 'paymentsetting', { online: true });
    await signIn(page, sandbox);
    await button(page, 'General payment').tap();
    await typeInto(page, page.getByLabel('Payment Type'), 'Locker fee');
    await typeInto(page, page.getByLabel('Enter amount:'), '125');
    await button(page, 'Pay').tap();
    await expect(text(page, 'SANDBOX CHECKOUT')).toBeVisible();

    await sandboxControl(sandbox, 'latency', { ms: latencyMs });
    // The sheet lies over the form, whose own button also reads "Pay".
    await fingerDoubleTap(page, button(page, 'Pay').last());
    await stillShownASecondLater(page, success(page));
    await expect(text(page, 'General Payment').filter({ visible: true })).toHaveCount(0);
    expect(
      await requestsTo(
        sandbox,
        /\/gateway\//,
        /\/services\/(generalpayments|updategeneralpayment)$/,
      ),
    ).toEqual([
      'POST /services/generalpayments',
      expect.stringMatching(/^POST \/gateway\/orders\/\w+\/pay$/),
      'POST /services/updategeneralpayment',
    ]);
  });

  test(`a double tap on "Check in" checks in once and leaves the calendar on today (${server} server)`, async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox, DEMO.contact, DEMO.password);
    const key = await centreCode(sandbox.url);
    await page.goto('/');
    await button(page, 'Talvera Fitness').tap({ timeout: 20_000 });
    await button(page, 'Attendance').tap();
    await expect(todayCell(page).getByText('Present')).toHaveCount(0);
    const today = await todayCell(page).getAttribute('data-testid');
    expect(await selectedDays(page)).toEqual([today]);
    await button(page, 'Attendance').tap();
    await typeInto(page, page.getByLabel('Check-in code'), key);

    await sandboxControl(sandbox, 'latency', { ms: latencyMs });
    await fingerDoubleTap(page, button(page, 'Check in'));
    await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
    await stillShownASecondLater(page, todayCell(page).getByText('Present'));
    await expect(page.getByLabel('Check-in code')).toHaveCount(0);
    // The second tap picked no other day: today alone is still selected.
    expect(await selectedDays(page)).toEqual([today]);
    expect(await requestsTo(sandbox, /\/user\/setattendance$/)).toEqual([
      'POST /user/setattendance',
    ]);
  });
}
