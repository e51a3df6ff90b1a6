/*
 * Lists the ordered lines it receives in the route params and opens the rating screen for a tapped
 * line. ratingOf decides for each line whether that is possible: a complete line yields the params
 * to push, an incomplete one yields null and is drawn without a press handler.
 */
import { FlatList, StyleSheet } from 'react-native';

import { textForm } from '../../lib/textForm';
import type { Cart } from '../../models/Cart';
import { push } from '../../navigation/navigation';
import type { RouteParams, ScreenProps } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { OrderLineCard } from './orderParts';
import { Screen } from '../../ui/Screen';

/** What the rating screen needs from an ordered line; null when the line lacks any of it. */
function ratingOf(line: Cart): RouteParams<'RateProduct'> | null {
  const { userid, name, description, productid, img } = line;
  // One null among these five fields rules rating out. The price is not among them; it is passed
  // on as text, 499 as "499".
  if (userid === null || name === null || description === null || productid === null) return null;
  if (img === null) return null;
  return {
    userId: userid,
    productName: name,
    productDescription: description,
    productId: productid,
    price: textForm(line.discountedprice),
    image: img,
  };
}

/** The lines of a past order; each leads to rating its product. */
export function ProductList({ route }: ScreenProps<'ProductList'>) {
  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Order Items" />
      <FlatList
        role="main"
        data={route.params?.lines ?? []}
        keyExtractor={(line, i) => `${line.id ?? 'line'}-${i}`}
        renderItem={({ item }) => {
          // Worked out while the row is drawn, so the card knows beforehand whether to be a
          // button.
          const rating = ratingOf(item);
          return (
            <OrderLineCard
              line={item}
              onPress={
                rating === null ? undefined : () => push('RateProduct', rating, { type: 'none' })
              }
            />
          );
        }}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 6 },
});
