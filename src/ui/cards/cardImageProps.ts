import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** The picture fades in over this long once it has loaded. */
export const FADE_IN_MS = 300;

export interface CardImageProps {
  uri: string;
  testID?: string;
  style: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  /** A bundled picture shown until the network one has loaded. */
  placeholder?: number;
  failed?: ReactNode;
  fadeMs?: number;
}
