/*
 * Picks one of two layouts by variant: services get a sentence in the middle of the page, while
 * orders and payments get a picture with the sentence under it, starting near the top. Both
 * scroll, so large text stays reachable on a short screen.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorativeImage } from './a11y';
import { colors } from './theme';

const NO_ORDERS = 'Order List is Empty';
const NO_PAYMENTS = 'No Payment History Yet!';
const NO_SERVICES = 'Service List is Empty';

/** Which empty list: orders (and the order history), general payments, or services. */
export type NoItemVariant = 'orders' | 'payments' | 'services';

/** What an empty order, payment or service list shows. */
export function NoItemOrders({ variant = 'orders' }: { variant?: NoItemVariant }) {
  // Read before the services branch returns, though only the other layout uses it, because hooks
  // must run in the same order on every render.
  const insets = useSafeAreaInsets();
  if (variant === 'services') {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.centred}>
        <Text style={styles.text}>{NO_SERVICES}</Text>
      </ScrollView>
    );
  }
  // An inset of 24 puts the picture 124 points down.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <View style={{ height: insets.top + 100 }} />
      <Image
        testID="no-items-image"
        source={require('../../assets/img/noNotification.png')}
        contentFit="contain"
        style={styles.image}
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
      <Text style={styles.text}>{variant === 'orders' ? NO_ORDERS : NO_PAYMENTS}</Text>
    </ScrollView>
  );
}

/**
 * A second name for the same component; JSX would take a lower-case tag for a host element, so
 * importers of this one must rename or call it.
 */
export { NoItemOrders as noItemOrders };

/**
 * In centred, flexGrow stretches the content to the scroll view's height; without it there would
 * be no spare room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingBottom: 24 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  image: { height: 200, width: '100%' },
  text: { marginTop: 16, fontSize: 18, fontWeight: '600', color: colors.grey },
});
