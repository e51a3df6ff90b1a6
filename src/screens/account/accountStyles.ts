import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Pieces shared by the account screens. */
export const accountStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  logo: { height: 90, width: '100%' },
  form: { paddingHorizontal: 20 },
  field: { marginBottom: 16 },
  textButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.3 },
  /** The title of the white app bar of the code and reset screens. */
  barTitle: { color: colors.black, fontSize: 18 },
});

/** Shown in an empty password field before the first key. */
export const PASSWORD_HINT = '\u2022'.repeat(12);
