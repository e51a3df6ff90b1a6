/*
 * Shows one order entirely from its route parameters, without requesting anything itself. The
 * summary card comes first, then either a cancelled notice or the button that opens tracking, then
 * the payment bar when it applies, and last the order's lines. The cancelled flag and the numeric
 * amount, both worked out before drawing, decide which of the middle parts appear. Tracking and
 * the payment bar receive the same order id, amount, payment status and date.
 */
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { textForm } from '../../lib/textForm';
import { CANCELED } from '../../models/Orders';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { OrderLineCard, OrderSummaryCard } from './orderParts';
import { OrderPaymentBar } from './OrderPaymentBar';
import { Screen } from '../../ui/Screen';

/** One current order: its summary, the way into its tracking, and its lines. */
export function CurrentOrderProductList({ route }: ScreenProps<'CurrentOrderProductList'>) {
  const { height } = useWindowDimensions();
  // Read with `?.` throughout, so missing parameters give an empty list instead of an exception.
  const params = route.params;
  const orderId = textForm(params?.orderId);
  // The status is the one passed at navigation; a later change to the order does not show here
  // until the screen is opened with new parameters.
  const cancelled = params?.currentStatus === CANCELED;
  // A missing amount becomes NaN, and so does text that is not a number: "12.50" gives 12.5, but
  // "1,200" gives NaN. The `Number.isFinite` test below then leaves the payment bar out, while the
  // summary card still gets the amount as it was passed.
  const amount = Number(params?.amount);
  // The list of lines scrolls within at most 60 % of the window's height, 480 in a window 800
  // high, and takes less when the lines are few. Its keys add the position, so lines without an
  // id, or with the same one, stay distinct.
  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Order Items" />
      <View role="main" style={styles.fill}>
        <OrderSummaryCard
          orderId={orderId}
          date={textForm(params?.date)}
          amount={params?.amount ?? 'null'}
        />
        {cancelled ? (
          <View style={[styles.box, styles.cancelledBox]}>
            <Text style={styles.cancelledText}>Order Cancelled</Text>
          </View>
        ) : (
          <Tappable
            surface="dark"
            accessibilityRole="button"
            onPress={() =>
              push(
                'TrackOrder',
                { orderId, amount, paymentStatus: params?.paymentStatus, date: params?.date },
                { type: 'none' },
              )
            }
            style={[styles.box, styles.trackBox]}
          >
            <Text style={styles.trackText}>Track Order</Text>
            <MaterialIcons name="arrow-forward" size={20} color={colors.onAccent} />
          </Tappable>
        )}
        {!cancelled && Number.isFinite(amount) ? (
          <View style={styles.payment}>
            <OrderPaymentBar
              orderId={orderId}
              amount={amount}
              paymentStatus={params?.paymentStatus}
              date={params?.date}
            />
          </View>
        ) : null}
        <FlatList
          data={params?.lines ?? []}
          keyExtractor={(line, i) => `${line.id ?? 'line'}-${i}`}
          renderItem={({ item }) => <OrderLineCard line={item} />}
          style={{ maxHeight: height * 0.6 }}
        />
      </View>
    </Screen>
  );
}

/**
 * `box` is the shape shared by the notice and the tracking button. It spreads its children apart,
 * which puts the arrow at the far end; `cancelledBox` comes later in the style array, so its
 * centring wins for the lone text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  box: {
    marginHorizontal: 12,
    marginBottom: 8,
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  trackBox: { backgroundColor: colors.accent },
  trackText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  cancelledBox: { backgroundColor: '#FDECEA', justifyContent: 'center' },
  cancelledText: { color: '#C62828', fontSize: 16, fontWeight: '700' },
  payment: { marginHorizontal: 12, marginBottom: 8 },
});
