import { useEffect, useState, type ReactNode } from 'react';

import { debugLog, logFailure } from '../lib/debugLog';
import { getBuildNumber, platformName } from '../platform/appInfo';
import { deployment } from '../platform/deployment';
import { launcher } from '../platform/launcher';
import { afterFirstScreen } from '../platform/webShell';
import { getAppVersion } from '../repository/user_repository';
import { AppDialog } from '../ui/AppDialog';
import { wholeNumber } from './buildNumber';

/**
 * Compares the installed build with the server's and calls `showDialog` when the app must be
 * updated. A failure rejects; the caller only logs it, the app stays usable.
 */
export async function checkLatestVersion(showDialog: () => void): Promise<void> {
  const installed = getBuildNumber();
  // Without a readable build number there is nothing to compare, so the server is not asked.
  if (wholeNumber(installed) === null) throw new Error(`installed build ${installed} unreadable`);
  // The version rules come with the answer, so that they are not in the start-up scripts; their
  // chunk waits for the first screen, with whose own scripts it would compete on a slow link.
  const [answer, { decideUpdate }] = await Promise.all([
    getAppVersion(),
    afterFirstScreen().then(() => import('./updateCheck')),
  ]);
  const decision = decideUpdate(installed, answer);
  if (decision.kind === 'unknown') throw new Error(decision.reason);
  debugLog(`${decision.serverBuild}----${decision.installedBuild}`);
  if (decision.kind === 'update') showDialog();
  else debugLog('App is up to date');
}

function storePage(): string | null {
  const platform = platformName();
  const page =
    platform === 'android'
      ? deployment().playStoreUrl
      : platform === 'ios'
        ? deployment().appStoreUrl
        : '';
  return page || null;
}

function onUpdateNowClicked(): void {
  const page = storePage();
  if (page) launcher.open(page).catch(logFailure('store page could not be opened'));
}

/** Draws its child and, once per instance, blocks an outdated app with a dialog to the store. */
export function UpdateApp({ children }: { children: ReactNode }) {
  const [mustUpdate, setMustUpdate] = useState(false);

  useEffect(() => {
    let live = true;
    checkLatestVersion(() => {
      if (live) setMustUpdate(true);
    }).catch(logFailure('update check'));
    return () => {
      live = false;
    };
  }, []);

  const cupertino = platformName() === 'ios';
  return (
    <>
      {children}
      <AppDialog
        visible={mustUpdate}
        cupertino={cupertino}
        title={'Talvera Group\nApp Update Available'}
        titleSize={cupertino ? undefined : 22}
        content="Please update the app to continue"
        actions={[{ label: 'Update Now', onPress: onUpdateNowClicked }]}
      />
    </>
  );
}
