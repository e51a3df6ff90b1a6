/*
 * Draws a network picture with expo-image and keeps one piece of state, the address that last
 * failed. A load error stores that address, and the next render then picks a fallback; otherwise
 * the network picture is drawn.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorativeImage } from '../a11y';
import { FADE_IN_MS, type CardImageProps } from './cardImageProps';

/**
 * A network picture faded in over an optional placeholder; when it cannot load, `failed` (or the
 * placeholder) takes its place.
 */
export function CardImage({
  uri,
  style,
  fit = 'cover',
  placeholder,
  failed,
  fadeMs = FADE_IN_MS,
  testID,
}: CardImageProps) {
  // Holding the address rather than a flag means a new `uri` no longer matches, so it is tried at
  // once without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  if (failedUri === uri) {
    if (failed !== undefined) {
      return (
        <View
          testID={testID && `${testID}-failed`}
          // A picture's box is a plain box.
          style={[style as StyleProp<ViewStyle>, styles.failed]}
        >
          {failed}
        </View>
      );
    }
    // With neither fallback given, control falls through and the network picture is drawn again,
    // even after an error.
    if (placeholder !== undefined) {
      return (
        <Image
          testID={testID && `${testID}-failed`}
          source={placeholder}
          style={style}
          contentFit={fit}
          {...decorativeImage}
        />
      );
    }
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={fit}
      placeholder={placeholder}
      placeholderContentFit={fit}
      transition={fadeMs}
      onError={onError}
      accessibilityIgnoresInvertColors
      {...decorativeImage}
    />
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
});
