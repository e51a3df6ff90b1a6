import { MaterialIcons } from '../../ui/Icon';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Product } from '../../models/Product';
import { useKeyboardHeight } from '../../platform/keyboard';
import { getSearchedProducts } from '../../repository/product_repository';
import { ItemGrid } from '../../ui/cards/ItemGrid';
import { useCardTextGrowth } from '../../ui/cards/cardParts';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

export const GREETING = 'Hello, i am Talvera. What would you like to search ?';
export const SEARCH_HINT = 'Find what  you want';
export const SERVER_DOWN = 'Server Down!';

/**
 * Width divided by height of a grid cell, before any growth of the card text is added.
 */
const CELL_RATIO = 0.545;
/**
 * Used both as the list's side padding and in the cell width; the two must agree or the columns no
 * longer fill the row.
 */
const SIDE = 10;

/** Product search: the server is asked at every change of the text; the latest answer shows. */
export function SearchAppbar() {
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [results, run] = useLatest<Product[]>();
  // The results scroll up from behind the keyboard the search field brings.
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    run(() => getSearchedProducts(query), { keep: false });
  }, [run, query]);
  useOnRefocus(useCallback(() => run(() => getSearchedProducts(query)), [run, query]));

  const cellWidth = (width - SIDE * 2) / 2;
  const cellHeight = cellWidth / CELL_RATIO + useCardTextGrowth();
  const products = results.status === 'done' ? results.value : [];

  const header = (
    <View style={styles.header}>
      <Text style={styles.greeting}>{GREETING}</Text>
      <View style={styles.box}>
        <MaterialIcons name="search" size={24} color={colors.accent} />
        <TextInput
          accessibilityLabel="Search products"
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_HINT}
          placeholderTextColor={colors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The field's touches are its own, as on a phone, not the keyboard-closing area's.
          onStartShouldSetResponder={() => true}
          style={styles.field}
        />
      </View>
      <Text style={styles.label}>Search Result:</Text>
      {results.status === 'waiting' ? (
        <LoadingRing testID="search-loading" style={styles.ring} />
      ) : null}
      {results.status === 'failed' ? <Text style={styles.down}>{SERVER_DOWN}</Text> : null}
    </View>
  );

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Search" />
      {/* A tap anywhere on the body but the field closes the keyboard. */}
      <DismissKeyboard testID="search-body" style={styles.fill}>
        <FlatList
          role="main"
          data={products}
          numColumns={2}
          keyExtractor={(p, i) => `${p.id ?? 'null'}-${i}`}
          renderItem={({ item }) => (
            <View style={{ width: cellWidth, height: cellHeight, padding: 4 }}>
              <ItemGrid product={item} />
            </View>
          )}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={styles.footer} />}
          contentContainerStyle={[styles.content, { paddingBottom: keyboard }]}
          keyboardShouldPersistTaps="handled"
          // The web's list closes the keyboard on every scroll, also the browser's own when the
          // field or the results move (large text), which took the field's focus mid-word.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
          initialNumToRender={6}
          windowSize={5}
          style={styles.fill}
        />
      </DismissKeyboard>
    </Screen>
  );
}

/**
 * The same component under a second spelling, the one the test registers as its route name.
 */
export { SearchAppbar as searchAppbar };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: SIDE },
  header: { paddingBottom: 20 },
  greeting: {
    fontSize: 26,
    fontWeight: '600',
    color: colors.grey,
    marginLeft: 10,
    marginRight: 40,
    marginTop: 20,
  },
  box: {
    marginTop: 20,
    marginHorizontal: 10,
    minHeight: 50,
    borderRadius: 5,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // May shrink below the width of its size attribute, which grows with the web's text zoom.
  field: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: 16, color: colors.text, minHeight: 50 },
  label: { marginTop: 24, marginLeft: 10, fontSize: 16, color: colors.grey },
  ring: { margin: 8, alignSelf: 'flex-start' },
  down: {
    marginTop: 24,
    fontSize: 24,
    fontWeight: '600',
    color: colors.grey,
    textAlign: 'center',
  },
  footer: { height: 20 + 30 },
});
