import { Platform } from 'react-native';

import { deployment } from './deployment';

export type PlatformName = 'ios' | 'android' | 'web' | 'other';

/** The web build's number comes from the app config, as the stores' numbers do natively. */
export function getBuildNumber(): string | null {
  return deployment().buildNumber || null;
}

export function platformName(): PlatformName {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}
