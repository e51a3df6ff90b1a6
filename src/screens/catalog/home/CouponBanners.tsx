/*
 * Draws the coupon carousel on its band once the banners have loaded, and passes on the page
 * helpers from couponTile.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OurBanner } from '../../../models/OurBanner';
import type { Latest } from '../../../ui/useLatest';
import { CouponCarousel } from './CouponCarousel';

export { settlePage, wrapIndex } from './couponTile';

/** The coupon banners on their grey band; nothing until they have come. */
export const CouponBanners = memo(function CouponBanners({
  coupons,
}: {
  coupons: Latest<OurBanner[]>;
}) {
  // The carousel needs one banner or more: with none, `wrapIndex` takes a remainder by 0 and gives
  // NaN, so the tiles would have no banner to read.
  if (coupons.status !== 'done' || coupons.value.length === 0) return null;
  return (
    <View testID="coupon-banners" style={styles.band}>
      <CouponCarousel banners={coupons.value} />
    </View>
  );
});

/**
 * The carousel is 180 high, so centring it in 200 leaves 10 of grey above and below.
 */
const styles = StyleSheet.create({
  band: { height: 200, backgroundColor: '#EEEEEE', justifyContent: 'center' },
});
