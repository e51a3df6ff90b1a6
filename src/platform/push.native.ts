import { LogLevel, OneSignal, type PushSubscriptionChangedState } from 'react-native-onesignal';

import type { DeviceState, NotificationPermission } from './push';

export type { DeviceState, NotificationPermission } from './push';

/** The id the push service last reported through its change event; undefined before any. */
let reportedId: string | null | undefined;
const idListeners = new Set<(id: string | null) => void>();

function onSubscriptionChange(event: PushSubscriptionChangedState): void {
  const id = event.current.id ?? null;
  if (id === reportedId) return;
  reportedId = id;
  for (const listener of [...idListeners]) listener(id);
}

export function initPush(appId: string): void {
  // The verbose log names the device's ids; release builds keep the push service quiet.
  OneSignal.Debug.setLogLevel(__DEV__ ? LogLevel.Verbose : LogLevel.None);
  OneSignal.Debug.setAlertLevel(LogLevel.None);
  OneSignal.initialize(appId);
  // The id is made, and may be made again (a reinstall, the permission given), after the start.
  OneSignal.User.pushSubscription.removeEventListener('change', onSubscriptionChange);
  OneSignal.User.pushSubscription.addEventListener('change', onSubscriptionChange);
}

/** Null when the push service cannot report a state for this device. */
export async function getDeviceState(): Promise<DeviceState | null> {
  if (reportedId) return { subscriptionId: reportedId };
  try {
    const id = await OneSignal.User.pushSubscription.getIdAsync();
    return { subscriptionId: id ?? null };
  } catch {
    return null;
  }
}

export function onPushIdChange(listener: (id: string | null) => void): () => void {
  idListeners.add(listener);
  return () => {
    idListeners.delete(listener);
  };
}

export async function notificationPermission(): Promise<NotificationPermission> {
  if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
  return (await OneSignal.Notifications.canRequestPermission()) ? 'askable' : 'denied';
}

export async function requestNotificationPermission(): Promise<boolean> {
  // With the fallback, a phone that no longer shows the system's question offers its settings.
  return OneSignal.Notifications.requestPermission(true);
}
