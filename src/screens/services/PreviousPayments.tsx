/*
 * Lists a user's earlier orders and opens the products of the one tapped. The user id comes from
 * the route, the effect asks getOrderHistory for that id, and useLatest holds the answer, which is
 * handed on to HistoryList. HistoryList calls back for a key and a row per order, so loading and
 * drawing stay separate.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { Orders } from '../../models/Orders';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { textForm } from '../../lib/textForm';
import { imageUrl } from '../../net/settings';
import { getOrderHistory } from '../../repository/cart_repository';
import { MaterialIcons } from '../../ui/Icon';
import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { HistoryList, historyStyles as h } from './HistoryList';

/**
 * The whole row is one button: a tap pushes ProductList with the order's own product lines, so
 * nothing is fetched here for the next screen.
 */
function OrderRow({ order }: { order: Orders }) {
  // Undefined for an order without products, in which case a receipt icon takes the place of the
  // first product's picture.
  const first = order.products[0];
  return (
    <Tappable
      testID="order-entry"
      accessibilityRole="button"
      onPress={() => push('ProductList', { lines: order.products })}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.top}>
        {first === undefined ? (
          <View style={[styles.picture, styles.noPicture]}>
            <MaterialIcons name="receipt" size={22} color={colors.grey} />
          </View>
        ) : (
          <Image
            source={{ uri: imageUrl('products_image_url', first.img) }}
            placeholder={require('../../../assets/img/product_placeholder.jpg')}
            placeholderContentFit="cover"
            contentFit="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
        )}
        <View style={styles.ids}>
          <Text numberOfLines={2} style={h.title}>
            {`ORDER ID: ${textForm(order.orderid)}`}
          </Text>
          <Text style={styles.date}>{`ORDERED ON: ${textForm(order.date)}`}</Text>
        </View>
        <MaterialIcons name="arrow-forward" size={22} color={colors.grey} />
      </View>
      <View style={styles.bottom}>
        <Text style={[h.amount, styles.italic]}>{`₹ ${textForm(order.grandtotal)}`}</Text>
        <Text style={styles.count}>{`${order.products.length} Products`}</Text>
      </View>
    </Tappable>
  );
}

/** The user's past orders with their totals. */
export function PreviousPayments({ route }: ScreenProps<'PreviousPayments'>) {
  const userId = route.params?.userId ?? '';
  const [orders, run] = useLatest<Orders[]>();

  useEffect(() => {
    // Without a user id no request is made. A changed id runs the effect again and asks for the
    // new user's orders.
    if (userId !== '') run(() => getOrderHistory(userId));
  }, [run, userId]);

  // The index in the key keeps rows apart when an order id repeats: two orders with id 7 in first
  // and second place get "7-0" and "7-1".
  return (
    <HistoryList
      title="Order History"
      userId={userId}
      entries={orders}
      empty="orders"
      keyOf={(order, i) => `${textForm(order.orderid)}-${i}`}
      renderRow={(item) => <OrderRow order={item} />}
    />
  );
}

/**
 * The bottom line's left padding of 52 is the picture's width of 40 plus the gap of 12, so the
 * total starts under the order id. Change the three together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  pressed: { backgroundColor: colors.lightGrey },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 40, height: 40, borderRadius: 8 },
  noPicture: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  ids: { flex: 1, gap: 3 },
  date: { fontSize: 12.5, color: colors.grey },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingLeft: 52,
  },
  italic: { fontStyle: 'italic' },
  count: { fontSize: 13.5, fontStyle: 'italic', color: colors.grey },
});
