import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { button, centreCode, openAttendance, todayCell } from './attendanceSteps';
import { expect, serverRequests, signInThroughApi, test } from './fixtures';

// Chromium's fake camera, allowed; Linux Chromium has no BarcodeDetector of its own, so the page
// gets one that reads the centre's code in every frame, as a code left in view is.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('the camera checks in once, and a refused code is not posted in a loop', async ({
  page,
  sandbox,
  shot,
}) => {
  await signInThroughApi(page, sandbox, '9876543210', 'demo1234');
  const key = await centreCode(sandbox.url);
  await page.addInitScript((code) => {
    class CodeInView {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        const boundingBox = { x: 40, y: 40, width: 200, height: 200 };
        return [{ rawValue: code, format: 'qr_code', boundingBox, cornerPoints: [] }];
      }
    }
    Object.assign(window, { BarcodeDetector: CodeInView });
  }, key);
  const checkIns = async () =>
    (await serverRequests(sandbox)).filter((r) => r === 'POST /user/setattendance').length;

  await openAttendance(page);
  await button(page, 'Attendance').click();
  await expect(page.getByRole('alert')).toHaveText('Attendance successfully added!');
  await expect(todayCell(page).getByText('Present')).toHaveCount(1);
  expect(await checkIns()).toBe(1);

  // Checked in already today: refused, and the code still in view rests before the next try.
  await button(page, 'Attendance').click();
  await expect(page.getByTestId('scan-frame')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('QR Code not recognized');
  await shot('65-scanner-camera');
  expect(await checkIns()).toBe(2);
  await page.waitForTimeout(1500);
  expect(await checkIns()).toBe(2);
});
