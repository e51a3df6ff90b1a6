import { StyleSheet, Text, View } from 'react-native';

import type { Cart } from '../../models/Cart';
import { rupees, textForm } from '../../lib/textForm';
import { CardImage, productImageUrl } from '../../ui/cards/cardParts';
import { useTextScale } from '../../platform/textScale';
import { colors } from '../../ui/theme';
import { couponLabel } from './cartTexts';
import { QuantityPicker } from './QuantityPicker';

const LINE_HEIGHT = 160;
/** Dark amber deepened until the coupon text reads at 5:1 on white. */
const COUPON_ORANGE = '#B35000';
/** The space between rows, for the list to place rows itself. */
export const LINE_GAP = 10;

/** A line's height: 160, and taller in step with large text so its texts are not cut off. */
export function useLineHeight(): number {
  return Math.round(LINE_HEIGHT * Math.max(1, useTextScale()));
}

/** One cart line: picture, name, prices, quantity with its picker, and the coupon text. */
export function CartLine({
  line,
  busy,
  onPickQuantity,
}: {
  line: Cart;
  busy: boolean;
  onPickQuantity: (quantity: string) => void;
}) {
  const coupon = couponLabel(line);
  const height = useLineHeight();
  return (
    <View testID="cart-line" style={[styles.card, { height }]}>
      <CardImage
        testID="cart-line-image"
        uri={productImageUrl(line.img)}
        style={styles.image}
        failed={<Text style={styles.imageError}>Image Error</Text>}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {textForm(line.name)}
        </Text>
        <Text numberOfLines={1} style={styles.description}>
          {line.description ?? ''}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.price}>{rupees(line.discountedprice)}</Text>
          <Text style={styles.listPrice}>{rupees(line.normalprice)}</Text>
        </View>
        <View style={styles.quantityRow}>
          <Text style={styles.quantity}>{`Quantity: ${textForm(line.quantity)}`}</Text>
          <QuantityPicker busy={busy} onPick={onPickQuantity} />
        </View>
      </View>
      {coupon === null ? null : (
        <Text numberOfLines={2} style={[styles.coupon, line.status && styles.couponApplied]}>
          {coupon}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The coupon text takes a line of the card's whole width under the picture and the texts.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  image: { width: 120, height: 130, borderRadius: 6 },
  imageError: { color: colors.grey, fontSize: 13 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15.5, fontWeight: '700', color: colors.text },
  description: { fontSize: 12.5, color: colors.grey, marginTop: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  price: { fontSize: 15, fontWeight: '700', color: colors.text },
  listPrice: {
    fontSize: 12.5,
    marginLeft: 10,
    color: colors.redStrong,
    textDecorationLine: 'line-through',
  },
  // With large text the picker goes under the quantity instead of past the card's edge.
  quantityRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  quantity: { fontSize: 14, color: colors.text },
  coupon: {
    flexBasis: '100%',
    marginTop: 6,
    fontSize: 12.5,
    color: COUPON_ORANGE,
    fontWeight: '600',
  },
  couponApplied: { color: colors.greenStrong },
});
