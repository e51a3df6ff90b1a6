import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { payForOrder } from '../../controllers/orderPayment';
import { logFailure } from '../../lib/debugLog';
import { PAYMENT_FAILED, PENDING_PAYMENT } from '../../models/Orders';
import { Tappable } from '../../platform/Tappable';
import { User } from '../../models/User';
import { currentUser } from '../../state/currentUser';
import { useSharedObjects } from '../../state/SharedObjects';
import { colors } from '../../ui/theme';

const STATUS_TEXT: Record<string, string> = {
  [PENDING_PAYMENT]: 'Payment pending',
  [PAYMENT_FAILED]: 'Payment failed',
};

/** Whether an order with this "paymentstatus" is still to be paid. */
export function awaitsPayment(paymentStatus: string | null | undefined): boolean {
  return paymentStatus != null && paymentStatus in STATUS_TEXT;
}

/** The signed-in user, or one with the given id when the holder has not been filled yet. */
function payer(userId: string | undefined): User {
  const user = currentUser.value;
  if (user.id !== undefined || userId === undefined) return user;
  return new User({ id: userId });
}

/**
 * What an unpaid order says of its payment, with the way to pay it: the same checkout or bank
 * screen as a new order. A tap while the payment starts is ignored.
 */
export function OrderPaymentBar({
  orderId,
  amount,
  paymentStatus,
  date,
  userId,
}: {
  orderId: string;
  amount: number;
  paymentStatus: string | null | undefined;
  /** The order's own date, for the page its payment ends on. */
  date?: string | null;
  userId?: string;
}) {
  const objects = useSharedObjects();
  const [starting, setStarting] = useState(false);
  if (!awaitsPayment(paymentStatus)) return null;
  const failed = paymentStatus === PAYMENT_FAILED;
  const pay = () => {
    if (starting) return;
    setStarting(true);
    payForOrder(
      objects,
      { orderid: orderId, grandtotal: amount, date: date ?? null },
      payer(userId),
    )
      .catch(logFailure('order payment'))
      .finally(() => setStarting(false));
  };
  return (
    <View testID="order-payment" style={styles.bar}>
      <Text style={[styles.status, failed && styles.failed]}>
        {STATUS_TEXT[paymentStatus as string]}
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Pay for order ${orderId}`}
        accessibilityState={{ busy: starting }}
        onPress={pay}
        surface="dark"
        feedback={starting ? 'none' : 'auto'}
        style={[styles.button, starting && styles.busy]}
      >
        {starting ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={styles.buttonText}>{`Pay ₹ ${amount}`}</Text>
        )}
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  status: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: '#8A5A00' },
  failed: { color: colors.redStrong },
  button: {
    minHeight: 40,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greenStrong,
  },
  busy: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
