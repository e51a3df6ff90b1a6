/*
 * Shows the orders of the user whose id arrives in the route, or a login prompt when that id is
 * empty. The outer screen settles that question first, so the request is made just for a real id.
 * The inner list fetches through useLatest and draws one of four views: a spinner, an error, an
 * empty notice or the rows. A tap on a row hands the order's data to the next screen as route
 * params, and an order still to be paid gets a payment bar under its row.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { textForm } from '../../lib/textForm';
import type { Orders } from '../../models/Orders';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { getOrders } from '../../repository/cart_repository';
import { ErrorView } from '../../ui/ErrorView';
import { MaterialIcons } from '../../ui/Icon';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { NoItemOrders } from '../../ui/NoItemOrders';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { LineImage } from './orderParts';
import { OrderPaymentBar } from './OrderPaymentBar';
import { Screen } from '../../ui/Screen';

/**
 * Takes the place of the order date in a cancelled order's row.
 */
const ORDER_CANCELLED = 'ORDER CANCELLED';
// A least height: rows with a payment bar, or large text, grow past it.
const ROW_HEIGHT = 110;

/** The signed-in user's current orders; each opens its lines. */
export function OrderList({ route }: ScreenProps<'OrderList'>) {
  // Missing params and a missing id both become '', so they are treated like a visitor who is not
  // signed in.
  const userId = route.params?.userId ?? '';
  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Order List" />
      <View role="main" style={styles.fill}>
        {userId === '' ? <LoginCart /> : <CurrentOrders userId={userId} />}
      </View>
    </Screen>
  );
}

/**
 * Mounted just for a non-empty id, so it can ask the server without checking the id again.
 */
function CurrentOrders({ userId }: { userId: string }) {
  const [orders, run] = useLatest<Orders[]>();
  // Kept stable by useCallback: the effect below depends on it, and a new function per render
  // would send a new request after each answer. A changed userId does make a new one, which
  // fetches that user's orders.
  const ask = useCallback(() => run(() => getOrders(userId)), [run, userId]);
  useEffect(ask, [ask]);
  // The same request serves the return to this screen, where an order may since have been paid or
  // changed.
  useOnRefocus(ask);

  if (orders.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <LoadingRing size="large" />
      </View>
    );
  }
  // The waiting and failed states have to be ruled out before orders.value is read on the lines
  // that follow.
  if (orders.status === 'failed') return <ErrorView style={styles.fill} />;
  if (orders.value.length === 0) return <NoItemOrders variant="orders" />;
  // The position is part of the key, so two orders with the same id still get different keys. An
  // order at position 2 with neither id is keyed "order-2".
  return (
    <FlatList
      data={orders.value}
      keyExtractor={(o, i) => `${o.id ?? o.orderid ?? 'order'}-${i}`}
      renderItem={({ item }) => <OrderRow order={item} userId={userId} />}
      style={styles.fill}
    />
  );
}

function OrderRow({ order, userId }: { order: Orders; userId: string }) {
  // The lines, amount and date travel with the push, taken from the order already in hand. The
  // amount goes as text, so a total of 1250 is passed as "1250".
  const open = () =>
    push(
      'CurrentOrderProductList',
      {
        currentStatus: order.currentstatus,
        orderId: order.orderid,
        lines: order.products,
        amount: textForm(order.grandtotal),
        date: order.date,
        paymentStatus: order.paymentstatus,
      },
      { type: 'none' },
    );
  // A null total leaves nothing to charge, so such an order gets no bar even when its payment is
  // open.
  const unpaid = order.awaitsPayment && order.grandtotal !== null;
  // Built once and used in two places: returned alone, or set above the payment bar. An order
  // without lines has no first picture, so LineImage gets null and shows its placeholder.
  const row = (
    <Tappable
      testID="order-row"
      accessibilityRole="button"
      onPress={open}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.top}>
        <LineImage name={order.products[0]?.img ?? null} style={styles.image} />
        <View style={styles.titles}>
          <Text numberOfLines={2} style={styles.title}>
            {`ORDER ID: ${textForm(order.orderid)}`}
          </Text>
          <Text style={order.isCanceled ? styles.cancelled : styles.date}>
            {order.isCanceled ? ORDER_CANCELLED : `ORDERED ON: ${textForm(order.date)}`}
          </Text>
        </View>
        <MaterialIcons name="arrow-forward" size={20} color={colors.grey} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.amount}>{`₹ ${textForm(order.grandtotal)}`}</Text>
        <Text style={styles.count}>{`${order.products.length} Products`}</Text>
      </View>
    </Tappable>
  );
  if (!unpaid) return row;
  // Beside the row, not in it: a button inside a button is none to a screen reader.
  return (
    <View style={styles.unpaid}>
      {row}
      <View style={styles.payment}>
        <OrderPaymentBar
          orderId={textForm(order.orderid)}
          amount={order.grandtotal ?? 0}
          paymentStatus={order.paymentstatus}
          date={order.date}
          userId={userId}
        />
      </View>
    </View>
  );
}

/**
 * The row keeps its own bottom line when a payment bar follows, and the unpaid wrapper draws a
 * second one beneath the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    minHeight: ROW_HEIGHT,
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.lightGrey },
  unpaid: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  payment: { paddingHorizontal: 16, paddingBottom: 10, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: 55, height: 55, borderRadius: 10 },
  titles: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  date: { fontSize: 12, color: colors.grey },
  cancelled: { fontSize: 12, fontWeight: '700', color: colors.redStrong },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  amount: { fontSize: 15, fontWeight: '700', color: colors.greenStrong },
  count: { fontSize: 13, fontStyle: 'italic', color: colors.grey },
});
