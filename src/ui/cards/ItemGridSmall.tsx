/*
 * Draws a product card sized from the window's width, with a fixed picture height and the star
 * before the rating. `ProductCard` supplies the texts and the tap.
 */
import { MaterialIcons } from '../Icon';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Product } from '../../models/Product';
import { CardImage, cardStyles, ProductCard, productImageUrl } from './cardParts';

const ITEM_GRID_SMALL_FADE_MS = 900;
const PLACEHOLDER = require('../../../assets/img/product_placeholder.png');
const FAILED = <MaterialIcons name="error" size={28} color="#9E9E9E" />;

/** The product card of the featured and coupon grids; no discount badge. */
export const ItemGridSmall = memo(function ItemGridSmall({ product }: { product: Product }) {
  const { width } = useWindowDimensions();
  const { imageSize, frame } = useMemo(() => {
    // Slightly under half the window, so two fit side by side: at 420 wide each card takes 200,
    // leaving 20 for gaps.
    const size = { width: width / 2.1, height: 150 };
    // One memo returns both, so picture and card share a width and keep their identity until the
    // window's width changes.
    return { imageSize: size, frame: [cardStyles.card, { width: size.width }] };
  }, [width]);
  return (
    <ProductCard
      product={product}
      fadeMs={ITEM_GRID_SMALL_FADE_MS}
      style={frame}
      starFirst
      picture={
        <CardImage
          testID="product-image"
          uri={productImageUrl(product.img1)}
          style={imageSize}
          placeholder={PLACEHOLDER}
          failed={FAILED}
        />
      }
    />
  );
});

export { ItemGridSmall as itemGrid };
