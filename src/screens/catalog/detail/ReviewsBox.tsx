/*
 * Shows a product's reviews in short on the detail page: the count, a link to the full list and
 * the first review. The parent does the loading and passes the result with its status, which picks
 * the content inside a box that is there in each case. The link hands only the product id to the
 * full list's screen, not the reviews already loaded here.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import type { Review } from '../../../models/Review';
import { push } from '../../../navigation/navigation';
import { MaterialIcons } from '../../../ui/Icon';
import { Stars } from '../../../ui/Stars';
import { decorativeImage } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import type { Latest } from '../../../ui/useLatest';
import { detailStyles } from './detailStyles';
import { LoadingRing } from '../../../ui/LoadingRing';

/** The review count, the link to all reviews and the first review. */
export function ReviewsBox({
  reviews,
  productId,
}: {
  reviews: Latest<Review[]>;
  /**
   * Used only for the link to all reviews; what this box shows comes from `reviews` alone.
   */
  productId: string;
}) {
  let body;
  // The status has to be tested before `value` is read, since the type offers the list only once
  // loading has succeeded. The spinner stretches to fill the box, whose minimum height of 200
  // keeps the rows below from jumping much when a short result arrives.
  if (reviews.status === 'waiting') {
    body = <LoadingRing style={styles.fill} />;
  } else if (reviews.status === 'failed') {
    body = (
      <View style={[styles.fill, styles.centred]}>
        <Text style={styles.noReviews}>No Reviews yet!</Text>
      </View>
    );
  } else {
    // For an empty list this is undefined, whatever the declared type says, hence the check
    // further down: the header then reads 0 and no tile is drawn. The order is taken as it came;
    // nothing is sorted here.
    const first = reviews.value[0];
    body = (
      <>
        <View style={styles.header}>
          <Text style={styles.label}>Reviews: </Text>
          <Text style={styles.count}>{String(reviews.value.length)}</Text>
          <Text style={styles.count}> Reviews</Text>
          <Tappable
            accessibilityRole="link"
            onPress={() => push('ReviewsAll', { productId })}
            hitSlop={8}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
            <MaterialIcons name="arrow-forward" size={16} color={colors.accentInk} />
          </Tappable>
        </View>
        <View style={styles.line} />
        {first !== undefined ? <FirstReview review={first} /> : null}
      </>
    );
  }
  return (
    <View testID="reviews-box" style={[detailStyles.box, styles.box]}>
      {body}
    </View>
  );
}

/**
 * The avatar is a bundled logo, the same for each reviewer, so it is marked as decoration and
 * screen readers are left with the stars, name and text. The name is held to one line and may
 * shrink, so a long one is cut short instead of pushing out of the row.
 */
function FirstReview({ review }: { review: Review }) {
  return (
    <View testID="review-tile" style={styles.tile}>
      <View style={styles.avatar}>
        <Image
          source={require('../../../../assets/img/logo.png')}
          style={styles.avatarImage}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          {...decorativeImage}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.title}>
          <Stars value={review.rating} size={20} />
          <Text numberOfLines={1} style={styles.reviewer}>
            {review.username}
          </Text>
        </View>
        <Text style={styles.text}>{review.review}</Text>
      </View>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` on the link takes up the free space of its line, which keeps it at the
 * right edge whether or not it has wrapped.
 */
const styles = StyleSheet.create({
  box: { minHeight: 200, paddingHorizontal: 20, paddingTop: 14 },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noReviews: { fontSize: 20, color: colors.grey, textAlign: 'center' },
  // With large text "View All" moves to a line of its own, at the right.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 },
  label: { flexShrink: 0, fontSize: 16, fontWeight: '700', color: colors.text },
  count: { flexShrink: 0, fontSize: 14, color: colors.text },
  viewAll: {
    marginLeft: 'auto',
    paddingLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  viewAllText: { color: colors.accentInk, fontSize: 14, fontWeight: '600' },
  line: { height: 1, backgroundColor: '#E0E0E0', marginTop: 10 },
  tile: { flexDirection: 'row', paddingVertical: 12, gap: 14 },
  avatar: { width: 45, height: 45, borderRadius: 23, overflow: 'hidden' },
  avatarImage: { width: 45, height: 45 },
  texts: { flex: 1, gap: 4 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewer: { fontSize: 12, color: colors.grey, flexShrink: 1 },
  text: { fontSize: 14, color: colors.text },
});
