/*
 * Drives the account actions of UserController against a stubbed server and checks what the user
 * would notice: the loader overlay, the toasts, the keyboard and the navigation stack. Each test
 * sets the stub's answer or the server address before it runs an action, except where the form
 * check should stop the request. The first suite starts from a lone LoginScreen and covers the
 * steps the actions share. The second starts from several stacks and checks what a finished
 * sign-in, sign-up or reset leaves below the new tab shell.
 */
import { Keyboard } from 'react-native';

import { stackRouteNames } from '../navigation/navigation';
import { User } from '../models/User';
import { settingsStore } from '../net/settings';
import { NO_SESSION_TEXT } from '../repository/session';
import { shownMessages } from '../platform/toast';

import { setUpAccountStack } from '../testing/accountStack';
import type { StackRoute } from '../testing/renderRoutes';
import { advance, settle, start } from '../testing/clock';
import { overlay } from '../ui/overlay';
import { colors } from '../ui/theme';
import { UserController } from './UserController';

/**
 * Carries both a user and a non-empty text token, since a 200 without such a token is expected to
 * fail as a missing session.
 */
const signInAnswer = JSON.stringify({
  user: { _id: 'u1', username: 'ann', email: 'a@b.c', contact: '9876543210' },
  token: 'tok-1',
});

const newUser = () => new User({ username: 'ann', email: 'a@b', contact: '9876543210' });

/**
 * The order matters: login, verifyOtp and updatePswrd further down are taken from here by index 0,
 * 2 and 4, so a row inserted or moved changes what the last suite runs.
 */
const actions: [string, (c: UserController) => Promise<boolean>][] = [
  ['login', (c) => c.login()],
  ['register', (c) => c.register()],
  ['VerifyOtp', (c) => c.VerifyOtp(newUser(), '1234')],
  ['resetPasswordOtp', (c) => c.resetPasswordOtp('9876543210')],
  ['updatePswrd', (c) => c.updatePswrd('9876543210', 'secret1', '1234')],
];

describe('UserController action pattern', () => {
  const stub = setUpAccountStack([{ name: 'LoginScreen' }]);

  // With only LoginScreen on the stack, toTabShell finds no shell below and resets to a single
  // route. register pushes, so LoginScreen stays beneath, while resetPasswordOtp replaces it.
  it.each([
    ['login', (c: UserController) => c.login(), ['BottomNavigationBarr']],
    ['register', (c: UserController) => c.register(), ['LoginScreen', 'VerifyPhone']],
    ['VerifyOtp', (c: UserController) => c.VerifyOtp(newUser(), '12'), ['BottomNavigationBarr']],
    [
      'resetPasswordOtp',
      (c: UserController) => c.resetPasswordOtp('9876543210'),
      ['ResetOtpScreen'],
    ],
    [
      'updatePswrd',
      (c: UserController) => c.updatePswrd('9876543210', 'abc', '1234'),
      ['BottomNavigationBarr'],
    ],
  ])('%s: the loader stays one second over the next screen', async (_name, run, stack) => {
    stub.answer({ status: 200, body: signInAnswer });
    // No field is registered on loginFormKey, so the form check of login and register passes.
    const controller = new UserController();
    const done = start(() => run(controller));
    // The loader is already up while the answer is pending, because run shows it before its first
    // await.
    expect(overlay.entries()).toEqual([controller.loader]);

    expect(await settle(done)).toBe(true);
    expect(stackRouteNames()).toEqual(stack);
    // 999 ms and then 1 ms more pin the delay to exactly one second after success.
    advance(999);
    expect(overlay.entries()).toHaveLength(1);
    advance(1);
    expect(overlay.entries()).toHaveLength(0);
    expect(shownMessages()).toEqual([]);
  });

  // login and register drop the error prefix, the other three keep it. The VerifyOtp rows show the
  // colour override: its 400 is black, but its 200 with an empty token raises NoSessionError, for
  // which run picks the red style.
  it.each([
    // [action, status, body, toast text, background]
    ['login', 401, 'Wrong password', 'Wrong password', colors.redAccent],
    ['register', 400, '{"msg":"User exists"}', ' User exists', colors.black],
    ['VerifyOtp', 400, '{"msg":"Invalid otp"}', 'Exception: Invalid otp', colors.black],
    ['resetPasswordOtp', 404, '{"msg":"No user"}', 'Exception: {msg: No user}', colors.redAccent],
    ['updatePswrd', 500, '{"msg":"expired"}', 'Exception: {msg: expired}', colors.redAccent],
    // Only 200 signs the user in; any other answer is a failure, not a silent success.
    ['updatePswrd', 404, 'Not Found', 'Exception: Not Found', colors.redAccent],
    // A 200 that starts no session is a failure too, in red whatever the action's usual colour.
    ['login', 200, '{"user":{"_id":"u2"}}', NO_SESSION_TEXT, colors.redAccent],
    ['VerifyOtp', 200, '{"user":{"_id":"u2"},"token":""}', NO_SESSION_TEXT, colors.redAccent],
    ['updatePswrd', 200, '{"user":{"_id":"u2"},"token":7}', NO_SESSION_TEXT, colors.redAccent],
  ])(
    '%s refused with %i: loader removed at once, toast shown',
    async (name, status, body, text, background) => {
      stub.answer({ status, body });
      const controller = new UserController();
      // The name must match a row of actions, otherwise find gives undefined and reading index 1
      // throws.
      const run = actions.find(([n]) => n === name)![1];
      expect(await settle(() => run(controller))).toBe(false);

      expect(overlay.entries()).toHaveLength(0);
      expect(shownMessages()).toEqual([
        expect.objectContaining({ kind: 'toast', text, background, color: colors.white }),
      ]);
      expect(stackRouteNames()).toEqual(['LoginScreen']);
      // The delayed second removal finds nothing to do.
      advance(1000);
      expect(overlay.entries()).toHaveLength(0);
    },
  );

  it('shows a connection failure with the client message, prefix removed on login', async () => {
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    await settle(() => new UserController().login());
    // The anchored pattern proves that nothing but a space is left before the message.
    expect(shownMessages()[0].text).toMatch(/^ Could not reach the server/);
  });

  it('a failing form check never shows the loader and sends nothing', async () => {
    const controller = new UserController();
    const save = jest.fn();
    const showError = jest.fn();
    controller.loginFormKey.register({ validate: () => 'Field cannot be empty', showError, save });
    // Spying on insert also catches a loader that was shown and removed again. controller.loader
    // would prove nothing, as run sets it before the form check.
    const shown = jest.spyOn(overlay, 'insert');

    expect(await settle(() => controller.login())).toBe(false);
    expect(showError).toHaveBeenCalledWith('Field cannot be empty');
    expect(save).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(stub.received).toHaveLength(0);
  });

  it('saves the form into the controller before sending', async () => {
    stub.answer({ status: 200, body: signInAnswer });
    const controller = new UserController();
    // A null from validate means the field is valid. run saves the fields before it invokes the
    // call, which reads email and password only then, so both values reach the request body.
    controller.loginFormKey.register({
      validate: () => null,
      showError: () => {},
      save: () => controller.saveEmail('9876543210'),
    });
    controller.loginFormKey.register({
      validate: () => null,
      showError: () => {},
      save: () => controller.savePassword('secret1'),
    });
    await settle(() => controller.login());
    expect(JSON.parse(stub.received[0].body)).toMatchObject({
      email: '9876543210',
      password: 'secret1',
    });
  });

  it.each(actions)('%s closes the keyboard unless it has no text field', async (name, run) => {
    // A failing answer is enough here, because the keyboard is closed before the request is sent.
    stub.answer({ status: 500, body: '{}' });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await settle(() => run(new UserController()));
    expect(dismiss).toHaveBeenCalledTimes(name === 'VerifyOtp' ? 0 : 1);
  });
});

