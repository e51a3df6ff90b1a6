/*
 * Draws a title over a sideways scrolling list of product cards, choosing what goes under the
 * title from the load status its parent passes in. It starts no read itself.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../models/Product';
import { FavoriteItem } from '../../ui/cards/FavoriteItem';
import { colors } from '../../ui/theme';
import type { Latest } from '../../ui/useLatest';
import { LoadingRing } from '../../ui/LoadingRing';

/**
 * The index keeps keys distinct when a product is listed twice.
 */
const keyOf = (product: Product, index: number) => `${product.id}-${index}`;

/** A titled horizontal row of small product cards, with a ring while they load. */
export function ProductRow({
  title,
  products,
  height,
  testID,
}: {
  title: string;
  products: Latest<Product[]>;
  /**
   * Used as a minimum, so the section holds its space while loading but can still grow.
   */
  height?: number;
  testID?: string;
}) {
  // A failed load leaves the title with nothing beneath it; an empty result still mounts the list,
  // with no cards.
  return (
    <View testID={testID} style={[styles.section, height !== undefined && { minHeight: height }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {products.status === 'waiting' ? (
        <LoadingRing style={styles.ring} />
      ) : products.status === 'done' ? (
        <FlatList
          horizontal
          data={products.value}
          keyExtractor={keyOf}
          renderItem={({ item }) => <FavoriteItem product={item} />}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          windowSize={3}
          contentContainerStyle={styles.row}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    marginLeft: 20,
    marginTop: 12,
    marginBottom: 4,
  },
  ring: { marginVertical: 24 },
  row: { paddingHorizontal: 10 },
});
