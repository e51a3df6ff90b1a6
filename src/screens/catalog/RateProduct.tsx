/*
 * Draws a form for rating and reviewing one product, with its pictures, price and description
 * around it. What will be sent lives in a mutable review held in a ref: an effect refills it from
 * the stars, the route's ids and the typed text, while typing writes into it directly, without a
 * redraw. Submitting hands that same object to the repository, closes the screen and reports the
 * answer as a toast. The typed text has its own ref as well, because a refill would otherwise have
 * nothing to restore it from.
 */
import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../../ui/Icon';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { pop } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import type { User } from '../../models/User';
import { Review } from '../../models/Review';
import { logFailure } from '../../lib/debugLog';
import { imageUrl } from '../../net/settings';
import { showToast } from '../../platform/toast';
import { addProductReview } from '../../repository/product_repository';
import { getSignedInUser } from '../../state/currentUser';
import { Carousel } from '../../ui/Carousel';
import { Stars } from '../../ui/Stars';
import { blackAlpha, colors, toastStyles } from '../../ui/theme';
import { thinShadow, TitleBar } from '../../ui/TitleBar';
import { FormScroll } from '../../ui/FormScroll';
import { Screen } from '../../ui/Screen';

export const DEFAULT_REVIEW = 'Item delivered in good condition. I will recommend to other buyer.';
/**
 * Shown when the repository's promise resolves with an empty text; a rejected promise is passed to
 * the log handler and raises no toast.
 */
export const REVIEW_NOT_SENT = 'Your review could not be sent';

const LIGHT_GREEN = '#8BC34A';

/** The name sent with a review: the signed-in record's, or "USER" when it has none. */
function reviewerName(user: User | undefined): string {
  // Null and undefined fall back to "USER"; a username that is an empty string is sent as it is.
  return user?.username ?? 'USER';
}

/** Fills the review from what the screen holds; an untouched field sends the default text. */
function fillReview(
  review: Review,
  values: { stars: number; productId: string; fieldText: string; userId: string },
): void {
  // Rounded down, so 3.5 stars would be sent as 3, and stars that were never touched as 0.
  review.rating = Math.floor(values.stars);
  review.productid = values.productId;
  // The default goes in only on a refill. Typing "Good" and then tapping the heart keeps "Good";
  // erasing it and then tapping the heart brings the default back.
  review.review = values.fieldText === '' ? DEFAULT_REVIEW : values.fieldText;
  review.userid = values.userId;
  // The name is read from the signed-in record at the moment of the refill, whereas the user id is
  // the one the route carried.
  review.username = reviewerName(getSignedInUser());
}

