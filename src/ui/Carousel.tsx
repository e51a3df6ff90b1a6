import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { keyboardScroll } from '../platform/webA11y';
import { decorativeImage } from './a11y';
import { ease, nextAutoplayPage } from './carouselMath';
import { DotsIndicator } from './DotsIndicator';
import { useAutoplayAllowed, useReduceMotion } from './motion';

export const AUTOPLAY_INTERVAL_MS = 3000;
/** How near a whole page, in pages, the scroll position counts as resting there. */
const AT_REST = 0.01;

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

/** A horizontally paged view of slides with indicator dots, autoplay and an optional gradient. */
export function Carousel({
  slides,
  slideFit = 'cover',
  shadowColor = '#000000',
  onSlideTap,
  onSlideChanged,
  animationDuration = 300,
  autoplay = true,
  dotColor = '#FFFFFF',
  dotIncreaseSize = 2,
  dotSize = 8,
  dotSpacing = 25,
  overlayShadow = false,
  overlayShadowSize = 0.5,
  showIndicator = true,
  height,
  style,
  testID,
  slideLabels,
  decorative = false,
}: CarouselProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  const positionRef = useRef(0);
  const currentRef = useRef(0);
  const animatingRef = useRef(false);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const mountedRef = useRef(true);
  // The latest inputs, for the timer and the animation callbacks.
  const reduceMotion = useReduceMotion();
  const latest = useRef({ onSlideChanged, animationDuration, count: slides.length, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { onSlideChanged, animationDuration, count: slides.length, reduceMotion };
  }, [onSlideChanged, animationDuration, slides.length, reduceMotion]);

  const applyPosition = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  // A page change is reported once, when the pages come to rest on another page.
  const settleOn = useCallback((p: number) => {
    const page = Math.min(Math.max(Math.round(p), 0), Math.max(latest.current.count - 1, 0));
    if (page === currentRef.current) return;
    const previous = currentRef.current;
    currentRef.current = page;
    latest.current.onSlideChanged?.(previous, page);
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      animationRef.current?.stop();
      const from = positionRef.current;
      if (from === target) return;
      if (latest.current.reduceMotion) {
        scrollRef.current?.scrollTo({ x: target * widthRef.current, animated: false });
        applyPosition(target);
        settleOn(target);
        return;
      }
      animatingRef.current = true;
      setAnimating(true);
      const value = new Animated.Value(from);
      const id = value.addListener(({ value: v }) => {
        scrollRef.current?.scrollTo({ x: v * widthRef.current, animated: false });
        applyPosition(v);
      });
      const animation = Animated.timing(value, {
        toValue: target,
        duration: latest.current.animationDuration,
        easing: ease,
        useNativeDriver: false,
      });
      animationRef.current = animation;
      animation.start(({ finished }) => {
        value.removeListener(id);
        if (animationRef.current !== animation) return;
        animationRef.current = null;
        animatingRef.current = false;
        if (mountedRef.current) setAnimating(false);
        if (finished) settleOn(target);
      });
    },
    [applyPosition, settleOn],
  );

  // Autoplay is decided once, when the carousel appears; it rests while nobody can see it.
  const [autoplayAtStart] = useState(() => autoplay && slides.length >= 1);
  const playing = useAutoplayAllowed() && autoplayAtStart;
  useEffect(() => {
    mountedRef.current = true;
    const timer = playing
      ? setInterval(() => {
          if (scrollRef.current === null || widthRef.current <= 0) return;
          animateTo(nextAutoplayPage(positionRef.current, latest.current.count));
        }, AUTOPLAY_INTERVAL_MS)
      : undefined;
    return () => {
      mountedRef.current = false;
      if (timer !== undefined) clearInterval(timer);
      animationRef.current?.stop();
      animationRef.current = null;
    };
  }, [playing, animateTo]);

  const onLayout = (e: LayoutChangeEvent) => {
    setMeasuredHeight(e.nativeEvent.layout.height);
    const next = e.nativeEvent.layout.width;
    if (next <= 0 || next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    // Stay on the same page when the width changes.
    scrollRef.current?.scrollTo({ x: currentRef.current * next, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While we drive the pages ourselves, late scroll events would only repeat older positions.
    if (animatingRef.current || widthRef.current <= 0) return;
    const p = e.nativeEvent.contentOffset.x / widthRef.current;
    applyPosition(p);
    // Paging stops only on whole pages (the web reports no end of the momentum).
    if (Math.abs(p - Math.round(p)) < AT_REST) settleOn(p);
  };

  const pageHeight = measuredHeight > 0 ? measuredHeight : (height ?? '100%');
  const pages = useMemo(
    () =>
      slides.map((slide, index) => {
        const body = isValidElement(slide) ? (
          slide
        ) : (
          <>
            <Image
              source={slide as number | string | ImageSource}
              contentFit={slideFit}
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
                style={styles.fill}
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
    ],
  );

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      aria-hidden={decorative || undefined}
      style={[height === undefined ? styles.fillParent : { height, width: '100%' }, style]}
    >
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-pages` : undefined}
        {...(decorative ? null : keyboardScroll)}
        horizontal
        // Snapping is off while an animation moves the pages, or the browser would snap each frame.
        pagingEnabled={!animating}
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => animationRef.current?.stop()}
        onMomentumScrollEnd={() => {
          if (!animatingRef.current) settleOn(positionRef.current);
        }}
        style={styles.fill}
      >
        {pages}
      </ScrollView>
      {showIndicator ? (
        <View pointerEvents="box-none" style={styles.indicator}>
          <DotsIndicator
            position={position}
            itemCount={slides.length}
            onPageSelected={animateTo}
            color={dotColor}
            dotSize={dotSize}
            dotIncreaseSize={dotIncreaseSize}
            dotSpacing={dotSpacing}
          />
        </View>
      ) : null}
    </View>
  );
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

const styles = StyleSheet.create({
  fillParent: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
});
