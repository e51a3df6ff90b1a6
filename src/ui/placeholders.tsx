import { MaterialIcons } from './Icon';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LOADING } from './a11y';
import { Shimmer } from './Shimmer';

/**
 * Shared by the blocks and the icons, so they stay the same grey.
 */
const BLOCK = '#E0E0E0';

/** Grey blocks say nothing to a screen reader; the placeholder as a whole says it is loading. */
const loading = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: LOADING,
} as const;

/** A product card drawn in grey blocks while the real ones load. */
function LoadingItemGrid() {
  const { width } = useWindowDimensions();
  // The card carries no loading label of its own; in the grid the label comes from the enclosing
  // view.
  return (
    <Shimmer testID="loading-item-grid" style={styles.card}>
      <View style={[styles.image, { width: width / 2 }]} />
      <View style={styles.texts}>
        <View style={[styles.bar, { width: '85%' }]} />
        <View style={[styles.bar, { width: '60%' }]} />
        <View style={[styles.bar, { width: '40%' }]} />
        <View style={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons key={i} name="star" size={14} color={BLOCK} />
          ))}
        </View>
        <View style={styles.place}>
          <MaterialIcons name="location-on" size={14} color={BLOCK} />
          <View style={[styles.bar, styles.shortBar]} />
        </View>
        <View style={styles.pill} />
      </View>
    </Shimmer>
  );
}

/**
 * JSX reads a lower-case tag as a built-in element, so an importer has to give this a capitalised
 * name before using it as a tag.
 */
export { LoadingItemGrid as loadingItemGrid };

/** Six grey product cards in two columns, while the home grid loads. */
export function HomeGridPlaceholder() {
  const { width, height } = useWindowDimensions();
  const cellWidth = width / 2;
  // The divisor is a width-to-height ratio that follows the window. For a 400 × 800 window the
  // cell is 200 wide, the ratio is 800 / 1300 ≈ 0.615 and the height is 325; a taller window gives
  // a shorter cell.
  const cellHeight = cellWidth / (height / 1300);
  return (
    <View testID="home-grid-placeholder" {...loading} style={styles.grid}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={[styles.cell, { width: cellWidth, height: cellHeight }]}>
          <LoadingItemGrid />
        </View>
      ))}
    </View>
  );
}

/** A grey banner under the sheen, while the slider's banners load. */
export function HomeBannerPlaceholder() {
  // The width goes on the outer area, which is 182 high and centres the 140 high banner, leaving
  // 21 above and below.
  const { width } = useWindowDimensions();
  return (
    <View testID="home-banner-placeholder" {...loading} style={[styles.bannerArea, { width }]}>
      <Shimmer style={styles.banner}>
        <View style={styles.bannerBlock} />
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 4, margin: 4 },
  image: { height: 140, maxWidth: '100%', backgroundColor: BLOCK },
  texts: { padding: 8, gap: 6 },
  bar: { height: 10, borderRadius: 2, backgroundColor: BLOCK },
  shortBar: { width: 50, marginLeft: 4 },
  stars: { flexDirection: 'row' },
  place: { flexDirection: 'row', alignItems: 'center' },
  pill: { width: 70, height: 16, borderRadius: 8, backgroundColor: BLOCK },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 2 },
  bannerArea: { height: 182, justifyContent: 'center' },
  banner: { height: 140, marginHorizontal: 0 },
  bannerBlock: { flex: 1, backgroundColor: BLOCK },
});
