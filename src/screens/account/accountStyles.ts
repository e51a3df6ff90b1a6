import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/** Pieces shared by the login, sign-up and reset forms. */
export const accountStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  logo: { height: 90, width: '100%' },
  form: { paddingHorizontal: 20 },
  field: { marginBottom: 16 },
  textButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.3 },
});

/** Shown in an empty password field before the first key. */
export const PASSWORD_HINT = '\u2022'.repeat(12);
