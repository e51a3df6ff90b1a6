import { PixelRatio, useWindowDimensions } from 'react-native';

/** How much larger than normal the reader wants text: the phone's own text size setting. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}

/** The same, redrawing when the setting changes. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
