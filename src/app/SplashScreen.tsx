import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { User } from '../models/User';
import { logFailure } from '../lib/debugLog';
import { readStoredUser } from '../repository/session';
import { blackAlpha } from '../ui/theme';
import { navigatorKey, replace, resetStack } from '../navigation/navigation';
import { startStack } from '../navigation/paths';
import type { ScreenProps } from '../navigation/routes';
import { loadedAddress } from '../platform/browserHistory';
import { splashPhoto } from '../platform/splashPicture';
import { useStatusBar } from '../ui/Screen';

export const SPLASH_MS = 4500;

// Shared by every splash instance, and kept when the splash closes.
let splashUser: User = User.empty();

export function resetSplashUserForTests(): void {
  splashUser = User.empty();
}

async function getCurrentUser(): Promise<void> {
  const stored = await readStoredUser();
  if (stored !== null) splashUser = stored;
}

function navigatorPage(): void {
  const start = splashUser.email === undefined ? 'login' : 'home';
  const names = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routeNames ?? []) : [];
  const address = loadedAddress();
  // The shop's own address names no screen: reading it against every route's address would only
  // hold up the home's first frame.
  if (address === '/') {
    replace(start);
    return;
  }
  // A reloaded page comes back to the screen it showed, above the start, when its address holds
  // all that screen needs.
  const stack = startStack(start, address, names);
  if (stack.length === 1 && stack[0].params === undefined) replace(start);
  else resetStack(...stack);
}

export function SplashScreen(_props: ScreenProps<'splash'>) {
  useStatusBar('light');
  useEffect(() => {
    getCurrentUser().catch(logFailure('stored user could not be read'));
    const timer = setTimeout(navigatorPage, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ImageBackground source={splashPhoto} resizeMode="cover" style={styles.fill}>
      <LinearGradient colors={[blackAlpha(76), blackAlpha(102)]} style={styles.fill}>
        <ScrollView role="main" contentContainerStyle={styles.content}>
          <View style={styles.gap50} />
          <View style={styles.gap30} />
          <Text style={styles.welcome}>Welcome to</Text>
          <Image
            source={require('../../assets/icon/talvera_logo.png')}
            resizeMode="cover"
            style={styles.logo}
            accessibilityLabel="Talvera"
          />
        </ScrollView>
      </LinearGradient>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap50: { height: 50 },
  gap30: { height: 30 },
  welcome: { color: '#FFFFFF', fontSize: 19, fontWeight: '300' },
  logo: { height: 150, width: '100%' },
});
