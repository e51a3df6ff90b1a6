import { Image } from 'expo-image';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorativeImage } from './a11y';
import { colors } from './theme';

export const ERROR_TEXT = 'Something went \n wrong';

/**
 * The common error view: the no-connection picture with the message over its lower edge. The
 * container decides the area; the picture sits in its middle.
 */
export function ErrorView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="error-view" style={[styles.area, style]}>
      <View style={styles.picture}>
        <Image
          testID="no-internet-image"
          source={require('../../assets/img/img_no_internet.png')}
          contentFit="contain"
          style={styles.image}
          accessibilityIgnoresInvertColors
          {...decorativeImage}
        />
        <Text style={styles.text}>{ERROR_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { height: 300, alignSelf: 'stretch', justifyContent: 'flex-end' },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  text: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    marginBottom: 8,
  },
});