const reset = { name: 'ResetPassword', params: { number: '9876543210', code: '1234' } } as const;
const verify = { name: 'VerifyPhone', params: { user: newUser() } } as const;
const login = actions[0][1];
const verifyOtp = actions[2][1];
const updatePswrd = actions[4][1];

// toTabShell ignores the top route and keeps the stack up to the last home or
// BottomNavigationBarr. In the last row home, BottomNavigationBarr and Signup lie below
// VerifyPhone, so the inner shell is kept and Signup goes.
describe.each<{ way: string; start: StackRoute[]; run: typeof login; after: string[] }>([
  { way: 'sign-in from choose-login', start: [{ name: 'LoginScreen' }], run: login, after: [] },
  { way: 'sign-up', start: [{ name: 'Signup' }, verify], run: verifyOtp, after: [] },
  { way: 'reset', start: [{ name: 'LoginScreen' }, reset], run: updatePswrd, after: [] },
  {
    way: 'sign-in from a signed-out panel',
    start: [{ name: 'home' }, { name: 'LoginScreen' }],
    run: login,
    after: ['home'],
  },
  {
    way: 'reset begun at a signed-out panel',
    start: [{ name: 'home' }, { name: 'LoginScreen' }, reset],
    run: updatePswrd,
    after: ['home'],
  },
  {
    way: 'sign-up from the panel of a second tab shell',
    start: [{ name: 'home' }, { name: 'BottomNavigationBarr' }, { name: 'Signup' }, verify],
    run: verifyOtp,
    after: ['home', 'BottomNavigationBarr'],
  },
])('a finished $way', ({ start: routes, run, after }) => {
  const stub = setUpAccountStack(routes);

  it(`leaves ${JSON.stringify(after)} below the new tab shell`, async () => {
    stub.answer({ status: 200, body: signInAnswer });
    expect(await settle(() => run(new UserController()))).toBe(true);
    // The whole stack is compared, so a leftover LoginScreen or ResetPassword fails the test just
    // as a lost shell does.
    expect(stackRouteNames()).toEqual([...after, 'BottomNavigationBarr']);
  });
});
