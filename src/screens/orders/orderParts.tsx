/*
 * Holds the pieces from which the order screens build their rows: a product picture, a card for
 * one ordered line and a summary card. They keep no state and fetch no order data; values come in
 * as props and are drawn as given or through textForm. The line card uses the picture, and the
 * summary card repeats one label and value row.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { textForm } from '../../lib/textForm';
import type { Cart } from '../../models/Cart';
import { imageUrl } from '../../net/settings';
import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';

/**
 * Serves both as the picture of a line that has none and as what is seen while a real one loads.
 */
const PLACEHOLDER = require('../../../assets/img/product_placeholder.jpg');

/**
 * A line's picture over the placeholder; a missing picture keeps the placeholder. The texts beside
 * it name what it shows.
 */
export function LineImage({ name, style }: { name: string | null; style: StyleProp<ImageStyle> }) {
  // A null name picks the local placeholder, and no address is built for it. Placeholder and
  // picture use the same fit, so the crop does not jump when one fades into the other over 200
  // milliseconds. The decorative props are spread last and so win over the ones above them.
  return (
    <Image
      source={name === null ? PLACEHOLDER : { uri: imageUrl('products_image_url', name) }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={200}
      style={style}
      accessibilityIgnoresInvertColors
      {...decorativeImage}
    />
  );
}

/** One ordered line: picture, name, cost and quantity; tappable when `onPress` is given. */
export function OrderLineCard({ line, onPress }: { line: Cart; onPress?: () => void }) {
  // Shared by the plain and the tappable card, so both show the same content.
  const body = (
    <>
      <LineImage name={line.img} style={styles.image} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {textForm(line.name)}
        </Text>
        <View style={styles.figures}>
          <Text style={styles.cost}>{`₹ ${textForm(line.totalcost)}`}</Text>
          <Text style={styles.quantity}>{`Quantity ${textForm(line.quantity)}`}</Text>
        </View>
      </View>
    </>
  );
  // A line that leads nowhere is a plain view, so a screen reader does not announce a button that
  // does nothing. Test id and style match the tappable form.
  if (onPress === undefined) {
    return (
      <View testID="order-line" style={styles.card}>
        {body}
      </View>
    );
  }
  return (
    <Tappable testID="order-line" accessibilityRole="button" onPress={onPress} style={styles.card}>
      {body}
    </Tappable>
  );
}

/** Order id, date and amount in an outlined card. */
export function OrderSummaryCard({
  orderId,
  date,
  amount,
}: {
  orderId: string;
  date: string;
  /**
   * Expected without the currency sign, which is added below: "1250" is shown as "₹ 1250".
   */
  amount: string;
}) {
  return (
    <View style={styles.summary}>
      <SummaryRow label="Order Id: " value={orderId} />
      <View style={styles.divider} />
      <SummaryRow label="Order Date: " value={date} />
      <View style={styles.divider} />
      <SummaryRow label="Order Amount:" value={`₹ ${amount}`} />
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  // The row wraps, so a long value can move below its label instead of being squeezed beside it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * React Native draws the card's shadow from the shadow values on iOS and from elevation on
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 5,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  image: { width: 40, height: 40, borderRadius: 6 },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  cost: { fontSize: 14, fontWeight: '700', color: colors.greenStrong },
  quantity: { fontSize: 14, color: colors.grey },
  summary: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 4,
    margin: 12,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text },
  value: { fontSize: 15, color: colors.text, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
