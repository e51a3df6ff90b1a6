/*
 * Shows slides in a paged horizontal scroll and tracks their position as a fraction of pages, 1.5
 * being halfway from page 1 to page 2. The position has two sources: scroll events while the
 * reader swipes, and a timed animation for autoplay and tapped dots, during which scroll events
 * are ignored. Both go through applyPosition, which redraws the dots, and both report a page
 * through settleOn once the pages rest on it. Refs mirror the state that timers and animation
 * callbacks need, since those outlive the render that made them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { keyboardScroll } from '../platform/webA11y';
import {
  AT_REST,
  carouselDefaults,
  CarouselFrame,
  carouselStyles,
  dotsOf,
  useCarouselPages,
  useCarouselPaging,
} from './carouselParts';
import { ease, nextAutoplayPage } from './carouselMath';
import { AUTOPLAY_INTERVAL_MS, transparentOf, type CarouselProps } from './carouselTypes';
import { DotsIndicator } from './DotsIndicator';

export { AUTOPLAY_INTERVAL_MS, transparentOf };
export type { CarouselProps, CarouselSlide } from './carouselTypes';

/** A horizontally paged view of slides with indicator dots, autoplay and an optional gradient. */
export function Carousel(given: CarouselProps) {
  const props = carouselDefaults(given);
  const { height, testID, decorative } = props;
  const window = useWindowDimensions();
  // The window's width stands in until onLayout brings the real one.
  const [width, setWidth] = useState(window.width);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  const positionRef = useRef(0);
  const animatingRef = useRef(false);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const mountedRef = useRef(true);
  const { currentRef, latest, settleOn, playing } = useCarouselPaging(props);

  // The ref changes at once for code that runs before the next render; the state redraws the dots.
  const applyPosition = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      // Stopping runs the old animation's end callback right away, which clears the flags before
      // the new one sets them. The start is read only afterwards, so a tap in mid-move goes on
      // from, say, 1.4 without a jump.
      animationRef.current?.stop();
      const from = positionRef.current;
      if (from === target) return;
      if (latest.current.reduceMotion) {
        scrollRef.current?.scrollTo({ x: target * widthRef.current, animated: false });
        applyPosition(target);
        settleOn(target);
        return;
      }
      // The ref shuts out scroll events from this moment; the state turns paging off only with the
      // next render.
      animatingRef.current = true;
      setAnimating(true);
      const value = new Animated.Value(from);
      // Each frame moves the scroll and the dots together: value 0.5 at width 300 scrolls to 150.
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
        // Only the animation still held in the ref may clear the shared flags, so a late end of an
        // older one cannot release the scroll from a newer one.
        if (animationRef.current !== animation) return;
        animationRef.current = null;
        animatingRef.current = false;
        if (mountedRef.current) setAnimating(false);
        // A stopped animation ends with finished false and reports no page, as it may lie between
        // two.
        if (finished) settleOn(target);
      });
    },
    [applyPosition, latest, settleOn],
  );

  useEffect(() => {
    mountedRef.current = true;
    const timer = playing
      ? setInterval(() => {
          // Without a scroll view or a width there is nowhere to scroll to; the tick is skipped
          // and the next one tries again.
          if (scrollRef.current === null || widthRef.current <= 0) return;
          animateTo(nextAutoplayPage(positionRef.current, latest.current.count));
        }, AUTOPLAY_INTERVAL_MS)
      : undefined;
    return () => {
      mountedRef.current = false;
      if (timer !== undefined) clearInterval(timer);
      // Stop comes before the ref is emptied, so that the end callback still knows its animation
      // and clears animatingRef. The other way round, scroll events would stay ignored.
      animationRef.current?.stop();
      animationRef.current = null;
    };
  }, [playing, animateTo, latest]);

  const onLayout = (e: LayoutChangeEvent) => {
    setMeasuredHeight(e.nativeEvent.layout.height);
    const next = e.nativeEvent.layout.width;
    // A width of 0 would break the division in onScroll, and an unchanged one needs no scrolling.
    if (next <= 0 || next === widthRef.current) return;
    // Set before the scroll below, so that the events it causes are divided by the new width.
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

  // A measured height wins, then the given one, then the full height of the parent.
  const pageHeight = measuredHeight > 0 ? measuredHeight : (height ?? '100%');
  const pages = useCarouselPages(props, width, pageHeight, currentRef);

  return (
    <CarouselFrame
      props={props}
      onLayout={onLayout}
      indicator={
        <DotsIndicator position={position} onPageSelected={animateTo} {...dotsOf(props)} />
      }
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
          // During an animation the position may lie between pages; its own end reports the page.
          if (!animatingRef.current) settleOn(positionRef.current);
        }}
        style={carouselStyles.fill}
      >
        {pages}
      </ScrollView>
    </CarouselFrame>
  );
}
