/*
 * Fetches one user's general payments and hands them to HistoryList, which draws the state the
 * read is in. Which list is asked for depends on the shared gateway setting, so the effect either
 * uses the value already known or waits for a first read of it. Entries whose order id is among
 * the pending payments carry an extra line saying so.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../models/json';
import type { ScreenProps } from '../../navigation/routes';
import { logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { getGeneralHistory } from '../../repository/cart_repository';
import { paymentGatewaySwitch } from '../../state/PaymentGatewaySwitchProvider';
import { useSharedObjects } from '../../state/SharedObjects';
import { colors } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { HistoryList, historyStyles as h } from './HistoryList';
import { BEING_CONFIRMED, usePendingPayments } from './usePendingPayments';

export { BEING_CONFIRMED } from './usePendingPayments';

function HistoryRow({ entry, confirming }: { entry: JsonObject; confirming: boolean }) {
  return (
    <View testID="history-entry" style={styles.row}>
      <Text numberOfLines={2} style={h.title}>
        {`TRANSACTION ID: ${textForm(entry.orderid)}`}
      </Text>
      <Text numberOfLines={2} style={styles.purpose}>
        {textForm(entry.paymenttype)}
      </Text>
      {confirming ? <Text style={styles.confirming}>{BEING_CONFIRMED}</Text> : null}
      <View style={styles.line}>
        <Text style={h.amount}>{`₹ ${textForm(entry.grandtotal)}`}</Text>
        <Text style={styles.date}>{`DATED: ${textForm(entry.date)}`}</Text>
      </View>
    </View>
  );
}

/** The user's general payments: online ones while the gateway is on, bank transfers otherwise. */
export function GeneralPaymentHistory({ route }: ScreenProps<'GeneralPaymentHistory'>) {
  // Missing route params count as nobody signed in, the same as an empty id.
  const userId = route.params?.userId ?? '';
  const objects = useSharedObjects();
  const [history, run] = useLatest<JsonObject[]>();
  const pending = usePendingPayments('generalPay');

  useEffect(() => {
    // No request goes out without a user; history then stays as it began, and HistoryList shows
    // the sign-in panel on the empty id before looking at it.
    if (userId === '') return;
    const pg = objects.get(paymentGatewaySwitch);
    const refresh = pg.getPgSwitchValue();
    if (pg.pgSwitch !== undefined) {
      // Known from an earlier read: the list is asked for at once, the refresh only follows.
      const online = pg.pgSwitch;
      // Nothing awaits the refresh on this path, so its failure is caught here and only logged;
      // the list does not depend on it.
      refresh.catch(logFailure('payment setting'));
      // Uses the copy taken above, so a refresh that ends meanwhile does not change which list
      // this call asks for.
      run(() => getGeneralHistory(userId, online));
    } else {
      // With no value yet, the refresh belongs to the run: if it fails, the list is not requested
      // and the run fails with it.
      run(async () => {
        await refresh;
        // A setting still undefined after the refresh counts as offline.
        return getGeneralHistory(userId, pg.pgSwitch === true);
      });
    }
  }, [objects, run, userId]);

  // The index in the key keeps two entries with the same order id apart: GP-1 at positions 0 and 1
  // gives GP-1-0 and GP-1-1.
  return (
    <HistoryList
      title="My History"
      userId={userId}
      entries={history}
      empty="payments"
      keyOf={(entry, i) => `${textForm(entry.orderid)}-${i}`}
      renderRow={(item) => (
        <HistoryRow entry={item} confirming={pending.has(textForm(item.orderid))} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 18, paddingVertical: 14, gap: 6 },
  purpose: { fontSize: 14.5, color: '#424242' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  date: { flexShrink: 1, fontSize: 12.5, color: colors.grey },
  confirming: { fontSize: 13, fontWeight: '600', color: colors.greenStrong },
});
