// Jest runs the phone's form of the push module.
import { LogLevel, OneSignal } from 'react-native-onesignal';

import {
  getDeviceState,
  initPush,
  notificationPermission,
  onPushIdChange,
  requestNotificationPermission,
} from './push';

/**
 * The library's mock exposes this handle, whose `change` plays the push service reporting a new
 * subscription state.
 */
const subscription = (
  jest.requireMock('react-native-onesignal') as {
    __subscription: { change: (event: unknown) => void };
  }
).__subscription;

function setDev(value: boolean): void {
  // `initPush` reads `__DEV__` when it is called, so replacing the global is enough;
  // `configurable` lets it be replaced again.
  Object.defineProperty(globalThis, '__DEV__', { value, writable: true, configurable: true });
}

describe('initPush', () => {
  const dev = __DEV__;
  // Puts the real flag back, or later tests would run under the last row's build type.
  afterEach(() => {
    setDev(dev);
  });

  it.each([
    ['a development build', true, LogLevel.Verbose],
    ['a release build', false, LogLevel.None],
  ])('in %s sets the push service log level %p', (_case, isDev, level) => {
    setDev(isDev);
    initPush('app-id');
    expect(OneSignal.Debug.setLogLevel).toHaveBeenLastCalledWith(level);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenLastCalledWith(LogLevel.None);
    expect(OneSignal.initialize).toHaveBeenLastCalledWith('app-id');
  });
});

describe('the subscription id', () => {
  it('follows the changes the push service reports, once per new id, after any number of starts', async () => {
    initPush('app-id');
    // A second start removes the change handler before adding it, so starting again is allowed.
    initPush('app-id');
    // No change has been reported yet, so the id comes from the mock's `getIdAsync`; once an event
    // brings an id, that one is returned instead.
    expect(await getDeviceState()).toEqual({ subscriptionId: 'test-player-id' });
    const seen: (string | null)[] = [];
    const stop = onPushIdChange((id) => seen.push(id));

    subscription.change({ previous: { optedIn: false }, current: { id: 'id-2', optedIn: true } });
    // The id is still id-2 although `optedIn` differs, and only a new id reaches the listeners.
    subscription.change({ previous: { optedIn: true }, current: { id: 'id-2', optedIn: true } });
    expect(await getDeviceState()).toEqual({ subscriptionId: 'id-2' });
    stop();
    // Stopping removes the listener, not the module's own handler: id-3 is still remembered for
    // `getDeviceState` but no longer reaches `seen`.
    subscription.change({ previous: { optedIn: true }, current: { id: 'id-3', optedIn: true } });

    expect(seen).toEqual(['id-2']);
    expect(await getDeviceState()).toEqual({ subscriptionId: 'id-3' });
  });
});

describe('notification permission', () => {
  const { Notifications } = OneSignal;

  // A given permission decides alone; whether the system can still ask only separates askable from
  // denied.
  it.each([
    [true, true, 'granted'],
    [true, false, 'granted'],
    [false, true, 'askable'],
    [false, false, 'denied'],
  ] as const)('given %p, askable %p, is %p', async (granted, askable, expected) => {
    jest.mocked(Notifications.getPermissionAsync).mockResolvedValueOnce(granted);
    jest.mocked(Notifications.canRequestPermission).mockResolvedValueOnce(askable);
    expect(await notificationPermission()).toBe(expected);
  });

  it('asks the system, offering the settings where it no longer asks', async () => {
    jest.mocked(Notifications.requestPermission).mockResolvedValueOnce(false);
    expect(await requestNotificationPermission()).toBe(false);
    // The `true` requests the fallback to the settings, and the library's answer is returned as it
    // is.
    expect(Notifications.requestPermission).toHaveBeenCalledWith(true);
  });
});
