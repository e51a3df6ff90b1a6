import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Pieces shared by the two payment histories. */
export const historyStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 14, fontWeight: '700', color: colors.text },
  amount: { fontSize: 16, fontWeight: '700', color: colors.greenStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
