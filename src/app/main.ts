import { registerRootComponent } from 'expo';

import { debugLog, logFailure } from '../lib/debugLog';
import { settingsStore } from '../net/settings';
import { deployment, isSandboxBuild } from '../platform/deployment';
import { configureErrorReports } from '../platform/errorReport';
import { getDeviceState, initPush, onPushIdChange } from '../platform/push';
import { loadSharedChunkWithLazyOnes } from '../platform/sharedChunk';
import { installWebStyles } from '../platform/webStyles';
import { startWebShell } from '../platform/webShell';
import { startPaymentOutbox } from '../repository/paymentOutbox';
import { loadIconFont } from '../ui/Icon';
import { MyApp } from './MyApp';

function initializeOneSignal(): void {
  initPush(deployment().pushAppId);
}

async function handleSendSilentNotification(): Promise<void> {
  const state = await getDeviceState();
  // The player id identifies the device to the push service, not the user; it may be logged.
  if (state?.subscriptionId) debugLog(`playerid${state.subscriptionId}`);
  onPushIdChange((id) => {
    if (id) debugLog(`playerid${id}`);
  });
}

/**
 * The reporting service of the build (`SENTRY_DSN`); empty for none. A sandbox build takes the
 * settings' address in its place, so a journey can point it at a recording server of its own
 * without a build of its own; any other build's reports go only where it was built to send them.
 */
export function errorReportAddress(): string {
  return (isSandboxBuild() ? settingsStore.get('sentry_dsn') : undefined) || deployment().sentryDsn;
}

/** Render errors go to the reporting service, else to the debug log. */
function startErrorReports(): void {
  configureErrorReports({
    dsn: errorReportAddress(),
    environment: __DEV__ ? 'development' : isSandboxBuild() ? 'sandbox' : 'production',
    log: (line) => debugLog(line),
  });
}

/**
 * Starts the UI first; the settings load behind the splash, which needs none of them, and then
 * the payment reports kept on the phone are sent. The push service is configured once per run,
 * here, never by drawing the root. Every effect the start needs is a call here: bundles evaluate
 * a module at its first use, so an import runs nothing.
 */
export function main(): void {
  // Before anything lazy is asked for: what the lazy screens share comes with the first of them.
  loadSharedChunkWithLazyOnes();
  installWebStyles();
  registerRootComponent(MyApp);
  startWebShell();
  // The icon font is a static file, so it may load behind the splash; the home's own reads still
  // start when the home opens.
  loadIconFont().catch(logFailure('icon font'));
  // Reports a run before left unsent go once the server's address is known.
  const settingsLoaded = settingsStore.load().catch(logFailure('settings'));
  settingsLoaded.then(startErrorReports).catch(logFailure('error reports'));
  settingsLoaded.then(startPaymentOutbox).catch(logFailure('payment reports'));
  initializeOneSignal();
  handleSendSilentNotification().catch(logFailure('push device state'));
}
