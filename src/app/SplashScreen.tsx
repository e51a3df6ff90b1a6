import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { User } from '../models/User';
import { logFailure } from '../lib/debugLog';
import { readStoredUser } from '../repository/session';
import { decorativeImage } from '../ui/a11y';
import { blackAlpha } from '../ui/theme';
import { navigatorKey, replace, resetStack } from '../navigation/navigation';
import { startStack } from '../navigation/paths';
import type { ScreenProps } from '../navigation/routes';
import { hasBrowserHistory, loadedAddress } from '../platform/browserHistory';
import { splashLogo, splashPhoto } from '../platform/splashPicture';
import { splashSeenForMs } from '../platform/splashShown';
import { noteFirstScreenShown } from '../platform/webShell';
import { useStatusBar } from '../ui/Screen';
import { settingsStore } from '../net/settings';
import { startHomeReadsEarly } from '../screens/catalog/home/homeReads';

export const SPLASH_MS = 4500;

/** Width over height of the splash photo (1080 x 1920, and 1440 x 2560 for dense screens). */
const PHOTO_ASPECT = 9 / 16;
const LOGO_WIDTH = 390;
const LOGO_HEIGHT = 150;

// Shared by every splash instance, and kept when the splash closes.
let splashUser: User = User.empty();

export function resetSplashUserForTests(): void {
  splashUser = User.empty();
}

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
  useEffect(() => {
    getCurrentUser().then(readHomeAhead).catch(logFailure('stored user could not be read'));
    // The splash's time counts from when the customer first saw one, not from the scripts' arrival.
    const timer = setTimeout(navigatorPage, Math.max(0, SPLASH_MS - splashSeenForMs()));
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen}>
      <CoverPhoto />
      <LinearGradient colors={[blackAlpha(76), blackAlpha(102)]} style={styles.fill}>
        <ScrollView role="main" contentContainerStyle={styles.content}>
          <View style={styles.gap50} />
          <View style={styles.gap30} />
          <Text style={styles.welcome}>Welcome to</Text>
          <View style={styles.logoBox}>
            <Image
              source={splashLogo}
              resizeMode="contain"
              style={styles.logo}
              accessibilityLabel="Talvera"
            />
          </View>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * The photo covering the screen, centred. Its box keeps the photo's own shape and reaches past
 * the screen's edges, rather than filling the screen and cropping inside the box: the web draws a
 * picture's hidden image at its box, and a box of another shape is a stretched picture to the
 * browser's audits.
 */
function CoverPhoto() {
  const { width, height } = useWindowDimensions();
  const boxWidth = Math.max(width, height * PHOTO_ASPECT);
  const boxHeight = boxWidth / PHOTO_ASPECT;
  return (
    <Image
      {...decorativeImage}
      source={splashPhoto}
      resizeMode="cover"
      style={[
        styles.photo,
        {
          width: boxWidth,
          height: boxHeight,
          left: (width - boxWidth) / 2,
          top: (height - boxHeight) / 2,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, overflow: 'hidden' },
  photo: { position: 'absolute' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap50: { height: 50 },
  gap30: { height: 30 },
  welcome: { color: '#FFFFFF', fontSize: 19, fontWeight: '300' },
  logo: { width: '100%', height: '100%' },
  // The logo at its own shape (1040 x 400), 150 high where the screen is wide enough.
  logoBox: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT },
});
