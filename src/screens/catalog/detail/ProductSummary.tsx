/*
 * Draws the top card of the product page from the product alone, with no state or requests of its
 * own. Two formatted prices, an optional discount and the stock words share one wrapping row, and
 * the rating badge sits between two dividers below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '../../../lib/textForm';
import type { Product } from '../../../models/Product';
import { MaterialIcons } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import { detailStyles } from './detailStyles';

/** Name, prices, discount, stock and the rating badge of the product. */
export function ProductSummary({ product }: { product: Product }) {
  // One flag picks both the words and their colour, so the two cannot disagree. The add-to-cart
  // handler of the screen tests the same field.
  const { inStock } = product;
  // Just a null discount hides its text; a value of 15 reads "15% off". The rating is printed as
  // it comes, without rounding, so 4.5 shows as 4.5.
  return (
    <View style={[detailStyles.box, styles.card]}>
      <Text style={styles.name}>{product.name}</Text>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{rupees(product.discountedprice)}</Text>
        <Text style={styles.listPrice}>{rupees(product.normalprice)}</Text>
        {product.discountpercent !== null ? (
          <Text style={styles.discount}>{`${product.discountpercent}% off`}</Text>
        ) : null}
        <Text style={[styles.stock, { color: inStock ? colors.greenStrong : colors.redStrong }]}>
          {inStock ? 'In Stock' : 'Out of Stock!'}
        </Text>
      </View>
      <Text style={styles.nonReturnable}>*The products are non-returnable</Text>
      <View style={styles.divider} />
      <View testID="rating-badge" style={styles.ratingBadge}>
        <Text style={styles.ratingText}>{String(product.rating)}</Text>
        <MaterialIcons name="star" size={16} color={colors.white} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The automatic left margin on the stock text takes up the free width and pushes it to the right
 * edge. The row may wrap, so long prices move on to a second line instead of being squeezed.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 6 },
  name: { fontSize: 18, fontWeight: '600', color: colors.text },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 10,
  },
  price: { fontSize: 22, fontWeight: '700', color: colors.black },
  listPrice: { fontSize: 15, color: colors.redStrong, textDecorationLine: 'line-through' },
  discount: { fontSize: 15, color: colors.greenStrong, fontWeight: '600' },
  stock: { marginLeft: 'auto', fontSize: 14, fontWeight: '600' },
  nonReturnable: { fontSize: 12, color: colors.grey, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 10 },
  // 75 by 30, at the left: a badge, not a bar across the card.
  ratingBadge: {
    width: 75,
    height: 30,
    alignSelf: 'flex-start',
    borderRadius: 15,
    backgroundColor: '#66BB6A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  ratingText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
