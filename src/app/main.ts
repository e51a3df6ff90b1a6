import { registerRootComponent } from 'expo';

import { debugLog, logFailure } from '../lib/debugLog';
import { settingsStore } from '../net/settings';
import { deployment } from '../platform/deployment';
import { getDeviceState, initPush } from '../platform/push';
import { installWebStyles } from '../platform/webStyles';
import { startWebShell } from '../platform/webShell';
import { loadIconFont } from '../ui/Icon';
import { MyApp } from './MyApp';

function initializeOneSignal(): void {
  initPush(deployment().pushAppId);
}

async function handleSendSilentNotification(): Promise<void> {
  const state = await getDeviceState();
  // The player id identifies the device to the push service, not the user; it may be logged.
  if (state?.subscriptionId) debugLog(`playerid${state.subscriptionId}`);
}

/**
 * Starts the UI first; the settings load behind the splash, which needs none of them. The push
 * service is configured once per run, here, never by drawing the root.
 */
export function main(): void {
  installWebStyles();
  registerRootComponent(MyApp);
  startWebShell();
  // The icon font is a static file, so it may load behind the splash; the home's own reads still
  // start when the home opens.
  loadIconFont().catch(logFailure('icon font'));
  settingsStore.load().catch(logFailure('settings'));
  initializeOneSignal();
  handleSendSilentNotification().catch(logFailure('push device state'));
}
