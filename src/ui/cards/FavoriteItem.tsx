import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../models/Product';
import {
  CardImage,
  cardStyles,
  openProduct,
  PriceRow,
  productImageUrl,
  RatingRow,
} from './cardParts';

export const FAVORITE_ITEM_FADE_MS = 900;

/** The small card of the horizontal product rows; no discount badge. */
export function FavoriteItem({ product }: { product: Product }) {
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => openProduct(product, FAVORITE_ITEM_FADE_MS)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && cardStyles.pressed]}
    >
      <CardImage
        testID="product-image"
        uri={productImageUrl(product.img1)}
        style={styles.image}
        placeholder={require('../../../assets/img/product_placeholder.jpg')}
      />
      <View style={cardStyles.texts}>
        <Text numberOfLines={1} style={[cardStyles.name, styles.name]}>
          {product.name}
        </Text>
        <PriceRow product={product} size={13} />
        <RatingRow rating={product.rating} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 150, marginHorizontal: 6, marginVertical: 6 },
  image: { width: 150, height: 150 },
  name: { maxWidth: 140 },
});
