import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../models/json';
import type { ScreenProps } from '../../navigation/routes';
import { logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { getGeneralHistory } from '../../repository/cart_repository';
import { paymentGatewaySwitch } from '../../state/PaymentGatewaySwitchProvider';
import { useSharedObjects } from '../../state/SharedObjects';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { NoItemOrders } from '../../ui/NoItemOrders';
import { TitleBar } from '../../ui/TitleBar';
import { colors } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { historyStyles as h } from './historyStyles';

function HistoryRow({ entry }: { entry: JsonObject }) {
  return (
    <View testID="history-entry" style={styles.row}>
      <Text numberOfLines={2} style={h.title}>
        {`TRANSACTION ID: ${textForm(entry.orderid)}`}
      </Text>
      <Text numberOfLines={2} style={styles.purpose}>
        {textForm(entry.paymenttype)}
      </Text>
      <View style={styles.line}>
        <Text style={h.amount}>{`₹ ${textForm(entry.grandtotal)}`}</Text>
        <Text numberOfLines={1} style={styles.date}>
          {`DATED: ${textForm(entry.date)}`}
        </Text>
      </View>
    </View>
  );
}

/** The user's general payments: online ones while the gateway is on, bank transfers otherwise. */
export function GeneralPaymentHistory({ route }: ScreenProps<'GeneralPaymentHistory'>) {
  const userId = route.params?.userId ?? '';
  const objects = useSharedObjects();
  const [history, run] = useLatest<JsonObject[]>();

  useEffect(() => {
    if (userId === '') return;
    const pg = objects.get(paymentGatewaySwitch);
    const refresh = pg.getPgSwitchValue();
    if (pg.pgSwitch !== undefined) {
      // Known from an earlier read: the list is asked for at once, the refresh only follows.
      const online = pg.pgSwitch;
      refresh.catch(logFailure('payment setting'));
      run(() => getGeneralHistory(userId, online));
    } else {
      run(async () => {
        await refresh;
        return getGeneralHistory(userId, pg.pgSwitch === true);
      });
    }
  }, [objects, run, userId]);

  let body;
  if (userId === '') body = <LoginCart />;
  else if (history.status === 'waiting') {
    body = (
      <View style={h.centre}>
        <LoadingRing />
      </View>
    );
  } else if (history.status === 'failed') body = <ErrorView style={h.centre} />;
  else if (history.value.length === 0) {
    body = <NoItemOrders variant="payments" />;
  } else {
    body = (
      <FlatList
        data={history.value}
        keyExtractor={(entry, i) => `${textForm(entry.orderid)}-${i}`}
        renderItem={({ item }) => <HistoryRow entry={item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
      />
    );
  }
  return (
    <View style={h.root}>
      <TitleBar title="My History" />
      <View role="main" style={h.fill}>
        {body}
      </View>
    </View>
  );
}

function Divider() {
  return <View style={h.divider} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 18, paddingVertical: 14, gap: 6 },
  purpose: { fontSize: 14.5, color: '#424242' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  date: { flexShrink: 1, fontSize: 12.5, color: colors.grey },
});
