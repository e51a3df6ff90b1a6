/*
 * Checks the keypad's pure applyKey function by table, then the VerifyPhone screen on a stack with
 * Signup below it. The screen tests press buttons by their accessible names, read the four code
 * boxes back, and let a stub server accept or refuse the code. Requests, toasts, overlay entries
 * and route names are what they judge by.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { stackRouteNames } from '../../navigation/navigation';
import { User } from '../../models/User';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { advance, eventually } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';
import { applyKey, BACKSPACE } from './NumericPad';

describe('applyKey', () => {
  // Covers both ends of the code's length: a fifth digit leaves '1234' as it is, a backspace on ''
  // stays '', and 10, which is no digit, changes nothing.
  it.each([
    ['', 7, '7'],
    ['123', 4, '1234'],
    ['1234', 5, '1234'],
    ['12', BACKSPACE, '1'],
    ['', BACKSPACE, ''],
    ['12', 10, '12'],
  ])('%j with key %i gives %j', (code, key, expected) => {
    expect(applyKey(code, key)).toBe(expected);
  });
});

describe('VerifyPhone', () => {
  const user = new User({
    username: 'Ann',
    email: 'a@b',
    password: 'secret1',
    contact: '9876543210',
  });
  // Called in the describe body, not in a test; each test below starts with VerifyPhone already on
  // top.
  const stub = setUpAccountStack([{ name: 'Signup' }, { name: 'VerifyPhone', params: { user } }]);

  const press = (...keys: string[]) =>
    keys.forEach((k) => fireEvent.press(screen.getByRole('button', { name: k })));
  // Gives four entries whatever was typed: a box without a digit yields '' instead of failing the
  // query.
  const boxes = () =>
    [0, 1, 2, 3].map(
      (i) => within(screen.getByTestId(`code-box-${i}`)).queryByText(/\d/)?.props.children ?? '',
    );

  it('shows the contact and the digits typed; a fifth digit and extra backspaces are ignored', () => {
    expect(screen.getByText('9876543210')).toBeTruthy();
    press('Delete last digit', '1', '2', '3', '4', '5');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    // Two deletions take '1234' to '12'. Had the ignored 5 been kept out of sight, '123' would be
    // left.
    press('Delete last digit', 'Delete last digit');
    expect(boxes()).toEqual(['1', '2', '', '']);
  });

  it('sends the code typed so far, even two digits, with the sign-up fields', async () => {
    stub.answer({ status: 400, body: JSON.stringify({ msg: 'Invalid OTP' }) });
    press('4', '2', 'Verify and Create Account');
    // Checked straight after the press, before the answer is awaited, so the overlay must open at
    // once.
    expect(overlay.entries()).toHaveLength(1);

    await eventually(() => expect(shownMessages()).toHaveLength(1));
    expect(JSON.parse(stub.received[0].body)).toEqual({
      username: 'Ann',
      email: 'a@b',
      password: 'secret1',
      contact: '9876543210',
      otp: '42',
      playerid: 'test-player-id',
    });
    expect(shownMessages()[0]).toMatchObject({
      text: 'Exception: Invalid OTP',
      background: colors.black,
    });
    // A refusal keeps the typed digits and removes the overlay, so the user can correct the code
    // and send it again.
    expect(boxes()).toEqual(['4', '2', '', '']);
    expect(overlay.entries()).toHaveLength(0);
  });

  it('an accepted code leaves only the tab shell, with no filled form below', async () => {
    stub.answer({
      status: 200,
      body: JSON.stringify({ user: { _id: 'u9', email: 'a@b' }, token: 'tok' }),
    });
    press('1', '2', '3', '4', 'Verify and Create Account');
    await eventually(() => expect(stackRouteNames()).toEqual(['BottomNavigationBarr']));
    // Moves the faked clock on a second, so that timers due by then have run before the overlay is
    // counted.
    advance(1000);
    expect(overlay.entries()).toHaveLength(0);
  });

  it('the back arrow returns to the form', () => {
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackRouteNames()).toEqual(['Signup']);
  });
});
