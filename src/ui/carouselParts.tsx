import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { Tappable } from '../platform/Tappable';
import { decorativeImage } from './a11y';
import { transparentOf, type CarouselProps } from './carouselTypes';
import { useAutoplayAllowed, useReduceMotion } from './motion';

/**
 * What the carousel's web form (Carousel.tsx) and phone form (Carousel.native.tsx) share: the
 * props' defaults, the pages' views, the frame and the page bookkeeping. Each form keeps its own
 * motion, so nothing here may load the phones' gesture or animation libraries.
 */

/** How near a whole page, in pages, the scroll position counts as resting there. */
export const AT_REST = 0.01;

/** The props with their defaults filled in. */
export function carouselDefaults({
  slideFit = 'cover',
  shadowColor = '#000000',
  animationDuration = 300,
  autoplay = true,
  dotColor = '#FFFFFF',
  dotIncreaseSize = 2,
  dotSize = 8,
  dotSpacing = 25,
  overlayShadow = false,
  overlayShadowSize = 0.5,
  showIndicator = true,
  decorative = false,
  ...rest
}: CarouselProps) {
  return {
    ...rest,
    slideFit,
    shadowColor,
    animationDuration,
    autoplay,
    dotColor,
    dotIncreaseSize,
    dotSize,
    dotSpacing,
    overlayShadow,
    overlayShadowSize,
    showIndicator,
    decorative,
  };
}

/** The indicator's props that come from the carousel's own. */
export function dotsOf({
  slides,
  dotColor,
  dotSize,
  dotIncreaseSize,
  dotSpacing,
}: ReturnType<typeof carouselDefaults>) {
  return { itemCount: slides.length, color: dotColor, dotSize, dotIncreaseSize, dotSpacing };
}

/**
 * The page at rest and the latest inputs, for timers and animation callbacks. `settleOn` reports
 * a page change once, when the pages come to rest on another page.
 */
export function useCarouselPaging(
  { onSlideChanged, animationDuration, slides, autoplay }: ReturnType<typeof carouselDefaults>,
  onSettled?: (page: number) => void,
) {
  const currentRef = useRef(0);
  const reduceMotion = useReduceMotion();
  const latest = useRef({ onSlideChanged, animationDuration, count: slides.length, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { onSlideChanged, animationDuration, count: slides.length, reduceMotion };
  }, [onSlideChanged, animationDuration, slides.length, reduceMotion]);

  const settleOn = useCallback(
    (p: number) => {
      const page = Math.min(Math.max(Math.round(p), 0), Math.max(latest.current.count - 1, 0));
      if (page === currentRef.current) return;
      const previous = currentRef.current;
      currentRef.current = page;
      onSettled?.(page);
      latest.current.onSlideChanged?.(previous, page);
    },
    [onSettled],
  );

  // Autoplay is decided once, when the carousel appears; it rests while nobody can see it.
  const [autoplayAtStart] = useState(() => autoplay && slides.length >= 1);
  const playing = useAutoplayAllowed() && autoplayAtStart;
  return { currentRef, latest, settleOn, playing };
}

/** The pages' views: each slide (an image under its gradient, or a view), tappable when asked. */
export function useCarouselPages(
  {
    slides,
    slideLabels,
    slideFit,
    overlayShadow,
    shadowColor,
    overlayShadowSize,
    onSlideTap,
  }: ReturnType<typeof carouselDefaults>,
  width: number,
  pageHeight: DimensionValue,
  currentRef: RefObject<number>,
) {
  return useMemo(
    () =>
      slides.map((slide, index) => {
        const body = isValidElement(slide) ? (
          slide
        ) : (
          <>
            <Image
              source={slide as number | string | ImageSource}
              contentFit={slideFit as ImageContentFit}
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
              {...(slideLabels?.[index]
                ? { accessibilityLabel: slideLabels[index] }
                : decorativeImage)}
            />
            {overlayShadow ? (
              <LinearGradient
                pointerEvents="none"
                colors={[shadowColor, transparentOf(shadowColor)]}
                locations={[0, overlayShadowSize]}
                start={{ x: 0.5, y: 1 }}
                end={{ x: 0.5, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </>
        );
        return (
          <View key={index} style={[styles.page, { width, height: pageHeight }]}>
            {onSlideTap ? (
              <Tappable
                surface="dark"
                accessibilityRole="button"
                accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}
                onPress={() => onSlideTap(currentRef.current)}
                style={carouselStyles.fill}
              >
                {body}
              </Tappable>
            ) : (
              body
            )}
          </View>
        );
      }),
    [
      slides,
      slideLabels,
      slideFit,
      overlayShadow,
      shadowColor,
      overlayShadowSize,
      onSlideTap,
      width,
      pageHeight,
      currentRef,
    ],
  );
}

/** The carousel's box: its pages (`children`) and, laid over them, the indicator when shown. */
export function CarouselFrame({
  props: { testID, decorative, height, style, showIndicator },
  onLayout,
  indicator,
  children,
}: {
  props: ReturnType<typeof carouselDefaults>;
  onLayout: (e: LayoutChangeEvent) => void;
  indicator: ReactNode;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      aria-hidden={decorative || undefined}
      style={[height === undefined ? styles.fillParent : { height, width: '100%' }, style]}
    >
      {children}
      {showIndicator ? (
        <View pointerEvents="box-none" style={styles.indicator}>
          {indicator}
        </View>
      ) : null}
    </View>
  );
}

export const carouselStyles = StyleSheet.create({ fill: { flex: 1 } });

const styles = StyleSheet.create({
  fillParent: { flex: 1, alignSelf: 'stretch' },
  page: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
});
