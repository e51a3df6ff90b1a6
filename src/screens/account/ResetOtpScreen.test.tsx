/*
 * Presses keypad keys and "Confirm OTP" on the code step and checks what reaches the stub server,
 * the toasts and the stack. A short code and a refused one must look the same to the user, so both
 * compare with one expected toast; they differ in whether a request was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey, stackRouteNames } from '../../navigation/navigation';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { eventually, realPause } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';

const CHECK = { text: 'Please check your otp', background: colors.redAccent, color: colors.white };

describe('ResetOtpScreen', () => {
  const stub = setUpAccountStack([
    { name: 'LoginScreen' },
    { name: 'ResetOtpScreen', params: { number: '9876543210' } },
  ]);

  // Digit keys are labelled with their digit, so they and the confirm button can be pressed by
  // name in one list.
  const press = (...keys: string[]) =>
    keys.forEach((k) => fireEvent.press(screen.getByRole('button', { name: k })));

  it('three digits: "Please check your otp" and no request', async () => {
    press('1', '2', '3', 'Confirm OTP');
    expect(shownMessages()).toEqual([expect.objectContaining(CHECK)]);
    // Real time passes here so that a stray request could arrive before the list is checked.
    await realPause(50);
    expect(stub.received).toHaveLength(0);
  });

  it('a code the server refuses: "Please check your otp", the code stays, no loader', async () => {
    stub.answer({ status: 400, body: '{"msg":"bad otp"}' });
    press('1', '2', '3', '4', 'Confirm OTP');
    // Read straight after the press, while the check is still pending.
    expect(overlay.entries()).toHaveLength(0);
    await eventually(() => expect(shownMessages()).toEqual([expect.objectContaining(CHECK)]));
    expect(JSON.parse(stub.received[0].body)).toEqual({ contact: '9876543210', otp: '1234' });
    expect(stackRouteNames()).toEqual(['LoginScreen', 'ResetOtpScreen']);
  });

  it('an accepted code replaces the screen with the new-password screen for number and code', async () => {
    stub.answer({ status: 200, body: '"ok"' });
    press('5', '6', '7', '8', 'Confirm OTP');
    await eventually(() => expect(stackRouteNames()).toEqual(['LoginScreen', 'ResetPassword']));
    // The number and code travel on because the next step sends both again with the new password.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ number: '9876543210', code: '5678' });
  });
});
