/*
 * Fills in the registration form by label and presses Register, then checks the messages, the
 * overlay, the request and the stack. A rejected form is recognised by its message and an empty
 * overlay, an accepted one by the loader that appears at once. The cases start from a complete,
 * valid form and change what they are about, so a failure has one cause.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey, stackRouteNames } from '../../navigation/navigation';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { eventually } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';

/**
 * Both password fields can show this text, so the tests that expect it allow for several matches.
 */
const SHORT = 'Should_be_more_than_6_letters';

describe('Signup', () => {
  const stub = setUpAccountStack([{ name: 'LoginScreen' }, { name: 'Signup' }]);

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // The overrides are spread last and replace the defaults by label: fill({ Email: '@' }) leaves
  // the other four fields valid.
  const fill = (fields: Partial<Record<string, string>> = {}) => {
    const values = {
      'Your name': 'Ann',
      Email: 'ann@example.com',
      'Phone Number': '9876543210',
      Password: 'secret1',
      'Confirm Password': 'secret1',
      ...fields,
    };
    for (const [label, text] of Object.entries(values)) type(label, text ?? '');
  };

  // A null message marks a form that must be accepted. The name cases sit on either side of the
  // limit, 3 letters and 2.
  it.each([
    ['a name of 3 passes', { 'Your name': 'Ann' }, null],
    ['a name of 2 fails', { 'Your name': 'An' }, 'Should be more than 3 letters'],
    ['a lone "@" passes as e-mail', { Email: '@' }, null],
    ['an e-mail without "@" fails', { Email: 'ann.example.com' }, 'Should be a valid email'],
    ['9 digits fail', { 'Phone Number': '987654321' }, 'Length should be of 10 digits'],
    ['5-letter passwords fail', { Password: 'abcde', 'Confirm Password': 'abcde' }, SHORT],
  ])('%s', async (_name, fields, message) => {
    // An accepted form is answered with a refusal, so the case ends in a toast and not on another
    // screen.
    stub.answer({ status: 500, body: '{"msg":"stop here"}' });
    fill(fields);
    register();
    if (message === null) {
      expect(overlay.entries()).toHaveLength(1);
      // Waiting for the toast lets the request finish within its own test.
      await eventually(() => expect(shownMessages()).toHaveLength(1));
    } else {
      // The short-password case shows its message twice, which a single-match query would reject.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(overlay.entries()).toHaveLength(0);
    }
  });

  it('takes only digits in the phone field, at most 10', () => {
    // Digits are filtered before the length is cut: the text holds 919876543210, of which the
    // first ten remain. Cutting the raw text to ten characters first would leave just 9198765.
    type('Phone Number', '+91 98765-43210');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9198765432');
  });

  it('different passwords give "Check your password" and send nothing', () => {
    fill({ 'Confirm Password': 'secret2' });
    register();
    expect(shownMessages()).toEqual([
      expect.objectContaining({
        text: 'Check your password',
        background: colors.redAccent,
        color: colors.white,
      }),
    ]);
    expect(overlay.entries()).toHaveLength(0);
    expect(stub.received).toHaveLength(0);
  });

  // The absent confirmation stops the press before the rules run, so even the unfilled fields show
  // no message.
  it('does nothing before both password fields have been typed into', () => {
    type('Your name', 'Ann');
    type('Password', 'secret1');
    register();
    expect(shownMessages()).toEqual([]);
    expect(screen.queryByText(SHORT)).toBeNull();
    expect(overlay.entries()).toHaveLength(0);
  });

  // Typing x first and then clearing makes the fields hold '' and no longer count as untouched, so
  // the press gets as far as the rules.
  it('passwords typed and then cleared count as equal and fail the check under both', () => {
    fill({ Password: 'x', 'Confirm Password': 'x' });
    type('Password', '');
    type('Confirm Password', '');
    register();
    expect(screen.getAllByText(SHORT)).toHaveLength(2);
    expect(shownMessages()).toEqual([]);
  });

  it('a refusal shows the server message in a black toast; the form stays', async () => {
    stub.answer({ status: 400, body: JSON.stringify({ msg: 'Phone already registered' }) });
    fill();
    register();
    await eventually(() => expect(shownMessages()).toHaveLength(1));
    // The space in front of the server's message belongs to the expected text.
    expect(shownMessages()[0]).toMatchObject({
      text: ' Phone already registered',
      background: colors.black,
    });
    expect(screen.getByLabelText('Your name').props.value).toBe('Ann');
  });

  it('sends the form and opens the code screen for the collected user above the form', async () => {
    stub.answer({ status: 200, body: '"otp sent"' });
    fill();
    register();
    await eventually(() =>
      expect(stackRouteNames()).toEqual(['LoginScreen', 'Signup', 'VerifyPhone']),
    );

    // toEqual allows no further keys, so this also proves that the confirmation is not sent.
    expect(JSON.parse(stub.received[0].body)).toEqual({
      username: 'Ann',
      email: 'ann@example.com',
      password: 'secret1',
      contact: '9876543210',
    });
    const top = navigatorKey.getCurrentRoute();
    // A partial match: the user handed over may carry more fields than these two.
    expect(top?.params).toMatchObject({ user: { username: 'Ann', contact: '9876543210' } });
  });

  it('"Have Account? Sign In" replaces the form with the login screen', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Have Account? Sign In' }));
    // The form is replaced and not popped, so a second login screen now lies above the first and
    // the depth stays two.
    expect(stackRouteNames()).toEqual(['LoginScreen', 'LoginScreen']);
  });
});
