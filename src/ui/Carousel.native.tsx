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
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Tappable } from '../platform/Tappable';
import { decorativeImage } from './a11y';
import { nextAutoplayPage } from './carouselMath';
import { AUTOPLAY_INTERVAL_MS, transparentOf, type CarouselProps } from './carouselTypes';
import { useAutoplayAllowed, useReduceMotion } from './motion';

export { AUTOPLAY_INTERVAL_MS, transparentOf };
export type { CarouselProps, CarouselSlide } from './carouselTypes';

/** How near a whole page, in pages, the scroll position counts as resting there. */
const AT_REST = 0.01;
/** The smallest touch target, in points, that the dots' row keeps without moving the dots. */
const MIN_TARGET = 24;

// The curves of carouselMath.ts, as functions the UI thread can run.
const ease = Easing.bezierFn(0.25, 0.1, 0.25, 1);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * A horizontally paged view of slides with indicator dots, autoplay and an optional gradient. The
 * pages' position lives on the UI thread: a swipe, an animated page change and the dots that
 * follow them never wait for the JS thread, which hears only of the page the pages rest on.
 */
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
  // The page at rest, for screen readers and taps; the moving position is `position`.
  const [current, setCurrent] = useState(0);
  const [animating, setAnimating] = useState(false);

  const pagesRef = useAnimatedRef<Animated.ScrollView>();
  const position = useSharedValue(0);
  const driven = useSharedValue(0);
  const driving = useSharedValue(false);
  const pageWidth = useSharedValue(width);
  const currentRef = useRef(0);
  // The latest inputs, for the timer and the animation callbacks.
  const reduceMotion = useReduceMotion();
  const latest = useRef({ onSlideChanged, animationDuration, count: slides.length, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { onSlideChanged, animationDuration, count: slides.length, reduceMotion };
  }, [onSlideChanged, animationDuration, slides.length, reduceMotion]);

  // A page change is reported once, when the pages come to rest on another page.
  const settleOn = useCallback((p: number) => {
    const page = Math.min(Math.max(Math.round(p), 0), Math.max(latest.current.count - 1, 0));
    if (page === currentRef.current) return;
    const previous = currentRef.current;
    currentRef.current = page;
    setCurrent(page);
    latest.current.onSlideChanged?.(previous, page);
  }, []);

  const finish = useCallback(
    (target: number, finished: boolean) => {
      setAnimating(false);
      if (finished) settleOn(target);
    },
    [settleOn],
  );

  // While an animation drives the pages, the scroll follows it on the UI thread.
  useAnimatedReaction(
    () => (driving.get() ? driven.get() : null),
    (p) => {
      if (p === null) return;
      position.set(p);
      scrollTo(pagesRef, p * pageWidth.get(), 0, false);
    },
  );

  const stopDriving = useCallback(() => {
    cancelAnimation(driven);
    driving.set(false);
  }, [driven, driving]);

  const animateTo = useCallback(
    (target: number) => {
      stopDriving();
      const from = position.get();
      if (from === target) return;
      if (latest.current.reduceMotion) {
        position.set(target);
        pagesRef.current?.scrollTo({ x: target * pageWidth.get(), animated: false });
        settleOn(target);
        return;
      }
      setAnimating(true);
      driven.set(from);
      driving.set(true);
      driven.set(
        withTiming(target, { duration: latest.current.animationDuration, easing: ease }, (done) => {
          if (!done) return;
          driving.set(false);
          scheduleOnRN(finish, target, true);
        }),
      );
    },
    [driven, driving, finish, pageWidth, pagesRef, position, settleOn, stopDriving],
  );

  // Autoplay is decided once, when the carousel appears; it rests while nobody can see it.
  const [autoplayAtStart] = useState(() => autoplay && slides.length >= 1);
  const playing = useAutoplayAllowed() && autoplayAtStart;
  useEffect(() => {
    const timer = playing
      ? setInterval(() => {
          if (pageWidth.get() <= 0) return;
          animateTo(nextAutoplayPage(position.get(), latest.current.count));
        }, AUTOPLAY_INTERVAL_MS)
      : undefined;
    return () => {
      if (timer !== undefined) clearInterval(timer);
      stopDriving();
    };
  }, [playing, animateTo, pageWidth, position, stopDriving]);

  const onLayout = (e: LayoutChangeEvent) => {
    setMeasuredHeight(e.nativeEvent.layout.height);
    const next = e.nativeEvent.layout.width;
    if (next <= 0 || next === pageWidth.get()) return;
    pageWidth.set(next);
    setWidth(next);
    // Stay on the same page when the width changes.
    pagesRef.current?.scrollTo({ x: currentRef.current * next, animated: false });
  };

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      // While an animation drives the pages, their scroll events only repeat its positions.
      if (driving.get() || pageWidth.get() <= 0) return;
      const p = e.contentOffset.x / pageWidth.get();
      position.set(p);
      // Paging stops only on whole pages.
      if (Math.abs(p - Math.round(p)) < AT_REST) scheduleOnRN(settleOn, p);
    },
    onBeginDrag: () => {
      if (!driving.get()) return;
      cancelAnimation(driven);
      driving.set(false);
      scheduleOnRN(finish, 0, false);
    },
    onMomentumEnd: () => {
      if (!driving.get()) scheduleOnRN(settleOn, position.get());
    },
  });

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
      <Animated.ScrollView
        ref={pagesRef}
        testID={testID ? `${testID}-pages` : undefined}
        horizontal
        // Paging is off while an animation moves the pages, so that it does not snap them.
        pagingEnabled={!animating}
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {pages}
      </Animated.ScrollView>
      {showIndicator ? (
        <View pointerEvents="box-none" style={styles.indicator}>
          <Dots
            position={position}
            current={current}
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

interface DotsProps {
  position: SharedValue<number>;
  current: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  color: string;
  dotSize: number;
  dotIncreaseSize: number;
  dotSpacing: number;
}

/**
 * DotsIndicator's row, its dots sized on the UI thread from the pages' position: the current
 * page's dot is the largest and its neighbours grow by the ease-out curve.
 */
function Dots({
  position,
  current,
  itemCount,
  onPageSelected,
  color,
  dotSize,
  dotIncreaseSize,
  dotSpacing,
}: DotsProps) {
  const rowHeight = dotSize * Math.max(1, dotIncreaseSize);
  const touchHeight = Math.max(rowHeight, MIN_TARGET);

  const onAction = (e: AccessibilityActionEvent) => {
    const next = current + (e.nativeEvent.actionName === 'increment' ? 1 : -1);
    if (next >= 0 && next < itemCount) onPageSelected(next);
  };

  return (
    <View
      testID="carousel-dots"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Slide"
      aria-valuemin={1}
      aria-valuemax={itemCount}
      aria-valuenow={current + 1}
      aria-valuetext={`${current + 1} of ${itemCount}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.row, { height: touchHeight, marginVertical: (rowHeight - touchHeight) / 2 }]}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View
          key={index}
          testID={`carousel-dot-slot-${index}`}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onPageSelected(index)}
          style={[styles.slot, { width: dotSpacing, height: touchHeight }]}
        >
          <Dot
            position={position}
            index={index}
            color={color}
            dotSize={dotSize}
            dotIncreaseSize={dotIncreaseSize}
          />
        </View>
      ))}
    </View>
  );
}

function Dot({
  position,
  index,
  color,
  dotSize,
  dotIncreaseSize,
}: {
  position: SharedValue<number>;
  index: number;
  color: string;
  dotSize: number;
  dotIncreaseSize: number;
}) {
  const sized = useAnimatedStyle(() => {
    const s = Math.max(0, 1 - Math.abs(position.get() - index));
    const diameter = dotSize * (1 + (dotIncreaseSize - 1) * easeOut(s));
    return { width: diameter, height: diameter, borderRadius: diameter / 2 };
  });
  return (
    <Animated.View testID={`carousel-dot-${index}`} style={[{ backgroundColor: color }, sized]} />
  );
}

const styles = StyleSheet.create({
  fillParent: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
