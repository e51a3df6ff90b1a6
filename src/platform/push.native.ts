import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { DeviceState } from './push';

export type { DeviceState } from './push';

export function initPush(appId: string): void {
  // The verbose log names the device's ids; release builds keep the push service quiet.
  OneSignal.Debug.setLogLevel(__DEV__ ? LogLevel.Verbose : LogLevel.None);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(appId);
}

/** Null when the push service cannot report a state for this device. */
export async function getDeviceState(): Promise<DeviceState | null> {
  try {
    const id = await OneSignal.User.pushSubscription.getIdAsync();
    return { subscriptionId: id ?? null };
  } catch {
    return null;
  }
}
