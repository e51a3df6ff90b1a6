import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../../ui/Icon';
import { memo, useCallback, useMemo, useState, type ComponentProps } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import type { Product } from '../../models/Product';
import { imageUrl } from '../../net/settings';
import { getProductsByCategory } from '../../repository/product_repository';
import {
  BadgedPicture,
  CardImage,
  ProductCard,
  productImageUrl,
  useCardTextGrowth,
} from '../../ui/cards/cardParts';
import { Carousel } from '../../ui/Carousel';
import { colors } from '../../ui/theme';
import { PagedExtraCell, RetryText } from './PagedStates';
import { showsExtraCell, usePagedProducts, type PagedState } from './usePagedProducts';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

const BANNER_TOP = 10;
const BANNER_HEIGHT = 180;
const BANNER_BOTTOM = 20;
/** The expanded bar ends where the banner area does: no band of anything else under it. */
const EXPANDED_BAR = BANNER_TOP + BANNER_HEIGHT + BANNER_BOTTOM;
const PINNED_BAR = 56;
const MAX_CELL_WIDTH = 250;
const SPACING = 7;
const SIDE = 10;
const CELL_RATIO = 0.605;
const FADE_MS = 900;
/** Points of scrolling over which the bar turns from clear to white. */
const FADE_BAND = 40;
/** Screens' worth of rows the grid keeps built, the visible one in the middle. */
const WINDOW_SIZE = 5;

const nativeDriver = Platform.OS !== 'web';
const placeholder = require('../../../assets/img/product_placeholder.jpg');

/**
 * A single shared object, recognised by identity when keys and cells are made. A copy of it would
 * be taken for a product.
 */
const EXTRA = { extra: true } as const;
type Cell = Product | typeof EXTRA;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The index keeps keys apart when a product id occurs twice in the pages. The extra cell has a
 * fixed key, so it stays the same element while its place in the list moves.
 */
const keyOf = (item: Cell, i: number) =>
  item === EXTRA ? 'extra' : `${(item as Product).id}-${i}`;

/** Columns of at most 250 points with 7 between them, as many as the width needs. */
function columnsFor(width: number): number {
  // A width of 390 leaves 370, and 370 / 257 = 1.44 rounds up to 2 columns; 1024 leaves 1004,
  // which gives 4.
  const room = width - SIDE * 2;
  // The lower bound of 1 covers a window no wider than the two sides, where the quotient is zero
  // or less; a grid of no columns would divide by zero later.
  return Math.max(1, Math.ceil(room / (MAX_CELL_WIDTH + SPACING)));
}

/** One category: its banners over a grid of its products, loaded page by page while scrolling. */
export function CategoryDetail({ route }: ScreenProps<'categoryDetail'>) {
  const category = route.params?.category;
  const categoryId = category?.id ?? null;
  const { state, list } = usePagedProducts((page) => getProductsByCategory(categoryId, page));
  // Stable, so that the grid's cells are not built again on each page that arrives.
  const onLastCell = useCallback(() => list.lastCellBuilt(), [list]);
  const onRetry = useCallback(() => list.retry(), [list]);
  const banners = useMemo(
    () => [category?.banner1 ?? null, category?.banner2 ?? null],
    [category?.banner1, category?.banner2],
  );

  if (state.products.length === 0) {
    return (
      <Screen statusBar="dark" style={styles.page}>
        <View role="main" style={styles.middle}>
          {state.loading ? <LoadingRing size="large" /> : null}
          {!state.loading && state.failed ? <RetryText onPress={onRetry} /> : null}
        </View>
        <FloatingBack />
      </Screen>
    );
  }
  return (
    <ProductPage
      state={state}
      onLastCell={onLastCell}
      onRetry={onRetry}
      banners={banners}
      title={category?.name ?? ''}
    />
  );
}

export { CategoryDetail as categoryDetail };

