/*
 * Turns the loaded banners into at most five slides for the shared Carousel, with a placeholder
 * while they load, an error view after a failure and nothing for an empty list. Each slide tracks
 * its own picture, so one that fails does not affect the others. The record kept by markShown and
 * wasShown outlives a slide, which lets a picture seen before appear at once after a remount.
 */
import { MaterialIcons } from '../../../ui/Icon';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OurBanner } from '../../../models/OurBanner';
import { imageUrl } from '../../../net/settings';
import { Carousel } from '../../../ui/Carousel';
import { ErrorView } from '../../../ui/ErrorView';
import { HomeBannerPlaceholder } from '../../../ui/placeholders';
import type { Latest } from '../../../ui/useLatest';
import { LoadingRing } from '../../../ui/LoadingRing';
import { markShown, wasShown } from '../../../ui/seenImages';

const SLIDER_HEIGHT = 182;
const MAX_SLIDES = 5;

/** A banner picture with a small ring while it loads and an error icon when it cannot. */
function BannerSlide({ uri, label }: { uri: string; label: string }) {
  // Asked once, at mount: onLoad marks the picture as shown, so asking on each render would change
  // the transition from 200 to 0 right after the first load.
  const [again] = useState(() => wasShown(uri));
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(again ? 'shown' : 'loading');
  return (
    <View testID="slider-banner" style={styles.slide}>
      {state === 'failed' ? (
        <MaterialIcons name="error" size={28} color="#9E9E9E" />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={again ? 0 : 200}
          cachePolicy="memory-disk"
          onLoad={() => {
            // Marked only after a successful load, so a failed picture gets its ring again on the
            // next mount.
            markShown(uri);
            setState('shown');
          }}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
        />
      )}
      {state === 'loading' ? <LoadingRing size="small" /> : null}
    </View>
  );
}

/** The home page's banner slider: at most five banners, autoplaying. */
export const ImageSlider = memo(function ImageSlider({
  banners,
}: {
  banners: Latest<OurBanner[]>;
}) {
  const { height } = useWindowDimensions();
  // null rather than a new empty array, so the memo below keeps the same dependency while there is
  // no list.
  const list = banners.status === 'done' ? banners.value : null;
  // The labels count the slides left after the cut: with seven banners the first reads "Offer 1 of
  // 5".
  const slides = useMemo(
    () =>
      (list ?? [])
        .slice(0, MAX_SLIDES)
        .map((banner, i, shown) => (
          <BannerSlide
            key={i}
            uri={imageUrl('banner_image_url', banner.banner)}
            label={`Offer ${i + 1} of ${shown.length}`}
          />
        )),
    [list],
  );
  if (banners.status === 'waiting') return <HomeBannerPlaceholder />;
  if (banners.status === 'failed') return <ErrorView style={{ height: height * 0.7 }} />;
  if (slides.length === 0) return null;
  return (
    <Carousel
      testID="image-slider"
      slides={slides}
      slideFit="cover"
      height={SLIDER_HEIGHT}
      showIndicator
      dotColor="rgba(33,150,243,0.8)"
      dotSize={5.5}
      dotSpacing={16}
      autoplay
    />
  );
});

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
  },
});
