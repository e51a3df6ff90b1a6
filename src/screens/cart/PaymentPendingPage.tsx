/*
 * Holds the shopper on a waiting page until the outbox knows how the server answered for this
 * payment. It first asks for an outcome already known and otherwise subscribes to later ones;
 * either way the same function swaps the page for the success or the failure screen. Meanwhile it
 * shows the order id and the amount from the route params.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { paymentOutbox, type Delivery } from '../../repository/paymentOutbox';
import { colors } from '../../ui/theme';
import { NewShellButton, ResultColumn, ResultPicture, resultStyles } from './resultParts';

export const PENDING_TITLE = 'Payment received';
export const PENDING_TEXT =
  'We are confirming your payment with Talvera Group. You need not pay again.';

/**
 * The gateway took the money but the server has not answered its report yet. The phone keeps the
 * proof and sends it again; once the server answers, this page gives way to the success or the
 * failure page.
 */
export function PaymentPendingPage({ route, navigation }: ScreenProps<'PaymentPendingPage'>) {
  // Params may be absent, so each value falls back to an empty string instead of throwing.
  const paymentId = route.params?.paymentId ?? '';
  const orderId = route.params?.orderId ?? '';
  const date = route.params?.date ?? '';
  const amount = route.params?.amount ?? '';

  useEffect(() => {
    // Uses replace, not push, so that going back from the result does not return to this waiting
    // page. The success page gets the order's details, the failure page nothing.
    const settle = (delivery: Delivery & { answered: true }) => {
      if (delivery.accepted) navigation.replace('SuccessPage', { orderId, date, amount });
      else navigation.replace('failed');
    };
    // The answer may have arrived before this page was mounted, and a subscription alone could
    // then wait for news that has already passed. Asking and subscribing happen in one synchronous
    // run, so no answer can slip in between.
    const known = paymentOutbox.outcome(paymentId);
    if (known !== undefined) {
      settle(known);
      return undefined;
    }
    // The outbox may report other payments too, hence the comparison of ids. What subscribe
    // returns becomes the effect's cleanup, which React runs on unmount or before the effect runs
    // again.
    return paymentOutbox.subscribe((id, delivery) => {
      if (id === paymentId) settle(delivery);
    });
  }, [navigation, paymentId, orderId, date, amount]);

  return (
    <ResultColumn>
      <View style={resultStyles.card}>
        <Text style={styles.row}>
          <Text style={styles.label}>Order Id: </Text>
          {orderId}
        </Text>
        <View style={resultStyles.divider} />
        <Text style={styles.row}>
          <Text style={styles.label}>Amount paid: </Text>
          {`₹ ${amount}`}
        </Text>
      </View>
      <ResultPicture
        source={require('../../../assets/img/payment.png')}
        heightShare={0.25}
        style={resultStyles.picture}
      />
      <View accessibilityLiveRegion="polite" style={styles.words}>
        <Text accessibilityRole="header" style={styles.title}>
          {PENDING_TITLE}
        </Text>
        <Text style={styles.message}>{PENDING_TEXT}</Text>
      </View>
      <NewShellButton text="Continue Shopping" color={colors.accent} textColor={colors.text} />
    </ResultColumn>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, fontSize: 16, color: colors.text },
  label: { fontWeight: '600' },
  words: { alignSelf: 'stretch', alignItems: 'center' },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.greenStrong,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontSize: 18,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 24,
  },
});
