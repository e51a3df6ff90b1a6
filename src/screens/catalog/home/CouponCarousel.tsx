import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, View } from 'react-native';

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
// The browser has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

/** The pages' motion: autoplay steps, the finger's drag and the settling after it. */
class PageMotion {
  readonly position = new Animated.Value(0);
  private pageWidth = 1;
  private target = 0;
  private dragStart = 0;
  private dragging = false;
  private instant = false;

  constructor(private readonly onCentre: (page: number) => void) {}

  animateTo(page: number, duration: number): void {
    this.target = page;
    this.onCentre(page);
    Animated.timing(this.position, {
      toValue: page,
      duration: this.instant ? 0 : duration,
      easing: fastOutSlowIn,
      useNativeDriver: nativeDriver,
    }).start();
  }

  /** With less motion asked for, pages jump to where they settle. */
  setInstant(instant: boolean): void {
    this.instant = instant;
  }

  setPageWidth(width: number): void {
    if (width > 0) this.pageWidth = width;
  }

  /** The autoplay step; skipped while a finger holds the pages. */
  tick(): void {
    if (!this.dragging) this.animateTo(this.target + 1, COUPON_SLIDE_MS);
  }

  stop(): void {
    this.position.stopAnimation();
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.dragStart = this.target;
      this.position.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_e, g) => {
      const p = this.dragStart - g.dx / this.pageWidth;
      this.position.setValue(p);
      this.onCentre(Math.round(p));
    },
    onPanResponderRelease: (_e, g) => {
      this.dragging = false;
      const w = this.pageWidth;
      this.animateTo(settlePage(this.dragStart, -g.dx / w, (-g.vx * 1000) / w), SNAP_MS);
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.animateTo(Math.round(this.dragStart), SNAP_MS);
    },
  });
}

/**
 * An endless page carousel: each page 90 % of the width, the centre page full size and its
 * neighbours shrunk, moving on by itself every 3 s and following the finger when swiped. This is
 * the browser's form; the phones' (CouponCarousel.native.tsx) moves on the UI thread.
 */
export function CouponCarousel({ banners }: { banners: readonly OurBanner[] }) {
  const { pageWidth, inset } = useCouponGeometry();
  const count = banners.length;

  const [centre, setCentre] = useState(0);
  const [motion] = useState(() => new PageMotion(setCentre));
  const { position } = motion;

  useEffect(() => {
    motion.setPageWidth(pageWidth);
  }, [motion, pageWidth]);

  const reduceMotion = useReduceMotion();
  useEffect(() => {
    motion.setInstant(reduceMotion);
  }, [motion, reduceMotion]);

  // The pages move on by themselves only while the reader can see them.
  const playing = useAutoplayAllowed();
  useEffect(() => {
    if (count < 2 || !playing) return;
    const timer = setInterval(() => motion.tick(), COUPON_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      motion.stop();
    };
  }, [count, motion, playing]);

  if (count === 1) {
    return <SingleCoupon banner={banners[0]} pageWidth={pageWidth} inset={inset} />;
  }

  const pages = couponPages(banners, centre, (i, tile) => {
    const translateX = position.interpolate({
      inputRange: [i - 1, i, i + 1],
      outputRange: [inset + pageWidth, inset, inset - pageWidth],
      extrapolate: 'extend',
    });
    const scale = position.interpolate({
      inputRange: [i - 1, i, i + 1],
      outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        key={i}
        style={[styles.page, { width: pageWidth, transform: [{ translateX }, { scale }] }]}
      >
        {tile}
      </Animated.View>
    );
  });
  return (
    <View style={styles.carousel} {...motion.pan.panHandlers}>
      {pages}
    </View>
  );
}
