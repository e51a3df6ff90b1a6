import { MaterialIcons } from '../Icon';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product } from '../../models/Product';
import {
  CardImage,
  cardStyles,
  DiscountBadge,
  openProduct,
  PriceRow,
  productImageUrl,
  RatingRow,
} from './cardParts';

export const ITEM_GRID_FADE_MS = 900;

/** The product card of the home grid and the search results, with the discount badge. */
export function ItemGrid({ product }: { product: Product }) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => openProduct(product, ITEM_GRID_FADE_MS)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && cardStyles.pressed]}
    >
      <View>
        <CardImage
          testID="product-image"
          uri={productImageUrl(product.img1)}
          style={[styles.image, { height: height / 3.2 }]}
          placeholder={require('../../../assets/img/product_placeholder.jpg')}
          failed={<MaterialIcons name="error" size={28} color="#9E9E9E" />}
        />
        {product.discountpercent !== null ? (
          <DiscountBadge percent={product.discountpercent} />
        ) : null}
      </View>
      <View style={cardStyles.texts}>
        <Text numberOfLines={1} style={cardStyles.name}>
          {product.name}
        </Text>
        <PriceRow product={product} />
        <RatingRow rating={product.rating} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  image: { width: '100%', maxWidth: 200, alignSelf: 'center' },
});
