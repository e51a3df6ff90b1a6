import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { push } from '../../../navigation/navigation';
import type { OurBanner } from '../../../models/OurBanner';
import { imageUrl } from '../../../net/settings';
import { textForm } from '../../../lib/textForm';
import { decorativeImage } from '../../../ui/a11y';

/* What the coupon carousel's two forms share: the web's CouponCarousel.tsx, the phones' .native. */

export const COUPON_HEIGHT = 180;
export const COUPON_INTERVAL_MS = 3000;
export const COUPON_SLIDE_MS = 3000;
export const PAGE_FRACTION = 0.9;
export const ENLARGE_FACTOR = 0.3;
export const SNAP_MS = 300;

/** The banner shown at an endless page index. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** Where a released drag settles: the nearest page, at most one page from where it started. */
export function settlePage(start: number, dragPages: number, velocityPages: number): number {
  'worklet';
  const aimed = Math.round(start + dragPages + velocityPages * 0.3);
  return Math.max(Math.round(start) - 1, Math.min(Math.round(start) + 1, aimed));
}

function openCoupon(banner: OurBanner): void {
  push('CouponProductsScreen', { couponId: textForm(banner.id) });
}

export function CouponTile({ banner, selected }: { banner: OurBanner; selected: boolean }) {
  return (
    <Tappable
      surface="dark"
      testID="coupon-tile"
      accessibilityRole="button"
      accessibilityLabel="Coupon offer"
      accessibilityState={{ selected }}
      onPress={() => openCoupon(banner)}
      style={couponStyles.tile}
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

/** Each page's width and the centre page's distance from the screen's side. */
export function useCouponGeometry() {
  const { width } = useWindowDimensions();
  const pageWidth = width * PAGE_FRACTION;
  const inset = (width - pageWidth) / 2;
  return { pageWidth, inset };
}

/** A single banner stands still in the middle. */
export function SingleCoupon({
  banner,
  pageWidth,
  inset,
}: {
  banner: OurBanner;
  pageWidth: number;
  inset: number;
}) {
  return (
    <View style={couponStyles.carousel}>
      <View style={[couponStyles.page, { left: inset, width: pageWidth }]}>
        <CouponTile banner={banner} selected />
      </View>
    </View>
  );
}

/** The five pages drawn around the centre one, each placed by `place` from its endless index. */
export function couponPages(
  banners: readonly OurBanner[],
  centre: number,
  place: (index: number, tile: ReactNode) => ReactNode,
): ReactNode[] {
  const pages = [];
  for (let i = centre - 2; i <= centre + 2; i++) {
    pages.push(
      place(
        i,
        <CouponTile banner={banners[wrapIndex(i, banners.length)]} selected={i === centre} />,
      ),
    );
  }
  return pages;
}

export const couponStyles = StyleSheet.create({
  carousel: { height: COUPON_HEIGHT, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, height: COUPON_HEIGHT },
  tile: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: '#BDBDBD' },
});
