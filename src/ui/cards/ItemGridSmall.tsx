import { MaterialIcons } from '../Icon';
import { useWindowDimensions } from 'react-native';

import type { Product } from '../../models/Product';
import { CardImage, cardStyles, ProductCard, productImageUrl } from './cardParts';

const ITEM_GRID_SMALL_FADE_MS = 900;

/** The product card of the featured and coupon grids; no discount badge. */
export function ItemGridSmall({ product }: { product: Product }) {
  const { width } = useWindowDimensions();
  const imageSize = { width: width / 2.1, height: 150 };
  return (
    <ProductCard
      product={product}
      fadeMs={ITEM_GRID_SMALL_FADE_MS}
      style={[cardStyles.card, { width: imageSize.width }]}
      starFirst
      picture={
        <CardImage
          testID="product-image"
          uri={productImageUrl(product.img1)}
          style={imageSize}
          placeholder={require('../../../assets/img/product_placeholder.png')}
          failed={<MaterialIcons name="error" size={28} color="#9E9E9E" />}
        />
      }
    />
  );
}

export { ItemGridSmall as itemGrid };
