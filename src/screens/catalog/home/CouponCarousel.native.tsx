import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { OurBanner } from '../../../models/OurBanner';
import { useAutoplayAllowed, useReduceMotion } from '../../../ui/motion';
import {
  COUPON_INTERVAL_MS,
  COUPON_SLIDE_MS,
  couponPages,
  couponStyles as styles,
  ENLARGE_FACTOR,
  settlePage,
  SingleCoupon,
  SNAP_MS,
  useCouponGeometry,
} from './couponTile';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** A move this far sideways is a swipe of the pages; this far down first, the home's scroll. */
const SWIPE_SLOP = 8;

/**
 * An endless page carousel: each page 90 % of the width, the centre page full size and its
 * neighbours shrunk, moving on by itself every 3 s and following the finger when swiped. The
 * pages' position, the drag and the settling live on the UI thread; the JS thread hears only
 * which page is in the middle.
 */
export function CouponCarousel({ banners }: { banners: readonly OurBanner[] }) {
  const { pageWidth, inset } = useCouponGeometry();
  const count = banners.length;

  const [centre, setCentre] = useState(0);
  const position = useSharedValue(0);
  const target = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  const instant = useSharedValue(false);
  const widthOnUi = useSharedValue(pageWidth);

  useEffect(() => {
    if (pageWidth > 0) widthOnUi.set(pageWidth);
  }, [widthOnUi, pageWidth]);

  // With less motion asked for, pages jump to where they settle.
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    instant.set(reduceMotion);
  }, [instant, reduceMotion]);

  const animateTo = (page: number, duration: number) => {
    'worklet';
    target.set(page);
    position.set(
      withTiming(page, { duration: instant.get() ? 0 : duration, easing: fastOutSlowIn }),
    );
  };

  // The page in the middle, told to the JS thread only when it changes.
  useAnimatedReaction(
    () => (dragging.get() ? Math.round(position.get()) : target.get()),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(setCentre, page);
    },
  );

  // The pages move on by themselves only while the reader can see them.
  const playing = useAutoplayAllowed();
  useEffect(() => {
    if (count < 2 || !playing) return;
    const timer = setInterval(() => {
      // Skipped while a finger holds the pages.
      if (!dragging.get()) animateTo(target.get() + 1, COUPON_SLIDE_MS);
    }, COUPON_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      cancelAnimation(position);
    };
    // `animateTo` reads only shared values, which stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, playing, dragging, position, target]);

  const pan = Gesture.Pan()
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.set(position.get());
      dragging.set(true);
    })
    .onUpdate((e) => {
      position.set(dragStart.get() - e.translationX / widthOnUi.get());
    })
    .onEnd((e) => {
      const w = widthOnUi.get();
      dragging.set(false);
      // The handler's speed is in points per second, the page's in pages per second.
      animateTo(settlePage(dragStart.get(), -e.translationX / w, -e.velocityX / w), SNAP_MS);
    })
    .onFinalize((_e, success) => {
      if (success || !dragging.get()) return;
      dragging.set(false);
      animateTo(Math.round(dragStart.get()), SNAP_MS);
    })
    .withTestId('coupon-pan');

  if (count === 1) {
    return <SingleCoupon banner={banners[0]} pageWidth={pageWidth} inset={inset} />;
  }

  const pages = couponPages(banners, centre, (i, tile) => (
    <CouponPage key={i} index={i} position={position} pageWidth={pageWidth} inset={inset}>
      {tile}
    </CouponPage>
  ));
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.carousel}>{pages}</View>
    </GestureDetector>
  );
}

function CouponPage({
  index,
  position,
  pageWidth,
  inset,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  pageWidth: number;
  inset: number;
  children: ReactNode;
}) {
  const placed = useAnimatedStyle(() => {
    const around = [index - 1, index, index + 1];
    const p = position.get();
    return {
      transform: [
        {
          translateX: interpolate(
            p,
            around,
            [inset + pageWidth, inset, inset - pageWidth],
            Extrapolation.EXTEND,
          ),
        },
        {
          scale: interpolate(
            p,
            around,
            [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            Extrapolation.CLAMP,
          ),
        },
      ],
    };
  });
  return (
    <Animated.View style={[styles.page, { width: pageWidth }, placed]}>{children}</Animated.View>
  );
}
