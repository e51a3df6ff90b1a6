import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { User } from '../models/User';
import { logFailure } from '../lib/debugLog';
import { readStoredUser } from '../repository/session';
import { navigatorKey, replace, resetStack } from '../navigation/navigation';
import { startStack } from '../navigation/paths';
import type { ScreenProps } from '../navigation/routes';
import { hasBrowserHistory, loadedAddress } from '../platform/browserHistory';
import { splashSeenForMs } from '../platform/splashShown';
import { noteFirstScreenShown } from '../platform/webShell';
import { useStatusBar } from '../ui/Screen';
import { noteSplashRouteLeft, splashRouteUnderCover } from './splashHandOff';
import { SplashView } from './SplashView';
import { settingsStore } from '../net/settings';
import { startHomeReadsEarly } from '../screens/catalog/home/homeReads';

export const SPLASH_MS = 4500;

// Shared by every splash instance, and kept when the splash closes.
let splashUser: User = User.empty();

export function resetSplashUserForTests(): void {
  splashUser = User.empty();
}

/**
 * A null result leaves splashUser as it was, so an absent record does not clear a user read
 * earlier.
 */
async function getCurrentUser(): Promise<void> {
  const stored = await readStoredUser();
  if (stored !== null) splashUser = stored;
}

const startRoute = (): 'login' | 'home' => (splashUser.email === undefined ? 'login' : 'home');

/** A signed-in customer is going to the home: its reads may use the splash's time. */
function readHomeAhead(): void {
  if (startRoute() !== 'home') return;
  settingsStore.whenLoaded().then(startHomeReadsEarly).catch(logFailure('home reads'));
}

function navigatorPage(): void {
  const start = startRoute();
  const names = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routeNames ?? []) : [];
  const address = loadedAddress();
  // The way in draws no cards: it is the first screen once it is on screen.
  if (start === 'login') requestAnimationFrame(noteFirstScreenShown);
  // The shop's own address names no screen: reading it against every route's address would only
  // hold up the home's first frame.
  if (address === '/') {
    replace(start);
    return;
  }
  // A reloaded page comes back to the screen it showed, above the start, when its address holds
  // all that screen needs.
  // A phone's address is the link that started the app, from outside: it may open a product only.
  const stack = startStack(start, address, names, hasBrowserHistory ? 'page' : 'link');
  if (stack.length === 1 && stack[0].params === undefined) replace(start);
  else resetStack(...stack);
}

export function SplashScreen(_props: ScreenProps<'splash'>) {
  useStatusBar('light');
  const [underCover] = useState(splashRouteUnderCover);
  useEffect(() => {
    if (underCover) return noteSplashRouteLeft;
  }, [underCover]);
  useEffect(() => {
    getCurrentUser().then(readHomeAhead).catch(logFailure('stored user could not be read'));
    // The splash's time counts from when the customer first saw one, not from the scripts' arrival.
    const timer = setTimeout(navigatorPage, Math.max(0, SPLASH_MS - splashSeenForMs()));
    return () => clearTimeout(timer);
  }, []);

  return underCover ? <View style={styles.screen} /> : <SplashView />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
