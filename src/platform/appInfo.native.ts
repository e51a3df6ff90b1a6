/*
 * Reads the build number from the installed app and names the system, with everything besides iOS
 * and Android reported as "other".
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { PlatformName } from './appInfo';

export type { PlatformName } from './appInfo';

export function getBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}

export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'other';
}