/** Rating and review of a delivered product. */
export function RateProduct({ route }: ScreenProps<'RateProduct'>) {
  const params = route.params;
  // A missing id becomes the text 'null', so what fillReview receives is a string in every case.
  // The name, price and description drawn below use the same fallback.
  const userId = params?.userId ?? 'null';
  const productId = params?.productId ?? 'null';
  // The ref keeps the first Review for as long as the screen is mounted. Later drawings call
  // Review.empty() too, but their results are dropped, so values already filled in survive.
  const review = useRef(Review.empty());
  const [stars, setStars] = useState(0);
  const [liked, setLiked] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The field's latest text. Being a ref, it outlives redraws and can change without starting one.
  const fieldText = useRef('');
  const sent = useRef(false);

  // Every drawing fills the review afresh, as the screen stands; the screen's own state is all
  // that redraws it.
  useEffect(() => {
    // liked and expanded are not read here; they are listed so that a tap on the heart or on the
    // description toggle refills the review too. fieldText is not listed because changing a ref
    // causes no drawing, and so no effect.
    fillReview(review.current, { stars, productId, fieldText: fieldText.current, userId });
  }, [stars, liked, expanded, productId, userId]);

  const onChangeText = (text: string) => {
    // Taken at once and without a redraw, so a field emptied since the last drawing sends "".
    fieldText.current = text;
    // No effect follows a keystroke, so without this line a text typed after the last star tap
    // would be missing from the review at submit. It goes in raw, past the default in fillReview.
    review.current.review = text;
  };

  const submit = () => {
    // A ref changes at once, so a second tap that lands before the next drawing is already turned
    // away. It is never set back, since the first submit also closes the screen.
    if (sent.current) return;
    sent.current = true;
    // Only the promise is kept here, so the screen can close without waiting for the answer.
    const answer = addProductReview(review.current);
    pop();
    // These handlers can run after the screen has gone. They use the toast and the log but none of
    // the screen's state, so its unmounting does not disturb them.
    answer
      .then((text) => {
        // An empty answer counts as a failure and gets the error style; any other text is shown as
        // received.
        if (text === '') showToast(REVIEW_NOT_SENT, toastStyles.error);
        else showToast(text);
      })
      .catch(logFailure('review answer'));
  };

  const uri = imageUrl('products_image_url', params?.image);
  // Both slides show the same picture and differ only in their key, which React needs to tell the
  // elements of one array apart.
  const slide = (key: string) => (
    <Image
      key={key}
      source={{ uri }}
      placeholder={require('../../../assets/img/product_placeholder.jpg')}
      placeholderContentFit="cover"
      transition={300}
      contentFit="cover"
      style={styles.slide}
      accessibilityIgnoresInvertColors
      accessibilityLabel={params?.productName ?? undefined}
    />
  );

  // The text input is given no value, so it holds its own text and a redraw cannot overwrite it.
  // With taps persisted as 'handled', a press on Submit counts while the keyboard is still up,
  // instead of only closing it.
  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar
        title="Product Details"
        titleStyle={styles.barTitle}
        iconColor={colors.text}
        shadow={thinShadow}
      />
      <FormScroll
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.images}>
          <Carousel
            slides={[slide('a'), slide('b')]}
            height={300}
            dotColor={blackAlpha(0x42)}
            dotIncreaseSize={1.7}
            autoplay={false}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.productName}>{params?.productName ?? 'null'}</Text>
          <Text style={styles.price}>{`₹ ${params?.price ?? 'null'}`}</Text>
          <Text style={styles.note}>*The products are non-returnable</Text>
          <View style={styles.divider} />
          <View style={styles.badgeRow}>
            <View style={styles.badge}>
              <MaterialIcons name="star" size={18} color={colors.white} />
            </View>
            <Tappable
              borderless
              accessibilityRole="button"
              accessibilityLabel={liked ? 'Unlike' : 'Like'}
              accessibilityState={{ selected: liked }}
              onPress={() => setLiked((l) => !l)}
              hitSlop={8}
            >
              <MaterialIcons
                name="favorite"
                size={28}
                color={liked ? '#F44336' : colors.grey}
                testID={liked ? 'heart-liked' : 'heart-plain'}
              />
            </Tappable>
          </View>
          <View style={styles.divider} />
        </View>

        <View style={[styles.card, styles.reviewBox]}>
          <Text style={styles.heading}>Add Review:</Text>
          <Stars value={stars} size={12} color={colors.amber} onChange={setStars} />
          <TextInput
            accessibilityLabel="Review"
            placeholder="Submit your review"
            placeholderTextColor={colors.grey}
            onChangeText={onChangeText}
            style={styles.field}
          />
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityLabel="Submit"
            onPress={submit}
            style={styles.submit}
          >
            <MaterialIcons name="check-circle" size={20} color={colors.amber} />
            <Text style={styles.submitText}>Submit</Text>
          </Tappable>
        </View>

        <View style={styles.card}>
          <View style={styles.descHead}>
            <Text style={styles.heading}>Description</Text>
            <Tappable
              accessibilityRole="button"
              aria-expanded={expanded}
              onPress={() => setExpanded((e) => !e)}
              hitSlop={8}
            >
              <Text style={styles.toggle}>{expanded ? 'View less' : 'View More'}</Text>
            </Tappable>
          </View>
          <Text numberOfLines={expanded ? 50 : 4} style={styles.description}>
            {params?.productDescription ?? 'null'}
          </Text>
        </View>
        <View style={styles.tail} />
      </FormScroll>
    </Screen>
  );
}

/**
 * The review box has a minimum height rather than a fixed one, so larger text can stretch it. The
 * tail supplies the free space under the last card, as the content has no bottom padding of its
 * own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  barTitle: { fontWeight: '500' },
  content: { paddingBottom: 0 },
  images: { height: 300 },
  slide: { flex: 1, backgroundColor: colors.lightGrey },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginTop: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  productName: { fontSize: 17, fontWeight: '700', color: colors.text },
  price: { fontSize: 18, fontWeight: '600', color: colors.black, marginTop: 8 },
  note: { fontSize: 12, color: colors.grey, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 10 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    width: 75,
    height: 30,
    borderRadius: 20,
    backgroundColor: LIGHT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewBox: { minHeight: 215, justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 14,
    color: colors.text,
  },
  submit: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.greenStrong,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  submitText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  descHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { color: colors.indigoAccent, fontSize: 14 },
  description: { marginTop: 10, fontSize: 14, lineHeight: 20, color: colors.grey },
  tail: { height: 100 },
});
