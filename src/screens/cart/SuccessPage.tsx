import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { offerPushPermission } from '../../state/pushPermission';
import { colors } from '../../ui/theme';
import {
  NewShellButton,
  ResultColumn,
  ResultMessage,
  ResultPicture,
  resultStyles,
} from './resultParts';

/**
 * Label and value are separate texts, so each keeps its own style and a long value can wrap on its
 * own.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export const PAID_TEXT = 'Your payment is\nsuccessful!';
export const TRANSFER_TEXT =
  'Screenshot received!\nYour payment will be confirmed once the transfer reaches us.';

/**
 * Closes a payment with its order id, date and amount: successful when the server took a gateway
 * payment, received when a bank transfer's screenshot was taken, which counts once it arrives.
 */
export function SuccessPage({ route }: ScreenProps<'SuccessPage'>) {
  const orderId = route.params?.orderId ?? '';
  const date = route.params?.date ?? '';
  const amount = route.params?.amount ?? '';
  // A paid order is a moment the customer sees why the app would send news.
  useEffect(offerPushPermission, []);

  return (
    <ResultColumn>
      <View style={resultStyles.card}>
        <Row label="Order Id: " value={orderId} />
        <View style={resultStyles.divider} />
        <Row label="Order Date: " value={date} />
        <View style={resultStyles.divider} />
        <Row label="Order Amount:" value={`₹ ${amount}`} />
      </View>
      <ResultPicture
        source={require('../../../assets/img/checklist.png')}
        heightShare={0.35}
        style={resultStyles.picture}
      />
      <ResultMessage
        text={route.params?.transfer === true ? TRANSFER_TEXT : PAID_TEXT}
        color={colors.text}
      />
      <NewShellButton text="Continue Shopping" color={colors.accent} textColor={colors.text} />
    </ResultColumn>
  );
}

/**
 * With flexWrap a value too wide for the line moves below its label, and flexShrink lets it narrow
 * to the card's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, flexWrap: 'wrap' },
  label: { fontSize: 16, fontWeight: '600', color: colors.text },
  value: { fontSize: 16, color: colors.text, flexShrink: 1 },
});
