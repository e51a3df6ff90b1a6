/*
 * Draws the list of categories in one of three states: a ring while the answer is awaited, an
 * error view when it failed, or a title over a scrolling list of cards. One stable request
 * function serves both the first mount and later returns to the page, and the state it fills
 * decides which branch renders.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '../../models/Category';
import { getCategories } from '../../repository/category_repository';
import { ErrorView } from '../../ui/ErrorView';
import { useFixedRows } from '../../ui/fixedRows';
import { colors } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { CARD_SLOT_HEIGHT, ItemCard } from './ItemCard';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { LoadingRing } from '../../ui/LoadingRing';
import { useStatusBar } from '../../ui/Screen';

/** The categories tab: every category as a banner card, asked for afresh each time it shows. */
export function CategoriesPage() {
  useStatusBar('dark');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [categories, run] = useLatest<Category[]>();
  // Kept stable through run, because the mount effect depends on it: a new function on each render
  // would ask again after each render.
  const ask = useCallback(() => run(getCategories), [run]);

  useEffect(ask, [ask]);
  useOnRefocus(ask);
  // Row positions are computed, not measured, so each card has to fill exactly CARD_SLOT_HEIGHT;
  // change the two together.
  const getItemLayout = useFixedRows(CARD_SLOT_HEIGHT);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (categories.status === 'waiting') {
    return (
      <View role="main" style={[styles.page, styles.centre, { paddingTop: insets.top }]}>
        <LoadingRing size="large" />
      </View>
    );
  }
  if (categories.status === 'failed') {
    return (
      <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
        <ErrorView style={{ height: height * 0.7 }} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <Text accessibilityRole="header" style={styles.title}>
          Category Brand
        </Text>
      </View>
      <FlatList
        role="main"
        data={categories.value}
        keyExtractor={(c, i) => `${c.id ?? 'null'}-${i}`}
        renderItem={({ item }) => <ItemCard category={item} />}
        getItemLayout={getItemLayout}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  bar: { backgroundColor: colors.white },
  title: {
    minHeight: 56,
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 20,
    fontWeight: '700',
    color: colors.grey,
  },
  list: { paddingBottom: 12, flexGrow: 1 },
});
