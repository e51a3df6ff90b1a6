/*
 * Draws a page with a few banner slides above a product grid that grows page by page. Banners and
 * products are read separately, so one can fail while the other still shows. The product area
 * picks a single view from the paged state, and the grid, its extra cell and the retry text all
 * act on the same list object. The banner section receives either the loaded array or a bare
 * status word and turns it into a placeholder, a message or a carousel.
 */
import { MaterialIcons } from '../../ui/Icon';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OurBanner } from '../../models/OurBanner';
import { imageUrl } from '../../net/settings';
import { getFeaturedBanners } from '../../repository/category_repository';
import { getFeaturedProducts } from '../../repository/product_repository';
import { Carousel } from '../../ui/Carousel';
import { HomeBannerPlaceholder, HomeGridPlaceholder } from '../../ui/placeholders';
import { blackAlpha, colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { PagedExtraCell, RetryText } from './PagedStates';
import { ProductGrid, useFirstSeconds } from './ProductGrid';
import { showsExtraCell, usePagedProducts } from './usePagedProducts';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

export const SERVER_DOWN = 'Server Down!';
const MAX_BANNERS = 3;

/** The featured banners over every featured product, loaded page by page. */
export function FeaturedProductsScreen() {
  const { state, list } = usePagedProducts(getFeaturedProducts);
  const [banners, runBanners] = useLatest<OurBanner[]>();
  const firstSeconds = useFirstSeconds();

  // The read starts after the first render and would start again only if runBanners changed
  // identity.
  useEffect(() => {
    runBanners(getFeaturedBanners);
  }, [runBanners]);

  let products;
  // The order of the branches matters. The placeholder wins for three seconds even over loaded
  // products, and as the grid is not mounted then, it cannot report its last cell. After that,
  // loaded products win over a failure, so a failed later page keeps the grid.
  if (firstSeconds) {
    products = <HomeGridPlaceholder />;
  } else if (state.products.length > 0) {
    products = (
      <ProductGrid
        products={state.products}
        onLastCellBuilt={() => list.lastCellBuilt()}
        extra={
          showsExtraCell(state) ? (
            <PagedExtraCell failed={state.failed} onRetry={() => list.retry()} />
          ) : null
        }
      />
    );
  } else if (state.loading) {
    products = <LoadingRing style={styles.ring} />;
  } else if (state.failed) {
    products = <RetryText onPress={() => list.retry()} />;
  } else {
    // No products, no load running and no failure: the space under the banners stays blank.
    products = null;
  }

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Featured Products" />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <BannerSection banners={banners.status === 'done' ? banners.value : banners.status} />
        {products}
      </ScrollView>
    </Screen>
  );
}

function BannerSection({ banners }: { banners: readonly OurBanner[] | 'waiting' | 'failed' }) {
  if (banners === 'waiting') return <HomeBannerPlaceholder />;
  // An empty answer gets the same message as a failed read.
  if (banners === 'failed' || banners.length === 0) {
    return <Text style={styles.down}>{SERVER_DOWN}</Text>;
  }
  // With five banners, three slides are made, labelled "Offer 1 of 3" to "Offer 3 of 3", because
  // shown is the cut array. The index keeps keys distinct when ids repeat.
  const slides = banners
    .slice(0, MAX_BANNERS)
    .map((b, i, shown) => (
      <BannerSlide
        key={`${b.id}-${i}`}
        name={b.banner}
        label={`Offer ${i + 1} of ${shown.length}`}
      />
    ));
  return (
    <Carousel
      testID="featured-banners"
      slides={slides}
      height={195}
      dotColor={blackAlpha(0x42)}
      dotIncreaseSize={1.7}
      autoplay={false}
    />
  );
}

/** A banner picture with a small ring while it loads and an error icon if it cannot. */
function BannerSlide({ name, label }: { name: string | null; label: string }) {
  // Moves from loading to shown or failed. A failure unmounts the picture, so this slide does not
  // try again.
  const [stage, setStage] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View testID="featured-banner" style={styles.slide}>
      {stage === 'failed' ? (
        <MaterialIcons name="error" size={30} color="#9E9E9E" />
      ) : (
        <Image
          source={{ uri: imageUrl('banner_image_url', name) }}
          contentFit="cover"
          transition={300}
          onLoad={() => setStage('shown')}
          onError={() => setStage('failed')}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
        />
      )}
      {stage === 'loading' ? <LoadingRing size="small" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  ring: { margin: 24 },
  down: {
    fontSize: 26,
    fontWeight: '600',
    color: colors.grey,
    textAlign: 'center',
    marginVertical: 40,
  },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
