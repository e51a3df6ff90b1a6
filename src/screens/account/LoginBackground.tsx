import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { blackAlpha } from '../../ui/theme';

/** The photo behind the login, sign-up and reset forms, darkened towards the bottom. */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={require('../../../assets/img/loginscreenbackground.png')}
      resizeMode="cover"
      style={styles.fill}
    >
      <LinearGradient colors={[blackAlpha(0), blackAlpha(76)]} style={styles.fill}>
        {children}
      </LinearGradient>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
