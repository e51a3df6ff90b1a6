import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '../../models/Category';
import type { OurBanner } from '../../models/OurBanner';
import type { Product } from '../../models/Product';
import type { Service } from '../../models/Service';
import { logFailure } from '../../lib/debugLog';
import { readStoredUser } from '../../repository/session';
import { setSignedInUser } from '../../state/currentUser';
import { useCardTextGrowth } from '../../ui/cards/cardParts';
import { ItemGrid } from '../../ui/cards/ItemGrid';
import { HomeGridPlaceholder } from '../../ui/placeholders';
import { colors } from '../../ui/theme';
import { useFramesDrawn } from '../../ui/afterFirstFrame';
import { useLatest } from '../../ui/useLatest';
import { AppbarGradient } from './home/AppbarGradient';
import { CategoryPart } from './home/CategoryPart';
import { CouponBanners } from './home/CouponBanners';
import { FeaturedStrip } from './home/FeaturedStrip';
import { homeRead } from './home/homeReads';
import { ImageSlider } from './home/ImageSlider';
import { NewProducts } from './home/NewProducts';
import { ServicesRow } from './home/ServicesRow';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { noteHomeCardsShown } from '../../platform/webShell';
import { Screen } from '../../ui/Screen';

/** The content starts just under the top bar, which is one point taller. */
const CONTENT_TOP = 57;

/** Width to height of a cell of the product grid. */
const GRID_CELL_RATIO = 0.545;

const keyOf = (product: Product, index: number) => `${product.id}-${index}`;

/** The shop's front page: one scrolling list under the fixed top bar. */
export function Menu() {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [products, runProducts] = useLatest<Product[]>();
  const [banners, runBanners] = useLatest<OurBanner[]>();
  const [services, runServices] = useLatest<Service[]>();
  const [categories, runCategories] = useLatest<Category[]>();
  const [featured, runFeatured] = useLatest<Product[]>();
  const [coupons, runCoupons] = useLatest<OurBanner[]>();
  const [recent, runRecent] = useLatest<Product[]>();

  // Asked once for the life of the page.
  useEffect(() => {
    readStoredUser()
      .then((user) => {
        if (user !== null) setSignedInUser(user);
      })
      .catch(logFailure('stored user could not be read'));
    // Those the splash asked already are taken as they stand.
    runProducts(() => homeRead('products'));
    runBanners(() => homeRead('banners'));
    runServices(() => homeRead('services'));
    runCategories(() => homeRead('categories'));
  }, [runProducts, runBanners, runServices, runCategories]);

  // Asked again whenever the page comes back into view.
  useFocusEffect(
    useCallback(() => {
      runFeatured(() => homeRead('featured'));
      runCoupons(() => homeRead('coupons'));
      runRecent(() => homeRead('recent'));
    }, [runFeatured, runCoupons, runRecent]),
  );

  // The first frame holds the top bar, the slider and the categories; what lies below them mounts
  // a part per frame after it, the grid, far below the first screenful, last. Their reads have
  // started all the same.
  const drawn = useFramesDrawn(3);
  const servicesShown = drawn >= 1;
  const lowerShown = drawn >= 2;
  const gridShown = drawn >= 3;

  // Work that waits for the first screen (the page's worker, later screens' chunks) goes once the
  // grid's cards have been drawn.
  const hasCards = gridShown && products.status === 'done' && products.value.length > 0;
  useEffect(() => {
    if (hasCards) afterNextPaint(noteHomeCardsShown);
  }, [hasCards]);

  const cellWidth = width / 2;
  const cellHeight = cellWidth / GRID_CELL_RATIO + useCardTextGrowth();

  // Rows have a fixed height; with the header's height known, the list places them itself. The
  // web reports no layout when a row only moves (as it does when a section above it loads), so
  // measured offsets go stale there and the list would build far more rows than it shows.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({
      length: cellHeight,
      offset: headerHeight + cellHeight * index,
      index,
    }),
    [cellHeight, headerHeight],
  );

  const cellStyle = useMemo(
    () => [styles.cell, { width: cellWidth, height: cellHeight }],
    [cellWidth, cellHeight],
  );
  // Stable while the grid scrolls, so that rows already built are not built again.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <GridCell product={item} style={cellStyle} />,
    [cellStyle],
  );

  const header = (
    <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
      <View style={{ height: top + CONTENT_TOP }} />
      <ImageSlider banners={banners} />
      <CategoryPart categories={categories} />
      {servicesShown ? (
        <>
          <ServicesRow services={services} />
          <FeaturedStrip featured={featured} />
        </>
      ) : null}
      {lowerShown ? (
        <>
          <CouponBanners coupons={coupons} />
          <NewProducts recent={recent} />
        </>
      ) : null}
      {!gridShown || products.status === 'failed' ? null : (
        <Text accessibilityRole="header" style={styles.gridTitle}>
          Recommended Products
        </Text>
      )}
    </View>
  );

  return (
    <Screen statusBar="light" style={styles.root}>
      <FlatList
        testID="home-list"
        role="main"
        data={gridShown && products.status === 'done' ? products.value : []}
        keyExtractor={keyOf}
        numColumns={2}
        getItemLayout={getItemLayout}
        extraData={headerHeight}
        ListHeaderComponent={header}
        ListEmptyComponent={
          gridShown && products.status === 'waiting' ? <HomeGridPlaceholder /> : null
        }
        renderItem={renderItem}
        initialNumToRender={4}
        // Two rows a batch: a fast scroll keeps its frames on a slow phone, at the price of rows
        // arriving a little later.
        maxToRenderPerBatch={2}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
      <AppbarGradient />
    </Screen>
  );
}

const GridCell = memo(function GridCell({
  product,
  style,
}: {
  product: Product;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <ItemGrid product={product} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  gridTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    marginLeft: 20,
    marginTop: 16,
    marginBottom: 8,
  },
  cell: { padding: 5 },
});
