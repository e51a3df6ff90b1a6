/*
 * Draws a product card whose picture height follows the window and whose corner can carry a
 * discount badge. It only composes: `BadgedPicture` wraps `CardImage`, and `ProductCard` adds the
 * texts and opens the product.
 */
import { MaterialIcons } from '../Icon';
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Product } from '../../models/Product';
import { BadgedPicture, CardImage, cardStyles, ProductCard, productImageUrl } from './cardParts';

const ITEM_GRID_FADE_MS = 900;
const PLACEHOLDER = require('../../../assets/img/product_placeholder.jpg');
const FAILED = <MaterialIcons name="error" size={28} color="#9E9E9E" />;

/** The product card of the home grid and the search results, with the discount badge. */
export const ItemGrid = memo(function ItemGrid({ product }: { product: Product }) {
  const { height } = useWindowDimensions();
  // A window 800 high gives a picture 250 high. The array is rebuilt only when the height changes,
  // as on rotation.
  const imageStyle = useMemo(() => [styles.image, { height: height / 3.2 }], [height]);
  return (
    <ProductCard
      product={product}
      fadeMs={ITEM_GRID_FADE_MS}
      style={frame}
      picture={
        <BadgedPicture percent={product.discountpercent}>
          <CardImage
            testID="product-image"
            uri={productImageUrl(product.img1)}
            style={imageStyle}
            placeholder={PLACEHOLDER}
            failed={FAILED}
          />
        </BadgedPicture>
      }
    />
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  image: { width: '100%', maxWidth: 200, alignSelf: 'center' },
});

/**
 * Shared by the cards, so `ProductCard` keeps its memoised style callback between renders.
 */
const frame = [cardStyles.card, styles.card];
