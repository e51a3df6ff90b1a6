import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Pieces shared by the services screens. */
export const serviceStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  field: { marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 20 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accent },
  secondary: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  secondaryText: { color: colors.accentInk, fontSize: 16, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
