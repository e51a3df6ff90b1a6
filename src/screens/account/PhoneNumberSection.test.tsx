/*
 * Runs the number step on a two-screen stack against a stub server and follows a press on "Get
 * OTP" to the overlay, the request and then the new screen or the toast. The server's answer is
 * queued before the press, and the overlay is checked straight after it, while the request is
 * still open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey, stackRouteNames } from '../../navigation/navigation';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { advance, eventually } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';

const FIELD = 'Registered Contact Number';

describe('PhoneNumberSection', () => {
  const stub = setUpAccountStack([{ name: 'LoginScreen' }, { name: 'PhoneNumberSection' }]);

  const getOtp = () => fireEvent.press(screen.getByRole('button', { name: 'Get OTP' }));

  it('does nothing before the field is typed into', () => {
    getOtp();
    expect(overlay.entries()).toHaveLength(0);
  });

  it('asks for a code and replaces itself with the code screen for the number', async () => {
    stub.answer({ status: 200, body: '"sent"' });
    // The letter is dropped and the ten digits around it stay, which just fills the field.
    fireEvent.changeText(screen.getByLabelText(FIELD), '98765x43210');
    expect(screen.getByLabelText(FIELD).props.value).toBe('9876543210');
    getOtp();
    // Checked before anything is awaited, so this is the loader of the pending request.
    expect(overlay.entries()).toHaveLength(1);
    await eventually(() => expect(stackRouteNames()).toEqual(['LoginScreen', 'ResetOtpScreen']));
    expect(JSON.parse(stub.received[0].body)).toEqual({ Phone: '9876543210' });
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ number: '9876543210' });
    // The clock moves on a second first, as the loader may outlast the change of screen.
    advance(1000);
    expect(overlay.entries()).toHaveLength(0);
  });

  it('a refused number shows the decoded answer in a red toast and stays', async () => {
    // The expected toast has no quotes around msg, which shows that the body was parsed and not
    // copied.
    stub.answer({ status: 404, body: '{"msg":"User not found"}' });
    fireEvent.changeText(screen.getByLabelText(FIELD), '9876543210');
    getOtp();
    await eventually(() => expect(shownMessages()).toHaveLength(1));
    expect(shownMessages()[0]).toMatchObject({
      text: 'Exception: {msg: User not found}',
      background: colors.redAccent,
    });
    expect(stackRouteNames()).toEqual(['LoginScreen', 'PhoneNumberSection']);
  });
});
