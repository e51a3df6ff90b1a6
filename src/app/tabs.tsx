import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CartScreen } from '../screens/cart/CartScreen';
import { CategoriesPage } from '../screens/catalog/CategoriesPage';
import { Menu } from '../screens/catalog/Menu';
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

/** Stands in for a screen that is not built yet. */
export const PlaceholderScreen = titled('Cart');

/** The screen of each tab, by index. */
export const tabScreens: readonly ComponentType[] = [
  Menu,
  CategoriesPage,
  CartScreen,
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
