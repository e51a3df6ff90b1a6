import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { colors } from '../../ui/theme';
import { LoadingRing } from '../../ui/LoadingRing';

export const RETRY_TEXT = 'Error while loading products, tap to try again!';

/** The tappable failure text of the product lists. */
export function RetryText({ onPress }: { onPress: () => void }) {
  return (
    <Tappable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.retry}>
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Tappable>
  );
}

/** The cell after the last product while more may follow: a spinner, or the retry text. */
export function PagedExtraCell({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View testID="extra-cell" style={styles.extra}>
      {failed ? <RetryText onPress={onRetry} /> : <LoadingRing testID="page-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { padding: 8 },
  retryText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  extra: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
