// Jest runs the phone's form of the push module.
import { LogLevel, OneSignal } from 'react-native-onesignal';

import { initPush } from './push';

/**
 * initPush reads __DEV__ when called, so redefining it beforehand selects the branch. Staying
 * configurable lets the next case define it again.
 */
function setDev(value: boolean): void {
  Object.defineProperty(globalThis, '__DEV__', { value, writable: true, configurable: true });
}

describe('initPush', () => {
  // Taken before any case changes it, for afterEach to put back.
  const dev = __DEV__;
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
    // Alerts stay off in both builds; only the log level differs.
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenLastCalledWith(LogLevel.None);
    expect(OneSignal.initialize).toHaveBeenLastCalledWith('app-id');
  });
});
