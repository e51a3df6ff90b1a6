import type { ImageContentFit, ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the carousel's two forms share: the web's Carousel.tsx and the phones' Carousel.native.tsx. */

export const AUTOPLAY_INTERVAL_MS = 3000;
/** An image (a bundled picture, an address or an image source) or a ready-made view. */
export type CarouselSlide = number | string | ImageSource | ReactElement;

export interface CarouselProps {
  /** At least one slide; callers show nothing instead of an empty carousel. */
  slides: readonly CarouselSlide[];
  /** How an image slide fills its page. */
  slideFit?: ImageContentFit;
  /** Colour of the gradient laid over image slides when `overlayShadow` is on. */
  shadowColor?: string;
  onSlideTap?: (index: number) => void;
  onSlideChanged?: (previous: number, next: number) => void;
  /** Milliseconds of every animated page change. */
  animationDuration?: number;
  /** Read once, when the carousel appears. */
  autoplay?: boolean;
  dotColor?: string;
  dotIncreaseSize?: number;
  dotSize?: number;
  dotSpacing?: number;
  overlayShadow?: boolean;
  /** How far up the gradient reaches, 0 to 1. */
  overlayShadowSize?: number;
  showIndicator?: boolean;
  /** Without a height the carousel fills its parent. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What each image slide shows, for screen readers; image slides without one only decorate.
   * With `decorative` the whole carousel is a backdrop that screen readers pass over.
   */
  slideLabels?: readonly string[];
  decorative?: boolean;
}

/** The same colour fully transparent, so the gradient fades without a grey fringe. */
export function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h.slice(0, 3)].map((c) => c + c).join('');
    if (h.length === 6 || h.length === 8) {
      const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
      return `rgba(${r},${g},${b},0)`;
    }
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color.trim());
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},0)`;
  return 'transparent';
}
