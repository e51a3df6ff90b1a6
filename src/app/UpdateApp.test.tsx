/*
 * Checks the update check at two levels. checkLatestVersion runs against a stub server, where the
 * build numbers, the request and the dialog callback can be observed directly. UpdateApp is then
 * rendered with an outdated build to check that its dialog stays up and leads to the right store.
 * Spies replace platform functions per test and are gathered in one list, which is emptied after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as appInfo from '../platform/appInfo';
import * as deployment from '../platform/deployment';
import { launcher } from '../platform/launcher';
import * as system from '../platform/system';
import * as webShell from '../platform/webShell';
import { eventually } from '../testing/clock';
import { setUpStubServer } from '../testing/stubServer';
import { checkLatestVersion, UpdateApp } from './UpdateApp';

const TITLE = 'Talvera Group\nApp Update Available';
const STORES = {
  playStoreUrl: 'https://play.example/talvera',
  appStoreUrl: 'https://apps.example/talvera',
};

/**
 * The build is the number after the plus sign: 13 here against an installed 12, so an update is
 * due.
 */
const forced = JSON.stringify({ appversion: '1.0.4+13', forceupdate: true });

const stub = setUpStubServer();
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  // The spy still calls through while its return value is being built, so the real deployment
  // settings are kept and only the store addresses are replaced.
  spies.push(
    jest.spyOn(deployment, 'deployment').mockReturnValue({ ...deployment.deployment(), ...STORES }),
  );
  (console.log as jest.Mock).mockClear();
});
afterEach(() => {
  // Only this file's spies: the quiet console of the setup stays.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('checkLatestVersion', () => {
  // The second row also sets forceupdate, yet shows no dialog, because server build 12 is not
  // newer than installed build 12. The expected line "13----12" puts the server's build first.
  it.each([
    ['an older build that must update', forced, 1, '13----12'],
    ['a current build', '{"appversion":"1.0.3+12","forceupdate":true}', 0, 'App is up to date'],
  ])('reads the version answer for %s', async (_case, body, dialogs, line) => {
    stub.answer({ status: 200, body });
    const show = jest.fn();
    await checkLatestVersion(show);
    expect(show).toHaveBeenCalledTimes(dialogs);
    expect(stub.received[0]).toMatchObject({ method: 'GET', url: '/user/getappversion' });
    expect(console.log).toHaveBeenCalledWith(line);
  });

  // The request and the wait for the first screen start together, but the decision needs both.
  // Holding the second promise open shows that the answer alone does not raise the dialog.
  it('decides only once the first screen has shown, while the version is read at once', async () => {
    stub.answer({ status: 200, body: forced });
    let firstScreen: () => void = () => {};
    const shown = new Promise<void>((resolve) => {
      firstScreen = resolve;
    });
    spies.push(jest.spyOn(webShell, 'afterFirstScreen').mockReturnValue(shown));
    const show = jest.fn();
    const checked = checkLatestVersion(show);
    // Waits until the request has reached the server, so the next check is made with the read
    // under way and the first screen still pending.
    await eventually(() => expect(stub.received).toHaveLength(1));
    expect(show).not.toHaveBeenCalled();
    firstScreen();
    await checked;
    expect(show).toHaveBeenCalledTimes(1);
  });

  // The failures sit at different depths: the status, the parsing, and a well-formed answer whose
  // "1.0.4" has no build to compare. Each must reject rather than pass for an up-to-date app.
  it.each([
    ['a refused read', { status: 500, body: '{"msg":"down"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without a build', { status: 200, body: '{"appversion":"1.0.4"}' }],
  ])('fails without a dialog on %s', async (_case, answer) => {
    stub.answer(answer);
    const show = jest.fn();
    await expect(checkLatestVersion(show)).rejects.toBeInstanceOf(Error);
    expect(show).not.toHaveBeenCalled();
  });

  it('does not ask the server when the installed build is unreadable', async () => {
    // "12-dev" is not a whole number, so the check throws before it starts the request.
    spies.push(jest.spyOn(appInfo, 'getBuildNumber').mockReturnValue('12-dev'));
    await expect(checkLatestVersion(jest.fn())).rejects.toBeInstanceOf(Error);
    expect(stub.received).toHaveLength(0);
  });
});

describe('UpdateApp', () => {
  // Renders the app with a newer build on the server and returns the live list of back handlers
  // once the dialog is up. Anything a test changes about the platform must be spied on before
  // calling this.
  async function renderOutdated() {
    stub.answer({ status: 200, body: forced });
    // Timers are faked so tests can skip ahead, but these three stay real so the stub server's
    // answer can still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const backHandlers: (() => boolean)[] = [];
    spies.push(
      jest.spyOn(system, 'onHardwareBack').mockImplementation((handler) => {
        backHandlers.push(handler);
        // Unsubscribing removes the handler, so the list's length tells how many are registered at
        // that moment.
        return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
      }),
    );
    render(
      <UpdateApp>
        <Text>the shop</Text>
      </UpdateApp>,
    );
    await eventually(() => screen.getByText(TITLE));
    return backHandlers;
  }

  it('blocks the app with a dialog that nothing dismisses', async () => {
    const backHandlers = await renderOutdated();
    expect(screen.getByText('the shop')).toBeOnTheScreen();
    expect(screen.getByText('Please update the app to continue')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    // The back button is consumed while the dialog is up.
    expect(backHandlers).toHaveLength(1);
    // Returning true marks the press as handled, so it goes no further than the dialog.
    expect(backHandlers[0]()).toBe(true);
  });

  // On the web there is no store page, so the button opens nothing, and the dialog must stay all
  // the same.
  it.each<[appInfo.PlatformName, string | null]>([
    ['ios', STORES.appStoreUrl],
    ['android', STORES.playStoreUrl],
    ['web', null],
  ])('"Update Now" on %s opens %s and the dialog stays', async (platform, page) => {
    spies.push(jest.spyOn(appInfo, 'platformName').mockReturnValue(platform));
    // Has to return a promise, because the button's handler attaches a catch to the result.
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(undefined);
    spies.push(open);
    await renderOutdated();

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(open.mock.calls).toEqual(page === null ? [] : [[page]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
