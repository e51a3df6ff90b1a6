/** Push registration. The web build has no push service: a device state without a subscription. */
export interface DeviceState {
  subscriptionId: string | null;
}

export function initPush(_appId: string): void {}

export async function getDeviceState(): Promise<DeviceState | null> {
  return { subscriptionId: null };
}
