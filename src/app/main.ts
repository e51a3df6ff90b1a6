import { registerRootComponent } from 'expo';

import { logFailure } from '../lib/debugLog';
import { settingsStore } from '../net/settings';
import { installWebStyles } from '../platform/webStyles';
import { MyApp } from './MyApp';

/** Starts the UI first; the settings load behind the splash, which needs none of them. */
export function main(): void {
  installWebStyles();
  registerRootComponent(MyApp);
  settingsStore.load().catch(logFailure('settings'));
}
