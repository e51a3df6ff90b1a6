import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { push } from '../../navigation/navigation';
import { SessionManager } from '../../net/SessionManager';
import { clearMessages, shownMessages } from '../../platform/toast';
import { AttendanceAdp, attendanceAdp } from '../../state/AttendanceAdp';
import { cameraRequest, resetCamera, setCameraPermission, showCode } from '../../testing/camera';
import { advance, eventually, fakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../../testing/stubServer';
import { colors } from '../../ui/theme';
import { REFUSED_CODE_REST_MS } from './checkInRules';
import { CHECKED_IN, NOT_RECOGNIZED, QRScannerScreen } from './QRScannerScreen';

const KEY = 'centre-key-7f3a';
const stub = setUpStubServer();
let checkIn: StubAnswer;

beforeAll(() => new SessionManager().setAuthToken('tok-member'));
beforeEach(() => {
  fakeClock();
  // Month index 4 is May. The date is built from local parts, so the posted text checked below
  // does not depend on the machine's time zone; the single digits and the 12 ms show the padding.
  jest.setSystemTime(new Date(2026, 4, 3, 7, 4, 9, 12));
  resetCamera();
  checkIn = { body: '"Attendance marked"' };
  // `checkIn` is read at each request, so a test can assign it midway and change the answer to the
  // next POST. The reload's GET gets an empty list.
  stub.answer((req) => (req.method === 'POST' ? checkIn : { body: '{"data":[],"key":"K"}' }));
});
afterEach(() => {
  act(() => clearMessages());
  jest.useRealTimers();
});

const Below = () => <Text>calendar below</Text>;

function openScanner(expectedCode = KEY, userId = 'u1'): jest.SpyInstance {
  const { objects } = renderWithStack(
    { AttendanceScreen: Below, QRScannerScreen },
    'AttendanceScreen',
  );
  const adp: AttendanceAdp = objects.get(attendanceAdp);
  // A spy without a replacement still runs the real method, so calls are counted while the
  // requests go on to the stub server.
  const posting = jest.spyOn(adp, 'setAttendance');
  act(() => push('QRScannerScreen', { userId, expectedCode }));
  return posting;
}

const posts = (): Received[] => stub.received.filter((r) => r.method === 'POST');
const busy = () => screen.queryByTestId('check-in-busy') !== null;
/**
 * Gives undefined when no snack bar was shown, which is what the ignored codes are compared with.
 */
const snack = () => shownMessages().find((m) => m.kind === 'snack');

describe('QRScannerScreen', () => {
  it('posts a code left in view once, with the local time, then reloads and closes', async () => {
    const posting = openScanner();
    showCode(KEY);
    // The second sighting comes while the first post is under way; the gate is already busy, so
    // the call count stays at one.
    showCode(KEY);
    expect(busy()).toBe(true);
    await eventually(() => expect(stackNames()).toEqual(['AttendanceScreen']));
    // A success never reopens the gate, so even a code reported after the screen has closed is not
    // posted.
    showCode(KEY);
    expect(posting).toHaveBeenCalledTimes(1);
    expect(posts()[0].body).toBe(`{"userid":"u1","date":"2026-05-03T07:04:09.012","key":"${KEY}"}`);
    await eventually(() =>
      expect(stub.received.map((r) => `${r.method} ${r.url}`)).toEqual([
        'POST /user/setattendance',
        'GET /user/getattendance/u1',
      ]),
    );
    expect(snack()).toMatchObject({ text: CHECKED_IN, background: colors.greenStrong });
  });

  // The last row matters because two empty strings are equal: only the gate's separate test for an
  // empty expected code keeps it from posting.
  it.each<[string, string, string]>([
    ['another code', KEY, 'centre-key-0000'],
    ['the code in capitals', KEY, KEY.toUpperCase()],
    ['the code with a blank after it', KEY, `${KEY} `],
    ['any code when no code is expected', '', KEY],
    ['an empty code when no code is expected', '', ''],
  ])('ignores %s without a word', (_label, expected, scanned) => {
    const posting = openScanner(expected);
    showCode(scanned);
    expect([busy(), posting.mock.calls.length, snack()]).toEqual([false, 0, undefined]);
  });

  it('stays open after a refusal and rests that code for three seconds', async () => {
    // The server's own text is not what the member sees: a rejected post shows the screen's fixed
    // message.
    checkIn = { status: 409, body: '{"msg":"Already checked in today"}' };
    const posting = openScanner();
    showCode(KEY);
    await eventually(() => expect(snack()?.text).toBe(NOT_RECOGNIZED));
    expect([busy(), stackNames()]).toEqual([false, ['AttendanceScreen', 'QRScannerScreen']]);

    // Stops 100 ms short of the rest time, so the same code is still turned away; the next 100 ms
    // use up the remainder.
    advance(REFUSED_CODE_REST_MS - 100);
    showCode(KEY);
    expect(posting).toHaveBeenCalledTimes(1);

    advance(100);
    // Has to be set before the scan, because that scan's POST picks it up.
    checkIn = { body: '"Attendance marked"' };
    showCode(KEY);
    expect(busy()).toBe(true);
    await eventually(() => expect(stackNames()).toEqual(['AttendanceScreen']));
    expect(posts()).toHaveLength(2);
  });

  it('leaves the calendar open when the member went back before the check-in answered', async () => {
    checkIn = { hang: true };
    // With `home` at the bottom, a second pop would remove the calendar and leave `home` alone,
    // which the final stack check would catch.
    renderWithStack({ home: Below, AttendanceScreen: Below, QRScannerScreen }, 'home');
    act(() => push('AttendanceScreen'));
    act(() => push('QRScannerScreen', { userId: 'u1', expectedCode: KEY }));
    showCode(KEY);
    // The post has to be waiting at the server before the member goes back, otherwise there would
    // be no held request to release.
    await eventually(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    stub.release({ body: '"Attendance marked"' });
    await eventually(() => expect(snack()?.text).toBe(CHECKED_IN));
    expect(stackNames()).toEqual(['home', 'AttendanceScreen']);
  });

  it('shows the signed-out panel to a visitor', () => {
    openScanner(KEY, '');
    expect(screen.getByText('Please login first...')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('asks for the camera by itself once, and offers to ask again after the question was dismissed', async () => {
    setCameraPermission({ status: 'undetermined', granted: false, canAskAgain: true });
    openScanner();
    expect(cameraRequest()).toHaveBeenCalledTimes(1);
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy(),
    );
    // Set before the press, so that the second request finds the permission granted.
    setCameraPermission({ status: 'granted', granted: true, canAskAgain: true });
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(cameraRequest()).toHaveBeenCalledTimes(2);
  });

  // The last column holds functions because `openSettings` is replaced by a spy inside the test;
  // reading it while the table is built would capture the unspied method.
  it.each<[string, boolean, string, () => unknown]>([
    ['may ask again', true, 'Allow camera', () => cameraRequest()],
    ['was refused for good', false, 'Open settings', () => Linking.openSettings],
  ])('explains a camera that %s', (_label, canAskAgain, action, called) => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    setCameraPermission({ status: 'denied', granted: false, canAskAgain });
    openScanner();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText(/camera is needed/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(called()).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
