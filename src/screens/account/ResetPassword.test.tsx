/*
 * Exercises the new-password step from typing to the stored user. The early cases stop before any
 * request, so they check that the overlay, the toasts and the stub server stay empty as the case
 * requires. The later ones queue an answer first and then wait for the stack or the toast to
 * change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../navigation/navigation';
import { shownMessages } from '../../platform/toast';
import { setUpAccountStack } from '../../testing/accountStack';
import { eventually } from '../../testing/clock';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';

describe('ResetPassword', () => {
  // Storage is cleared before rendering, because the successful case stores a user and the refused
  // ones expect to find none.
  const stub = setUpAccountStack(
    [
      { name: 'LoginScreen' },
      { name: 'ResetPassword', params: { number: '9876543210', code: '1234' } },
    ],
    { beforeRender: () => AsyncStorage.clear() },
  );

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const reset = () => fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

  // The first case leaves the confirmation unset, the second sets both to different texts.
  it.each([
    ['only one field typed', { 'New Password': 'secret1' }],
    ['two different texts', { 'New Password': 'secret1', 'Confirm Password': 'secret2' }],
  ])('%s: nothing happens', (_name, fields) => {
    for (const [label, text] of Object.entries(fields)) type(label, text);
    reset();
    expect(overlay.entries()).toHaveLength(0);
    expect(shownMessages()).toEqual([]);
    expect(stub.received).toHaveLength(0);
  });

  // With the pair of 6 in the next test, these lengths mark the limit: 5 is refused and 6 is
  // accepted.
  it.each(['abc', 'abcde'])(
    'an equal pair %p shorter than 6: the login form’s message, nothing sent',
    (text) => {
      type('New Password', text);
      type('Confirm Password', text);
      reset();
      // getByText throws on two matches, so the message may appear under one field only.
      expect(screen.getByText('Should_be_more_than_6_letters')).toBeTruthy();
      expect(overlay.entries()).toHaveLength(0);
      expect(stub.received).toHaveLength(0);
    },
  );

  it('sends an equal pair of 6, and 200 leaves only the tab shell, signed in', async () => {
    stub.answer({
      status: 200,
      body: JSON.stringify({ user: { _id: 'u1', email: 'a@b' }, token: 'tok' }),
    });
    type('New Password', 'abcdef');
    type('Confirm Password', 'abcdef');
    reset();
    expect(screen.queryByText('Should_be_more_than_6_letters')).toBeNull();
    await eventually(() => expect(stackRouteNames()).toEqual(['BottomNavigationBarr']));
    // The screen passes on the number, password and code; playerid is added further down the line.
    expect(JSON.parse(stub.received[0].body)).toEqual({
      contact: '9876543210',
      password: 'abcdef',
      otp: '1234',
      playerid: 'test-player-id',
    });
    // The user object alone is stored under this key, without the token that came beside it.
    expect(await AsyncStorage.getItem('current_user')).toBe('{"_id":"u1","email":"a@b"}');
  });

  // A JSON body is shown decoded, in braces and without quotes, while a body that is not JSON
  // appears as it came.
  it.each([
    [500, '{"msg":"otp expired"}', 'Exception: {msg: otp expired}'],
    [404, 'Not Found', 'Exception: Not Found'],
  ])(
    'answered %i: red toast, stays on the reset screen, nothing stored',
    async (status, body, text) => {
      stub.answer({ status, body });
      type('New Password', 'secret1');
      type('Confirm Password', 'secret1');
      reset();
      await eventually(() => expect(shownMessages()).toHaveLength(1));
      expect(shownMessages()[0]).toMatchObject({
        text,
        background: colors.redAccent,
        color: colors.white,
      });
      expect(stackRouteNames()).toEqual(['LoginScreen', 'ResetPassword']);
      expect(overlay.entries()).toHaveLength(0);
      expect(await AsyncStorage.getItem('current_user')).toBeNull();
    },
  );
});
