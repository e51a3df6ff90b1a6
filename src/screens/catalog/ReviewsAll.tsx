/*
 * Lists the reviews of one product and lets each be opened to read in full. The request runs on
 * mount and on every refocus, and its status picks one of three bodies under a fixed title bar: a
 * loading ring, a message or the list. A single map of open tiles is created by the screen and
 * passed down through the rows, so the open state belongs to the screen and not to a row that the
 * list may unmount while scrolling.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { Review } from '../../models/Review';
import { textForm } from '../../lib/textForm';
import { getReviews } from '../../repository/product_repository';
import { ExpansionTileReview, type TileStates } from '../../ui/ExpansionTileReview';
import { Stars } from '../../ui/Stars';
import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

export const NO_REVIEWS = 'No Reviews yet!';

/** Every review of one product, asked for afresh each time the screen shows. */
export function ReviewsAll({ route }: ScreenProps<'ReviewsAll'>) {
  // A route without params and one without a product id both end up as null, which is handed on to
  // getReviews.
  const productId = route.params?.productId ?? null;
  const [reviews, run] = useLatest<Review[]>();
  // Which tiles are open, for as long as this screen is open.
  const [tileStates] = useState<TileStates>(() => new Map());
  // The callback must keep its identity between drawings. If it were new each time, the effect
  // below would ask again after every redraw, and each answer causes a redraw. It changes when
  // productId does, which is what starts a request for the other product.
  const ask = useCallback(() => run(() => getReviews(productId)), [run, productId]);

  // React takes whatever ask returns as the effect's cleanup, so run has to return either nothing
  // or a function.
  useEffect(ask, [ask]);
  useOnRefocus(ask);

  // Only this part depends on the status; the title bar is drawn in all three cases.
  let body;
  if (reviews.status === 'waiting') {
    body = (
      <View style={styles.centre}>
        <LoadingRing size="large" />
      </View>
    );
  } else if (reviews.status === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.none}>{NO_REVIEWS}</Text>
      </View>
    );
  } else {
    // The index is added to the key because ids may be missing or repeated: two reviews without an
    // id get "null-0" and "null-1".
    body = (
      <FlatList
        data={reviews.value}
        keyExtractor={(r, i) => `${r.id ?? 'null'}-${i}`}
        renderItem={({ item, index }) => (
          <ReviewRow review={item} index={index} tileStates={tileStates} />
        )}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
    );
  }

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Reviews" iconColor={colors.text} />
      <View role="main" style={styles.fill}>
        {body}
      </View>
    </Screen>
  );
}

function ReviewRow({
  review,
  index,
  tileStates,
}: {
  review: Review;
  /**
   * The position in the list, used only to build a key for a review without an id: the one at
   * index 2 gets "null#2". Such a key follows the position, not the review.
   */
  index: number;
  tileStates: TileStates;
}) {
  // Reviews without an id would otherwise share one open state.
  const key = review.id === null || review.id === 'null' ? `null#${index}` : review.id;
  // The logo is the same for each row and says nothing about the reviewer, so it is marked as
  // decoration for screen readers.
  return (
    <View testID="review-row" style={styles.row}>
      <Image
        source={require('../../../assets/img/logo.png')}
        style={styles.avatar}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
      <View style={styles.texts}>
        <View style={styles.heading}>
          <Stars value={review.rating} size={12} color={colors.amber} />
          <Text style={styles.name}>{textForm(review.username)}</Text>
        </View>
        <ExpansionTileReview
          storageKey={key}
          storage={tileStates}
          title={<Text style={styles.review}>{textForm(review.review)}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side of 45, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 22, color: colors.grey, textAlign: 'center' },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.lightGrey },
  texts: { flex: 1, marginLeft: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 12, color: colors.text },
  review: { fontSize: 14, lineHeight: 20, color: colors.grey },
});