/**
 * What the bar and the banners follow while the grid scrolls. Phones move them on the native
 * side. The web has no native driver: every view bound to the scroll offset would be drawn again
 * on each scroll event, so there the offset is cut to the range each one reads (the bar's fade
 * band, the pull past the top) and passed on only when that changes. `onOffset` hears every
 * offset on the JS side too.
 */
function barDriver(scrollY: Animated.Value, collapseAt: number, onOffset: (y: number) => void) {
  if (nativeDriver) {
    return {
      bar: scrollY,
      pull: scrollY,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          onOffset(e.nativeEvent.contentOffset.y),
      }),
    };
  }
  let shownBar = collapseAt - FADE_BAND;
  let shownPull = 0;
  const bar = new Animated.Value(shownBar);
  const pull = new Animated.Value(shownPull);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    onOffset(y);
    const nextBar = Math.min(Math.max(y, collapseAt - FADE_BAND), collapseAt);
    const nextPull = Math.min(y, 0);
    if (nextBar !== shownBar) {
      shownBar = nextBar;
      bar.setValue(nextBar);
    }
    if (nextPull !== shownPull) {
      shownPull = nextPull;
      pull.setValue(nextPull);
    }
  };
  return { bar, pull, onScroll };
}

function ProductPage({
  state,
  onLastCell,
  onRetry,
  banners,
  title,
}: {
  state: PagedState;
  onLastCell: () => void;
  onRetry: () => void;
  banners: (string | null)[];
  /** The category's name, shown once the bar is pinned. */
  title: string;
}) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));

  const columns = columnsFor(width);
  const cellWidth = (width - SIDE * 2 - SPACING * (columns - 1)) / columns;
  const cellHeight = cellWidth / CELL_RATIO + useCardTextGrowth();
  const rowHeight = cellHeight + SPACING;
  const headerHeight = insets.top + EXPANDED_BAR;
  const pinnedHeight = insets.top + PINNED_BAR;
  const collapseAt = headerHeight - pinnedHeight;

  const cells: Cell[] = showsExtraCell(state) ? [...state.products, EXTRA] : [...state.products];

  // Light status-bar icons over the banners, dark once the bar has turned white under them.
  const [pinned, setPinned] = useState(false);
  const pinAt = collapseAt - FADE_BAND / 2;
  const { onScroll, bar, pull } = useMemo(
    () => barDriver(scrollY, collapseAt, (y) => setPinned(y >= pinAt)),
    [scrollY, collapseAt, pinAt],
  );
  const solid = bar.interpolate({
    inputRange: [collapseAt - FADE_BAND, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const clear = bar.interpolate({
    inputRange: [collapseAt - FADE_BAND, collapseAt],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Pulled down past the top, the banners grow.
  const zoom = pull.interpolate({
    inputRange: [-EXPANDED_BAR, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });

  const slides = banners.map((name, i) => (
    <CardImage
      key={i}
      uri={imageUrl('categories_image_url', name)}
      style={styles.fill}
      placeholder={placeholder}
    />
  ));

  const cellStyle = useMemo(
    () => [{ width: cellWidth, height: cellHeight }, columns === 1 && styles.single],
    [cellWidth, cellHeight, columns],
  );
  const imageStyle = useMemo(() => [styles.image, { height: height / 3.5 }], [height]);
  const renderItem = useCallback(
    ({ item }: { item: Cell }) => (
      <View style={cellStyle}>
        {item === EXTRA ? (
          <PagedExtraCell failed={state.failed} onRetry={onRetry} />
        ) : (
          <ProductCell product={item as Product} imageStyle={imageStyle} />
        )}
      </View>
    ),
    [onRetry, state.failed, cellStyle, imageStyle],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );

  return (
    <Screen statusBar={pinned ? 'dark' : 'light'} style={styles.page}>
      <Animated.FlatList
        key={`columns-${columns}`}
        testID="category-products"
        role="main"
        data={cells}
        extraData={state}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ListHeaderComponent={
          <View testID="expanded-bar" style={{ height: headerHeight }}>
            <Animated.View
              style={[
                styles.banner,
                { top: insets.top + BANNER_TOP, transform: [{ scale: zoom }] },
              ]}
            >
              <Carousel slides={slides} height={BANNER_HEIGHT} showIndicator={false} />
            </Animated.View>
          </View>
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The list calls this only once it has built its last row; the threshold spans the rows it
        // builds ahead of the screen (two screens, with a window of five).
        onEndReached={onLastCell}
        onEndReachedThreshold={(WINDOW_SIZE - 1) / 2}
        // Counted in rows: about a screenful.
        initialNumToRender={Math.ceil(height / rowHeight)}
        maxToRenderPerBatch={2}
        windowSize={WINDOW_SIZE}
        removeClippedSubviews={Platform.OS !== 'web'}
        style={styles.fill}
      />
      <View role="banner" pointerEvents="box-none" style={[styles.bar, { height: pinnedHeight }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.barGround, { opacity: solid }]}
        />
        <View pointerEvents="box-none" style={[styles.barRow, { marginTop: insets.top }]}>
          <BarIcon name="arrow-back" label="Back" onPress={pop} clear={clear} solid={solid} />
          <Animated.Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.barTitle, { opacity: solid }]}
          >
            {title}
          </Animated.Text>
          <BarIcon
            name="search"
            label="Search"
            onPress={() => push('searchAppbar', undefined, { type: 'none' })}
            clear={clear}
            solid={solid}
          />
          <BarIcon
            name="home"
            label="Home"
            onPress={() => replace('BottomNavigationBarr', undefined, { type: 'none' })}
            clear={clear}
            solid={solid}
          />
        </View>
      </View>
    </Screen>
  );
}

/** White over the banners; grey once the bar has turned white, so the icons stay visible. */
function BarIcon({
  name,
  label,
  onPress,
  clear,
  solid,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  clear: Animated.AnimatedInterpolation<number>;
  solid: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Tappable
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      <Animated.View style={[styles.iconLayer, { opacity: clear }]}>
        <MaterialIcons name={name} size={24} color={colors.white} style={styles.iconShadow} />
      </Animated.View>
      <Animated.View style={[styles.iconLayer, { opacity: solid }]}>
        <MaterialIcons name={name} size={24} color={colors.grey} />
      </Animated.View>
    </Tappable>
  );
}

function FloatingBack() {
  const insets = useSafeAreaInsets();
  return (
    <Tappable
      borderless
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={pop}
      hitSlop={6}
      style={[styles.icon, styles.floating, { top: insets.top }]}
    >
      <MaterialIcons name="arrow-back" size={24} color={colors.text} />
    </Tappable>
  );
}

/**
 * Memoised so that a new page draws only its own cards; this works as long as the picture style
 * keeps its identity.
 */
const ProductCell = memo(function ProductCell({
  product,
  imageStyle,
}: {
  product: Product;
  imageStyle: StyleProp<ImageStyle>;
}) {
  // The card is told to be dense since a 300-point cell with a 241-point picture leaves about 59
  // points for three rows of text.
  return (
    <ProductCard
      product={product}
      fadeMs={FADE_MS}
      style={styles.card}
      // A phone's cell leaves under 60 points beneath the picture.
      dense
      picture={
        <BadgedPicture percent={product.discountpercent}>
          <CardImage
            uri={productImageUrl(product.img1)}
            style={imageStyle}
            placeholder={placeholder}
          />
        </BadgedPicture>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingBottom: SIDE },
  row: { gap: SPACING, marginBottom: SPACING, paddingHorizontal: SIDE },
  single: { marginBottom: SPACING, marginHorizontal: SIDE },
  banner: { position: 'absolute', left: 0, right: 0, height: BANNER_HEIGHT },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barGround: {
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  barRow: { height: PINNED_BAR, flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text, marginLeft: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute' },
  iconShadow: {
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  floating: { position: 'absolute', left: 4 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  image: {
    width: '100%',
    maxWidth: 200,
    alignSelf: 'center',
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    overflow: 'hidden',
  },
});
