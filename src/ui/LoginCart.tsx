/*
 * Draws a centred column with a picture, a short prompt and a button that pushes the login screen.
 * It takes no props and keeps no sign-in state, so whoever renders it decides when it applies.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../platform/Tappable';
import { push } from '../navigation/navigation';
import { decorativeImage } from './a11y';
import { colors } from './theme';

/** Shown instead of a screen's content when nobody is signed in. */
export function LoginCart() {
  // The column clears the status bar by itself: an inset of 24 gives a spacer of 54.
  const insets = useSafeAreaInsets();
  // The picture takes 40% of the window's height, 320 of 800, and follows a rotation because the
  // hook renders again; `contain` keeps its proportions at full width.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <View style={{ height: insets.top + 30 }} />
      <Image
        source={require('../../assets/imgIllustration/holding-phone.png')}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...decorativeImage}
        style={[styles.picture, { height: height * 0.4 }]}
      />
      <Text style={styles.text}>Please login first...</Text>
      <View style={styles.gap70} />
      <Tappable
        surface="dark"
        accessibilityRole="button"
        onPress={() => push('LoginScreen')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Login</Text>
      </Tappable>
    </View>
  );
}

/**
 * The button has a minimum height, not a fixed one, so enlarged system text makes it taller
 * instead of being cut.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', backgroundColor: colors.white },
  picture: { width: '100%' },
  text: { fontSize: 18.5, color: 'rgba(0,0,0,0.26)' },
  gap70: { height: 70 },
  button: {
    width: 200,
    minHeight: 45,
    paddingVertical: 6,
    borderRadius: 30,
    backgroundColor: colors.indigoAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: 16 },
});
