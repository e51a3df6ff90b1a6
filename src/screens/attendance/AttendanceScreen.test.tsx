/*
 * Runs the attendance screen on a navigation stack against a stub server, with the clock set to a
 * morning in May 2026. A test queues the server's answer first, then opens the screen, then waits
 * in real time until the answer is drawn. The tests check the calendar's bars and labels, what the
 * scanner route receives, the button's place above a snack bar, and the failed and signed-out
 * views.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey } from '../../navigation/navigation';
import { SessionManager } from '../../net/SessionManager';
import { settingsStore } from '../../net/settings';
import { preferences } from '../../platform/preferences';
import { showSnackBar } from '../../platform/toast';
import { CURRENT_USER_KEY } from '../../repository/session';
import { attendanceAdp } from '../../state/AttendanceAdp';
import { eventually, fakeClock, pastTapSettle } from '../../testing/clock';
import { renderWithStack, setUpPhoneWindow, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { colors } from '../../ui/theme';
import { ATTENDANCE_ERROR_TEXT, AttendanceScreen } from './AttendanceScreen';
import { CHECKED_IN } from './QRScannerScreen';

const KEY = 'centre-key-7f3a';
const stub = setUpStubServer();
setUpPhoneWindow();

/**
 * at(3, 7) gives the id "a3-7" and the date "2026-05-03T07:15:00.000". Without a zone suffix
 * JavaScript reads such a date as local time, so the visit stays on its day wherever the tests
 * run.
 */
const at = (day: number, hour: number) => ({
  _id: `a${day}-${hour}`,
  date: `2026-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00.000`,
});

beforeAll(() => new SessionManager().setAuthToken('tok-member'));
beforeEach(async () => {
  // The fake clock has to be in place before setSystemTime can set it. Months count from 0, so 4
  // is May, and the calendar opens on 3 May 2026.
  fakeClock();
  jest.setSystemTime(new Date(2026, 4, 3, 10, 0));
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'Asha' }));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The tests look at the route and its params, so plain text is enough under the scanner's name.
 */
const Scanner = () => <Text>scanner</Text>;

function openAttendance() {
  const rendered = renderWithStack(
    { AttendanceScreen, QRScannerScreen: Scanner },
    'AttendanceScreen',
  );
  // The screen is drawn with guardTaps, so this runs before a test presses anything.
  pastTapSettle();
  return rendered;
}

/** Waits in real time for what the server's answer draws. */
async function shown<T>(find: () => T): Promise<T> {
  // Assigned before it is returned, because eventually() resolves only after find() has run
  // without throwing. So find must throw while the element is missing, as the getBy queries do; a
  // queryBy result of null would count as found.
  let found!: T;
  await eventually(() => {
    found = find();
  });
  return found;
}

/**
 * Queries afresh on each call, so a test sees the button's props as they are after the latest
 * redraw.
 */
const checkInButton = () => screen.getByRole('button', { name: 'Attendance' });

