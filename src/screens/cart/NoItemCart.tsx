/*
 * Draws a picture and a short text for a cart without items, sized from the window and the top
 * inset.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';

/** The empty cart. */
export function NoItemCart() {
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The spacer clears the status bar and 70 points more: an inset of 24 gives 94. The picture's
  // height follows the window, 312 points of 800, and "contain" keeps its proportions.
  return (
    <View style={styles.page}>
      <View style={{ height: top + 70 }} />
      <Image
        source={require('../../../assets/imgIllustration/IlustrasiCart.png')}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...decorativeImage}
        style={[styles.picture, { height: height * 0.39 }]}
      />
      <Text style={styles.text}>Cart is empty</Text>
    </View>
  );
}

export { NoItemCart as noItemCart };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  picture: { width: '100%' },
  text: { marginTop: 12, fontSize: 18.5, color: 'rgba(0,0,0,0.26)' },
});
