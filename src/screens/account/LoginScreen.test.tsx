/*
 * Drives the login screen through its labels and buttons, against a stub server that records
 * requests and returns prepared answers. The tests cover input filtering, validation that blocks
 * sending, a successful and a refused sign-in, password visibility and the two links. Results are
 * read from the route stack, the overlay entries and the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../navigation/navigation';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { advance, eventually } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';

const CONTACT = 'Registered Contact Number';

describe('LoginScreen', () => {
  // Storage is cleared before rendering, so nothing saved by an earlier test can affect the next
  // one.
  const stub = setUpAccountStack([{ name: 'LoginScreen' }], {
    beforeRender: () => AsyncStorage.clear(),
  });

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  it('accepts only digits in the contact field, at most 10', () => {
    // Filtering has to come before the cut to 10: the digits here are 9876543210999, whose first
    // ten remain. Cutting the raw text first would keep "98a7-6 54x", which holds just six digits.
    type(CONTACT, '98a7-6 54x3210999');
    expect(screen.getByLabelText(CONTACT).props.value).toBe('9876543210');
  });

  // "abcde" is one character short of the accepted six. The last row expects both messages, so a
  // failing contact must not stop the password from being checked.
  it.each([
    ['', 'secret1', ['Field cannot be empty']],
    ['9876543210', 'abcde', ['Should_be_more_than_6_letters']],
    ['', '', ['Field cannot be empty', 'Should_be_more_than_6_letters']],
  ])('contact %j, password %j: messages under the fields, nothing sent', (contact, pw, shown) => {
    type(CONTACT, contact);
    type('Password', pw);
    pressLogin();
    for (const message of shown) expect(screen.getByText(message)).toBeTruthy();
    // No overlay entry means that neither the loading veil nor a toast was raised for input that
    // failed validation.
    expect(overlay.entries()).toHaveLength(0);
    expect(stub.received).toHaveLength(0);
  });

  it('signs in with a 6-character password: tab shell under the veil, gone a second later', async () => {
    stub.answer({
      status: 200,
      body: JSON.stringify({
        user: { _id: 'u1', email: 'a@b', contact: '9876543210' },
        token: 't',
      }),
    });
    type(CONTACT, '9876543210');
    // Exactly six characters, the shortest accepted password, even though the message speaks of
    // more than 6.
    type('Password', 'abcdef');
    pressLogin();
    expect(screen.queryByText('Should_be_more_than_6_letters')).toBeNull();

    // The answer arrives asynchronously, so the expectation is retried until the route changes.
    await eventually(() => expect(stackRouteNames()).toEqual(['BottomNavigationBarr']));
    // The contact number travels under the email key of the request.
    expect(JSON.parse(stub.received[0].body)).toMatchObject({
      email: '9876543210',
      password: 'abcdef',
    });
    expect(screen.getByText('Tab shell')).toBeTruthy();
    // The veil outlasts the route change and covers the new screen until the clock has moved on by
    // 1000 ms.
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    advance(1000);
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('a refused sign-in shows the body in a red toast and keeps the fields', async () => {
    stub.answer({ status: 401, body: 'Invalid credentials' });
    type(CONTACT, '9876543210');
    type('Password', 'abcdef');
    pressLogin();

    await eventually(() => expect(screen.getByText('Invalid credentials')).toBeTruthy());
    expect(shownMessages()[0]).toMatchObject({ background: colors.redAccent, color: colors.white });
    // A refusal must leave the user on the same route with the number still typed in and no veil
    // blocking a retry.
    expect(stackRouteNames()).toEqual(['LoginScreen']);
    expect(screen.getByLabelText(CONTACT).props.value).toBe('9876543210');
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('the eye button shows and hides the password', () => {
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // Sign-up replaces the login screen, whereas the reset screen is pushed on top, so going back
  // from it returns to login.
  it.each([
    ['Not Have Account? Sign Up', ['Signup']],
    ['Reset Password', ['LoginScreen', 'PhoneNumberSection']],
  ])('%s opens its screen', (label, stack) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stackRouteNames()).toEqual(stack);
  });
});
