import { MaterialIcons } from '../Icon';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { Product } from '../../models/Product';
import {
  CardImage,
  cardStyles,
  openProduct,
  PriceRow,
  productImageUrl,
  RatingRow,
} from './cardParts';

export const ITEM_GRID_SMALL_FADE_MS = 900;

/** The product card of the featured and coupon grids; no discount badge. */
export function ItemGridSmall({ product }: { product: Product }) {
  const { width } = useWindowDimensions();
  const imageSize = { width: width / 2.1, height: 150 };
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => openProduct(product, ITEM_GRID_SMALL_FADE_MS)}
      style={({ pressed }) => [
        cardStyles.card,
        { width: imageSize.width },
        pressed && cardStyles.pressed,
      ]}
    >
      <CardImage
        testID="product-image"
        uri={productImageUrl(product.img1)}
        style={imageSize}
        placeholder={require('../../../assets/img/product_placeholder.png')}
        failed={<MaterialIcons name="error" size={28} color="#9E9E9E" />}
      />
      <View style={cardStyles.texts}>
        <Text numberOfLines={1} style={cardStyles.name}>
          {product.name}
        </Text>
        <PriceRow product={product} />
        <RatingRow rating={product.rating} starFirst />
      </View>
    </Pressable>
  );
}

export { ItemGridSmall as itemGrid };
