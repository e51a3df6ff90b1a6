import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { push } from '../../../navigation/navigation';
import type { OurBanner } from '../../../models/OurBanner';
import { imageUrl } from '../../../net/settings';
import { textForm } from '../../../lib/textForm';
import { decorativeImage } from '../../../ui/a11y';
import type { Latest } from '../../../ui/useLatest';
import { useAutoplayAllowed, useReduceMotion } from '../../../ui/motion';

const COUPON_HEIGHT = 180;
const COUPON_INTERVAL_MS = 3000;
const COUPON_SLIDE_MS = 3000;
const PAGE_FRACTION = 0.9;
const ENLARGE_FACTOR = 0.3;
const SNAP_MS = 300;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// The browser has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

/** The banner shown at an endless page index. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** Where a released drag settles: the nearest page, at most one page from where it started. */
export function settlePage(start: number, dragPages: number, velocityPages: number): number {
  const aimed = Math.round(start + dragPages + velocityPages * 0.3);
  return Math.max(Math.round(start) - 1, Math.min(Math.round(start) + 1, aimed));
}

function openCoupon(banner: OurBanner): void {
  push('CouponProductsScreen', { couponId: textForm(banner.id) });
}

function CouponTile({ banner, selected }: { banner: OurBanner; selected: boolean }) {
  return (
    <Tappable
      surface="dark"
      testID="coupon-tile"
      accessibilityRole="button"
      accessibilityLabel="Coupon offer"
      accessibilityState={{ selected }}
      onPress={() => openCoupon(banner)}
      style={styles.tile}
    >
      <Image
        testID="coupon-image"
        source={{ uri: imageUrl('products_image_url', banner.banner) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={300}
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
    </Tappable>
  );
}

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
 * neighbours shrunk, moving on by itself every 3 s and following the finger when swiped.
 */
function CouponCarousel({ banners }: { banners: readonly OurBanner[] }) {
  const { width } = useWindowDimensions();
  const pageWidth = width * PAGE_FRACTION;
  const inset = (width - pageWidth) / 2;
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
    return (
      <View style={styles.carousel}>
        <View style={[styles.page, { left: inset, width: pageWidth }]}>
          <CouponTile banner={banners[0]} selected />
        </View>
      </View>
    );
  }

  const pages = [];
  for (let i = centre - 2; i <= centre + 2; i++) {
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
    pages.push(
      <Animated.View
        key={i}
        style={[styles.page, { width: pageWidth, transform: [{ translateX }, { scale }] }]}
      >
        <CouponTile banner={banners[wrapIndex(i, count)]} selected={i === centre} />
      </Animated.View>,
    );
  }
  return (
    <View style={styles.carousel} {...motion.pan.panHandlers}>
      {pages}
    </View>
  );
}

/** The coupon banners on their grey band; nothing until they have come. */
export const CouponBanners = memo(function CouponBanners({
  coupons,
}: {
  coupons: Latest<OurBanner[]>;
}) {
  if (coupons.status !== 'done' || coupons.value.length === 0) return null;
  return (
    <View testID="coupon-banners" style={styles.band}>
      <CouponCarousel banners={coupons.value} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: 200, backgroundColor: '#EEEEEE', justifyContent: 'center' },
  carousel: { height: COUPON_HEIGHT, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, height: COUPON_HEIGHT },
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: '#BDBDBD' },
});
