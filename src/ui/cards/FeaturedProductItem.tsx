/*
 * Draws a product as a tappable, fixed-width card and opens its detail screen on a tap. The
 * product's fields are first turned into display strings, which a caller may prepare beforehand;
 * otherwise they are made during render. The tap goes through the shared `openProduct`, which
 * ignores further taps until the pending one has pushed its screen.
 */
import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../Icon';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../models/Product';
import { rupees, textForm } from '../../lib/textForm';
import { decorativeImage } from '../a11y';
import { colors } from '../theme';
import { cardStyles, openProduct, productImageUrl, STAR_YELLOW } from './cardParts';

const FEATURED_ITEM_FADE_MS = 850;

/** The texts a featured card shows, made ready from its product. */
export interface FeaturedTexts {
  listPrice: string;
  price: string;
  rating: string;
  /**
   * Holds the picture's name, not its address; `productImageUrl` builds the address at render.
   */
  image: string;
  title: string;
  description: string;
}

export function featuredTexts(product: Product): FeaturedTexts {
  return {
    listPrice: rupees(product.normalprice),
    price: rupees(product.discountedprice),
    rating: textForm(product.rating),
    image: textForm(product.img1),
    title: textForm(product.name),
    description: textForm(product.description),
  };
}

/** The card of the featured strip: picture, name, a line of description and both prices. */
export const FeaturedProductItem = memo(function FeaturedProductItem({
  product,
  texts = featuredTexts(product),
}: {
  product: Product;
  /**
   * The default runs on every render that gets no `texts`. A caller that passes them should keep
   * the same object between renders, since `memo` compares props by identity.
   */
  texts?: FeaturedTexts;
}) {
  const onPress = useCallback(() => openProduct(product, FEATURED_ITEM_FADE_MS), [product]);
  return (
    <Tappable testID="product-card" accessibilityRole="button" onPress={onPress} style={frame}>
      <Image
        testID="product-image"
        source={{ uri: productImageUrl(texts.image) }}
        style={styles.image}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
      <View style={styles.texts}>
        <Text testID="product-name" numberOfLines={2} style={styles.title}>
          {texts.title}
        </Text>
        <Text numberOfLines={1} style={styles.description}>
          {texts.description}
        </Text>
        <Text style={styles.listPrice}>{texts.listPrice}</Text>
        <Text style={styles.price}>{texts.price}</Text>
        <View style={styles.rating}>
          {STAR}
          <Text style={styles.ratingText}>{texts.rating}</Text>
        </View>
      </View>
    </Tappable>
  );
});

/**
 * One element serves every card, so React can skip it when a card renders again.
 */
const STAR = <MaterialIcons name="star" size={14} color={STAR_YELLOW} />;

export { FeaturedProductItem as featuredProductItem };

/**
 * The picture takes 140 of the minimum 305, leaving 165 for the texts; being a minimum, the height
 * can still grow with longer or larger text.
 */
const styles = StyleSheet.create({
  card: { width: 145, minHeight: 305 },
  image: { width: 145, height: 140 },
  texts: { padding: 8, gap: 3, flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  description: { fontSize: 11, color: colors.grey },
  listPrice: { fontSize: 12, color: colors.redStrong, textDecorationLine: 'line-through' },
  price: { fontSize: 15, fontWeight: '700', color: colors.black },
  // The rating follows the price; the card's spare height goes below it, not between them.
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  ratingText: { fontSize: 12, color: '#555555' },
});

/**
 * Must stay below `styles`, which it reads while the module loads. Built once, so every render
 * passes the same array.
 */
const frame = [cardStyles.card, styles.card];
