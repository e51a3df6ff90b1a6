import { MaterialIcons } from '../Icon';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { Product } from '../../models/Product';
import { BadgedPicture, CardImage, cardStyles, ProductCard, productImageUrl } from './cardParts';

const ITEM_GRID_FADE_MS = 900;

/** The product card of the home grid and the search results, with the discount badge. */
export function ItemGrid({ product }: { product: Product }) {
  const { height } = useWindowDimensions();
  return (
    <ProductCard
      product={product}
      fadeMs={ITEM_GRID_FADE_MS}
      style={[cardStyles.card, styles.card]}
      picture={
        <BadgedPicture percent={product.discountpercent}>
          <CardImage
            testID="product-image"
            uri={productImageUrl(product.img1)}
            style={[styles.image, { height: height / 3.2 }]}
            placeholder={require('../../../assets/img/product_placeholder.jpg')}
            failed={<MaterialIcons name="error" size={28} color="#9E9E9E" />}
          />
        </BadgedPicture>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  image: { width: '100%', maxWidth: 200, alignSelf: 'center' },
});
