/*
 * Shows a sideways-scrolling band that leads into the featured products screen. The parent hands
 * in the loading state, and nothing is drawn until that state is done. The heading and the closing
 * tile share one handler, so both open the same screen with the same fade, while the product cards
 * between them get their texts from `featuredTexts`. Since the component is memoised, it draws
 * again only when the `featured` object or the window's size changes.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { push } from '../../../navigation/navigation';
import type { Product } from '../../../models/Product';
import { FeaturedProductItem, featuredTexts } from '../../../ui/cards/FeaturedProductItem';
import { decorativeImage } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import type { Latest } from '../../../ui/useLatest';

const FEATURED_FADE_MS = 850;
/**
 * An upper limit, not a promise: a list of two gives two cards, and an empty one leaves just the
 * heading and the "View All" tile.
 */
const FEATURED_SHOWN = 3;

/**
 * `as const` keeps this a fixed tuple of colours, not a plain `string[]`. The gradient runs
 * through them in this order, from the top left corner to the bottom right.
 */
const BAND = ['#7F7FD5', '#86A8E7', '#91EAE4'] as const;

function openFeatured(): void {
  // The screen takes no parameters, so `undefined` fills their place and the transition stays the
  // third argument.
  push('FeaturedProductsScreen', undefined, { type: 'fade', durationMs: FEATURED_FADE_MS });
}

/** The featured products: a heading tile, the first three cards and a "View All" tile. */
export const FeaturedStrip = memo(function FeaturedStrip({
  featured,
}: {
  featured: Latest<Product[]>;
}) {
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on each render. The height sizes the heading's icon: a window 800 high gives 800 × 0.087
  // = 69.6 for each side.
  const { height } = useWindowDimensions();
  // Waiting and failed look the same here, an absent strip; past this line the type guarantees
  // `value`.
  if (featured.status !== 'done') return null;
  const shown = featured.value.slice(0, FEATURED_SHOWN);
  // The card keys join id and position, so a product listed twice still gets two distinct keys.
  return (
    <LinearGradient
      testID="featured-strip"
      colors={BAND}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Featured Products"
          onPress={openFeatured}
          style={styles.heading}
        >
          <Image
            source={require('../../../../assets/img/flashsaleicon.png')}
            style={{ height: height * 0.087, width: height * 0.087 }}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
          {/* One text with a line break: what the button shows reads as its name says. */}
          <Text style={styles.headingText}>
            <Text style={styles.headingBig}>Featured</Text>
            {'\n'}
            <Text style={styles.headingSmall}>Products</Text>
          </Text>
        </Tappable>
        <View style={styles.gap40} />
        {shown.map((product, i) => (
          <View key={`${product.id}-${i}`} style={styles.slot}>
            <FeaturedProductItem product={product} texts={featuredTexts(product)} />
          </View>
        ))}
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="View All featured products"
          onPress={openFeatured}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>View</Text>
          <Text style={styles.viewAllText}>All</Text>
        </Tappable>
      </ScrollView>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  band: { height: 390 },
  row: { alignItems: 'center', paddingHorizontal: 20 },
  heading: { alignItems: 'center', justifyContent: 'center' },
  headingText: { color: colors.white, textAlign: 'center', marginTop: 8 },
  headingBig: { color: colors.white, fontSize: 24, fontWeight: '800' },
  headingSmall: { color: colors.white, fontSize: 18, fontWeight: '600' },
  gap40: { width: 40 },
  slot: { marginRight: 10 },
  viewAll: {
    width: 145,
    minHeight: 305,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewAllText: { color: colors.white, fontSize: 22, fontWeight: '700' },
});
