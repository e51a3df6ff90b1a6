import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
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

import {
  AT_REST,
  carouselDefaults,
  CarouselFrame,
  carouselStyles,
  dotsOf,
  useCarouselPages,
  useCarouselPaging,
} from './carouselParts';
import { nextAutoplayPage } from './carouselMath';
import { AUTOPLAY_INTERVAL_MS, transparentOf, type CarouselProps } from './carouselTypes';
import { DotsRow, type DotsRowProps } from './DotsIndicator';

export { AUTOPLAY_INTERVAL_MS, transparentOf };
export type { CarouselProps, CarouselSlide } from './carouselTypes';

// The curves of carouselMath.ts, as functions the UI thread can run.
const ease = Easing.bezierFn(0.25, 0.1, 0.25, 1);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * A horizontally paged view of slides with indicator dots, autoplay and an optional gradient. The
 * pages' position lives on the UI thread: a swipe, an animated page change and the dots that
 * follow them never wait for the JS thread, which hears only of the page the pages rest on.
 */
export function Carousel(given: CarouselProps) {
  const props = carouselDefaults(given);
  const { height, testID } = props;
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
  const { currentRef, latest, settleOn, playing } = useCarouselPaging(props, setCurrent);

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
    [driven, driving, finish, latest, pageWidth, pagesRef, position, settleOn, stopDriving],
  );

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
  }, [playing, animateTo, latest, pageWidth, position, stopDriving]);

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
  const pages = useCarouselPages(props, width, pageHeight, currentRef);

  return (
    <CarouselFrame
      props={props}
      onLayout={onLayout}
      indicator={
        <Dots position={position} current={current} onPageSelected={animateTo} {...dotsOf(props)} />
      }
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
        style={carouselStyles.fill}
      >
        {pages}
      </Animated.ScrollView>
    </CarouselFrame>
  );
}

interface DotsProps extends Omit<DotsRowProps, 'renderDot'> {
  position: SharedValue<number>;
  color: string;
}

/**
 * DotsIndicator's row, its dots sized on the UI thread from the pages' position: the current
 * page's dot is the largest and its neighbours grow by the ease-out curve.
 */
function Dots({ position, color, ...row }: DotsProps) {
  return (
    <DotsRow
      {...row}
      renderDot={(index) => (
        <Dot
          position={position}
          index={index}
          color={color}
          dotSize={row.dotSize}
          dotIncreaseSize={row.dotIncreaseSize}
        />
      )}
    />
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
