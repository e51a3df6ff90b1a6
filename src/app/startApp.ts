import { debugLog, logFailure } from '../lib/debugLog';
import { settingsStore } from '../net/settings';
import { deployment, isSandboxBuild } from '../platform/deployment';
import { configureErrorReports } from '../platform/errorReport';
import { getDeviceState, initPush, onPushIdChange } from '../platform/push';
import { startPaymentOutbox } from '../repository/paymentOutbox';
import { loadIconFont } from '../ui/Icon';

export { MyApp } from './MyApp';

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
 * What the app starts behind its splash, once per run: the settings, which the splash needs none
 * of, then the payment reports kept on the phone; the icon font; the push service.
 */
export function startApp(): void {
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
