/*
 * Checks what starting the app sets going, and which address error reports are sent to. The first
 * suite runs `main` with the root registration replaced by a mock, then waits for the push
 * service's answer to reach the log. The second puts a build's deployment values and the settings
 * store side by side and checks which of the two addresses wins.
 */
import { registerRootComponent } from 'expo';
import { OneSignal } from 'react-native-onesignal';

import { settingsStore } from '../net/settings';
import * as deployment from '../platform/deployment';
import { eventually } from '../testing/clock';
import { main } from './main';
import { errorReportAddress } from './startApp';
import { MyApp } from './MyApp';

// The rest of expo stays real; only the registration is a mock, so `main` can run without mounting
// the app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  it('starts the UI, then configures the push service once and logs the player id', async () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    // The id arrives after `main` has returned, so it is waited for.
    await eventually(() => expect(console.log).toHaveBeenCalledWith('playeridtest-player-id'));
  });
});

describe('errorReportAddress', () => {
  // Both the spies and the settings store outlive a test.
  afterEach(() => {
    jest.restoreAllMocks();
    settingsStore.replace({});
  });

  it.each([
    [
      'a sandbox build takes the settings',
      'sandbox',
      'https://k@rec.test/1',
      'https://k@rec.test/1',
    ],
    ['a sandbox build without one, its own', 'sandbox', undefined, 'https://k@build.test/2'],
    ['a release build only its own', 'razorpay', 'https://k@rec.test/1', 'https://k@build.test/2'],
  ])('%s', (_case, checkout, fromSettings, expected) => {
    // The spread still gets the real values: the new spy calls through until `mockReturnValue`
    // takes effect.
    jest.spyOn(deployment, 'deployment').mockReturnValue({
      ...deployment.deployment(),
      checkout,
      sentryDsn: 'https://k@build.test/2',
    });
    jest.spyOn(deployment, 'isSandboxBuild').mockReturnValue(checkout === 'sandbox');
    // A row without an address leaves the key out of the settings altogether.
    settingsStore.replace(fromSettings ? { sentry_dsn: fromSettings } : {});
    expect(errorReportAddress()).toBe(expected);
  });
});
