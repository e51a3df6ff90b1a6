/*
 * Draws a fixed-width product card by handing `ProductCard` a 150 by 150 picture, a frame and a
 * narrower name; `ProductCard` adds the texts and the tap.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '../../models/Product';
import { CardImage, cardStyles, ProductCard, productImageUrl } from './cardParts';

/**
 * Length of the detail screen's fade after a tap; the picture's own fade keeps `CardImage`'s
 * default.
 */
const FAVORITE_ITEM_FADE_MS = 900;

/** The small card of the horizontal product rows; no discount badge. */
export const FavoriteItem = memo(function FavoriteItem({ product }: { product: Product }) {
  return (
    <ProductCard
      product={product}
      fadeMs={FAVORITE_ITEM_FADE_MS}
      style={frame}
      nameStyle={styles.name}
      priceSize={13}
      picture={
        <CardImage
          testID="product-image"
          uri={productImageUrl(product.img1)}
          style={styles.image}
          placeholder={PLACEHOLDER}
        />
      }
    />
  );
});

const PLACEHOLDER = require('../../../assets/img/product_placeholder.jpg');

const styles = StyleSheet.create({
  card: { width: 150, marginHorizontal: 6, marginVertical: 6 },
  image: { width: 150, height: 150 },
  name: { maxWidth: 140 },
});

/**
 * Built once, because `ProductCard` keys its style callback on this array's identity.
 */
const frame = [cardStyles.card, styles.card];