describe('AttendanceScreen', () => {
  it('draws each visit as a " Present" bar on its day, at most four a day', async () => {
    // Two visits on the 3rd, with one on the 1st between them, and five on the 5th: enough to test
    // grouping by day and the limit on bars.
    stub.answer({
      body: JSON.stringify({
        data: [at(3, 7), at(1, 8), at(3, 18), ...[6, 7, 8, 9, 10].map((h) => at(5, h))],
        key: KEY,
      }),
    });
    openAttendance();
    // The ring is there straight after rendering, while the stored user is still being read.
    expect(screen.getByTestId('attendance-progress')).toBeTruthy();
    const today = await shown(() =>
      screen.getByRole('button', { name: '3 May 2026, present 2 times' }),
    );
    expect(today.props.accessibilityState).toMatchObject({ selected: true });
    // The bars lie over the day's button, passed over by screen readers, which hear its name.
    const bars = (day: string) =>
      within(screen.getByTestId(`day-${day}`)).queryAllByText(' Present', {
        includeHiddenElements: true,
      });
    expect(bars('2026-05-03')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '5 May 2026, present 5 times' })).toBeTruthy();
    // The fifth visit gets no bar, yet the button's label above still counts all five.
    expect(bars('2026-05-05')).toHaveLength(4);
    expect(bars('2026-05-02')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '2 May 2026' })).toBeTruthy();
    expect(screen.getByText('May 2026')).toBeTruthy();
    // The id at the end comes from the user stored in beforeEach.
    expect(stub.received[0].url).toBe('/user/getattendance/u1');
  });

  it('hands the member and the check-in code to the scanner', async () => {
    stub.answer({ body: JSON.stringify({ data: [], key: KEY }) });
    openAttendance();
    await shown(() => screen.getByText('May 2026'));
    fireEvent.press(checkInButton());
    expect(stackNames()).toEqual(['AttendanceScreen', 'QRScannerScreen']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ userId: 'u1', expectedCode: KEY });
  });

  it('lifts the check-in button above the snack bar while it shows, and back after', async () => {
    stub.answer({ body: JSON.stringify({ data: [], key: KEY }) });
    openAttendance();
    await shown(() => screen.getByText('May 2026'));
    const bottom = () => StyleSheet.flatten(checkInButton().props.style).bottom as number;
    // Read before the snack bar appears, to compare with once it has gone.
    const resting = bottom();
    act(() => showSnackBar(CHECKED_IN, { background: colors.greenStrong }));
    // No real layout happens under test, so the bar's height of 48 is reported by hand.
    fireEvent(screen.getByTestId('snack-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } },
    });
    // The button stands 24 above the larger of the bottom inset and the snack bar: at least 24 +
    // 48 = 72.
    expect(bottom()).toBeGreaterThanOrEqual(48 + 24);
    // The calendar's last week moves up with it, out from under the button.
    const body = StyleSheet.flatten(screen.getByTestId('attendance-body').props.style);
    // The body's padding follows the same rule with 88 instead of 24: at least 88 + 48 = 136.
    expect(body.paddingBottom).toBeGreaterThanOrEqual(48 + 88);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(bottom()).toBe(resting);
  });

  it('gives the scanner an empty code when the answer has none', async () => {
    stub.answer({ body: JSON.stringify({ data: [] }) });
    openAttendance();
    await shown(() => screen.getByText('May 2026'));
    fireEvent.press(checkInButton());
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ userId: 'u1', expectedCode: '' });
  });

  it.each<[string, () => void]>([
    ['a refused first read', () => stub.answer({ status: 404, body: '{}' })],
    ['no connection', () => settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' })],
  ])('says so after %s, with no way to check in', async (_label, fail) => {
    // Runs before the screen opens, so that the first read already meets the failure.
    fail();
    openAttendance();
    await shown(() => screen.getByText(ATTENDANCE_ERROR_TEXT));
    // The member is known, so the button is drawn, but without an answer there is no code to pass
    // on and it stays disabled.
    expect(checkInButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(checkInButton());
    expect(stackNames()).toEqual(['AttendanceScreen']);
  });

  it('keeps the calendar on screen through a refused read', async () => {
    stub.answer({ body: JSON.stringify({ data: [at(3, 7)], key: KEY }) });
    const { objects } = openAttendance();
    await shown(() => screen.getByRole('button', { name: '3 May 2026, present' }));
    stub.answer({ status: 500, body: '{}' });
    // Reads again through the same shared object the screen uses. The rejection is swallowed
    // because the test is about what stays drawn.
    await act(() =>
      objects
        .get(attendanceAdp)
        .getAttendance('u1')
        .catch(() => undefined),
    );
    expect(screen.getByRole('button', { name: '3 May 2026, present' })).toBeTruthy();
  });

  it('changes months with the arrows', async () => {
    stub.answer({ body: JSON.stringify({ data: [], key: KEY }) });
    openAttendance();
    await shown(() => screen.getByText('May 2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('June 2026')).toBeTruthy();
    // Two presses, from June back through May to April, so the arrows also go before the opening
    // month.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('April 2026')).toBeTruthy();
  });

  it.each<[string, string | null]>([
    ['nobody is stored', null],
    ['the stored user has no id', '{"username":"Asha"}'],
  ])('shows the signed-out panel when %s, and reads nothing', async (_label, stored) => {
    if (stored === null) await preferences.remove(CURRENT_USER_KEY);
    else await preferences.setString(CURRENT_USER_KEY, stored);
    openAttendance();
    await shown(() => screen.getByText('Please login first...'));
    // Absent altogether, unlike the disabled button after a failed read.
    expect(screen.queryByRole('button', { name: 'Attendance' })).toBeNull();
    await eventually(() => expect(screen.queryByTestId('attendance-progress')).toBeNull());
    // Checked once the ring has gone. A token is still set, so it is the missing id that keeps the
    // request from being sent.
    expect(stub.received).toEqual([]);
  });
});
