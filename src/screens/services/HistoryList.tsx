/*
 * Draws the common frame of a payment history and picks one body for it from the user id and the
 * state of the read. It fetches nothing itself: the caller runs the read, passes its latest state
 * in and supplies the row and key functions. The title bar stays in place whichever body is
 * chosen.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorView } from '../../ui/ErrorView';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { NoItemOrders, type NoItemVariant } from '../../ui/NoItemOrders';
import { TitleBar } from '../../ui/TitleBar';
import { colors } from '../../ui/theme';
import type { Latest } from '../../ui/useLatest';
import { Screen } from '../../ui/Screen';

/** Pieces shared by the two payment histories' rows. */
export const historyStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  amount: { fontSize: 16, fontWeight: '700', color: colors.greenStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
const h = historyStyles;

function Divider() {
  return <View style={h.divider} />;
}

/**
 * A history screen: the visitor's sign-in panel, the read under way, its failure, the empty list,
 * or the entries.
 */
export function HistoryList<T>({
  title,
  userId,
  entries,
  empty,
  keyOf,
  renderRow,
}: {
  title: string;
  /** Empty when nobody is signed in. */
  userId: string;
  entries: Latest<T[]>;
  empty: NoItemVariant;
  keyOf: (entry: T, index: number) => string;
  renderRow: (entry: T) => ReactElement;
}) {
  let body;
  // The user id is tested first because a caller may start no read without one; its entries would
  // then stay waiting and the ring would turn without end. Waiting and failed come next, since
  // only the remaining state is read for its value.
  if (userId === '') body = <LoginCart />;
  else if (entries.status === 'waiting') {
    body = (
      <View style={h.centre}>
        <LoadingRing />
      </View>
    );
  } else if (entries.status === 'failed') body = <ErrorView style={h.centre} />;
  else if (entries.value.length === 0) {
    body = <NoItemOrders variant={empty} />;
  } else {
    // Separators stand only between rows, so the footer adds the closing line: three entries get
    // two separators and one footer.
    body = (
      <FlatList
        data={entries.value}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
      />
    );
  }
  return (
    <Screen statusBar="dark" style={h.root}>
      <TitleBar title={title} />
      <View role="main" style={h.fill}>
        {body}
      </View>
    </Screen>
  );
}
