/*
 * Runs main() with root registration mocked and checks what it asks of Expo and of the push
 * service.
 */
import { registerRootComponent } from 'expo';
import { OneSignal } from 'react-native-onesignal';

import { eventually } from '../testing/clock';
import { main } from './main';
import { MyApp } from './MyApp';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  it('starts the UI, then configures the push service once and logs the player id', async () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    // main() returns before the player id has been read, so the log line has to be waited for.
    await eventually(() => expect(console.log).toHaveBeenCalledWith('playeridtest-player-id'));
  });
});
