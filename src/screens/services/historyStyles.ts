import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Pieces shared by the two payment histories. */
export const historyStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: '100%', height: 200 },
  emptyText: { marginTop: 16, fontSize: 17, fontWeight: '600', color: colors.grey },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  amount: { fontSize: 16, fontWeight: '700', color: colors.green },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
