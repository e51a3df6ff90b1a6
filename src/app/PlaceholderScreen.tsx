import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/Icon';
import { colors } from '../ui/theme';

/** Stands in for a screen that is not built yet, on a tab or a route. */
export function PlaceholderScreen() {
  return (
    <View testID="placeholder-screen" style={styles.screen}>
      <MaterialIcons name="store" size={56} color={colors.accent} />
      <Text style={styles.title}>Coming soon</Text>
      <Text style={styles.text}>This part of the shop opens in a coming update.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 10,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  text: { fontSize: 15, color: colors.grey, textAlign: 'center' },
});
