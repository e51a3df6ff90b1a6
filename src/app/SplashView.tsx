import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { splashLogo, splashPhoto } from '../platform/splashPicture';
import { decorativeImage } from '../ui/a11y';
import { blackAlpha } from '../ui/theme';

/** Width over height of the splash photo (1080 x 1920, and 1440 x 2560 for dense screens). */
const PHOTO_ASPECT = 9 / 16;
const LOGO_WIDTH = 390;
const LOGO_HEIGHT = 150;

/**
 * What the splash shows, without its timer or navigation: the web draws it before the rest of the
 * app has arrived, then the splash route draws the same in its place.
 */
export function SplashView() {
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
