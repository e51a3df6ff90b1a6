import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

function titled(title: string): ComponentType {
  function TabPlaceholder() {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  return TabPlaceholder;
}

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [
  titled('Home'),
  titled('Category'),
  titled('Cart'),
  titled('Account'),
];

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.grey },
});
