/** Push registration. The web build has no push service: a device state without a subscription. */
export interface DeviceState {
  subscriptionId: string | null;
}

/**
 * Whether notifications can show: `granted`; `askable` when the system would still show its
 * question; `denied` when it would not (refused before, or turned off in the settings);
 * `unavailable` where there is no push service (the web).
 */
export type NotificationPermission = 'granted' | 'askable' | 'denied' | 'unavailable';

export function initPush(_appId: string): void {}

export async function getDeviceState(): Promise<DeviceState | null> {
  return { subscriptionId: null };
}

/** Calls `listener` with each new subscription id; returns the function that stops it. */
export function onPushIdChange(_listener: (id: string | null) => void): () => void {
  return () => undefined;
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

/** Shows the system's question; true when notifications may show afterwards. */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}
