import { StyleSheet, Text, View } from 'react-native';

import type { CartModel } from '../../../models/CartModel';
import { push } from '../../../navigation/navigation';
import { colors } from '../../../ui/theme';
import { TitleBar } from '../../../ui/TitleBar';
import type { Latest } from '../../../ui/useLatest';
import { boxShadow } from './detailStyles';

/** The number on the cart badge: the cart's line count once it has come, else nothing. */
function cartBadgeText(cart: Latest<CartModel>): string {
  if (cart.status !== 'done' || cart.value.data === null) return '';
  return String(cart.value.data.length);
}

/** The cart button's name: its count is part of what the button shows. */
function cartButtonLabel(count: string): string {
  if (count === '') return 'Cart';
  return `Cart, ${count} ${count === '1' ? 'item' : 'items'}`;
}

/** "Product Detail" with the cart button and its count at the right. */
export function DetailTitleBar({ cart }: { cart: Latest<CartModel> }) {
  return (
    <TitleBar
      title="Product Detail"
      titleStyle={styles.title}
      iconColor={colors.grey}
      shadow={boxShadow}
      compact
      action={{
        label: cartButtonLabel(cartBadgeText(cart)),
        icon: 'shopping-cart',
        size: 26,
        onPress: () => push('CartScreen'),
        badge: (
          <View style={styles.badge}>
            <Text testID="cart-badge" style={styles.badgeText}>
              {cartBadgeText(cart)}
            </Text>
          </View>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  badge: {
    position: 'absolute',
    top: 2,
    left: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: colors.redStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
