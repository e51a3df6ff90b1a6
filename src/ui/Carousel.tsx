import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { keyboardScroll } from '../platform/webA11y';
import { decorativeImage } from './a11y';
import { ease, nextAutoplayPage } from './carouselMath';
import { AUTOPLAY_INTERVAL_MS, transparentOf, type CarouselProps } from './carouselTypes';
import { DotsIndicator } from './DotsIndicator';
import { useAutoplayAllowed, useReduceMotion } from './motion';

export { AUTOPLAY_INTERVAL_MS, transparentOf };
export type { CarouselProps, CarouselSlide } from './carouselTypes';

/** How near a whole page, in pages, the scroll position counts as resting there. */
const AT_REST = 0.01;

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

const styles = StyleSheet.create({
  fillParent: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
});
