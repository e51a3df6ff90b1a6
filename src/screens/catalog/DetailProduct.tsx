/*
 * Draws the detail page of the product passed in the route and lets the user put a chosen quantity
 * into the cart. The product itself is not fetched: it arrives whole, and the requests made here
 * fill only what surrounds it, namely the cart badge, the reviews box and the two product rows. A
 * counter, `draw`, ties the page together: raising it sends the review, related and cart requests
 * again, and the stepper, the description toggle, the controller and a return to the screen are
 * all given the means to raise it.
 */
import { MaterialIcons } from '../../ui/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { CategoryController } from '../../controllers/CategoryController';
import type { CartModel } from '../../models/CartModel';
import type { Product } from '../../models/Product';
import type { Review } from '../../models/Review';
import { logFailure } from '../../lib/debugLog';
import { rupees, textForm } from '../../lib/textForm';
import { showToast } from '../../platform/toast';
import { getCart } from '../../repository/cart_repository';
import {
  getRatedProducts,
  getRelatedProducts,
  getReviews,
} from '../../repository/product_repository';
import { currentUser } from '../../state/currentUser';
import { productImageUrl } from '../../ui/cards/cardParts';
import { Carousel } from '../../ui/Carousel';
import { ErrorView } from '../../ui/ErrorView';
import { colors, toastStyles } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest, type Latest } from '../../ui/useLatest';
import { ProductRow } from './home/NewProducts';

/**
 * Both limits are inclusive, and the stepper starts at the lower one.
 */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 6;

const placeholder = require('../../../assets/img/product_placeholder.jpg');

/** The number on the cart badge: the cart's line count once it has come, else nothing. */
export function cartBadgeText(cart: Latest<CartModel>): string {
  // The figure is the number of entries in `data`, so three entries give "3" and an empty list
  // gives "0". Null data gives an empty text, just as a waiting or failed request does.
  if (cart.status !== 'done' || cart.value.data === null) return '';
  return String(cart.value.data.length);
}

/**
 * Used both by the full page and by the page without a product. It makes no request itself: the
 * caller owns the cart result and passes it in, so the badge changes whenever the caller renders
 * with a new one.
 */
function DetailTitleBar({ cart }: { cart: Latest<CartModel> }) {
  return (
    <TitleBar
      title="Product Detail"
      titleStyle={styles.title}
      iconColor={colors.grey}
      shadow={shadow}
      compact
      action={{
        label: 'Cart',
        icon: 'shopping-cart',
        size: 26,
        onPress: () => push('CartScreen'),
        badge: (
          <View style={styles.badge}>
            <Text testID="cart-badge" style={styles.badgeText}>
              {cartBadgeText(cart)}
            </Text>
          </View>
        ),
      }}
    />
  );
}

/**
 * Star n is filled when n <= rating, so 3 fills three stars and 3.5 also fills three, because 4 <=
 * 3.5 is false. A rating below 1 leaves five outlines, and one above 5 fills all five.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={`${rating} of 5 stars`}
      style={styles.stars}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <MaterialIcons
          key={n}
          name={n <= rating ? 'star' : 'star-border'}
          size={20}
          color={colors.amber}
        />
      ))}
    </View>
  );
}

/**
 * Previews the reviews in a box of fixed height, so the rows below it do not move when the request
 * settles. Just the first review is drawn; the link hands `productId` to the page that lists them.
 */
function ReviewsBox({ reviews, productId }: { reviews: Latest<Review[]>; productId: string }) {
  let body;
  if (reviews.status === 'waiting') {
    body = <ActivityIndicator style={styles.fill} color={colors.accent} />;
  } else if (reviews.status === 'failed') {
    body = (
      <View style={[styles.fill, styles.centred]}>
        <Text style={styles.noReviews}>No Reviews yet!</Text>
      </View>
    );
  } else {
    // On an empty list this is undefined: the header then shows a count of 0 and the tile is left
    // out.
    const first = reviews.value[0];
    body = (
      <>
        <View style={styles.reviewsHeader}>
          <Text style={styles.reviewsLabel}>Reviews: </Text>
          <Text style={styles.reviewsCount}>{String(reviews.value.length)}</Text>
          <Text style={styles.reviewsCount}> Reviews</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => push('ReviewsAll', { productId })}
            hitSlop={8}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
            <MaterialIcons name="arrow-forward" size={16} color={colors.indigoAccent} />
          </Pressable>
        </View>
        <View style={styles.line} />
        {first !== undefined ? (
          <View testID="review-tile" style={styles.reviewTile}>
            <View style={styles.avatar}>
              <Image
                source={require('../../../assets/img/logo.png')}
                style={styles.avatarImage}
                contentFit="cover"
                accessibilityIgnoresInvertColors
              />
            </View>
            <View style={styles.reviewTexts}>
              <View style={styles.reviewTitle}>
                <Stars rating={first.rating} />
                <Text numberOfLines={1} style={styles.reviewer}>
                  {first.username}
                </Text>
              </View>
              <Text numberOfLines={3} style={styles.reviewText}>
                {first.review}
              </Text>
            </View>
          </View>
        ) : null}
      </>
    );
  }
  return (
    <View testID="reviews-box" style={[styles.box, styles.reviewsBox]}>
      {body}
    </View>
  );
}

function DetailBody({ product }: { product: Product }) {
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  const [expanded, setExpanded] = useState(false);
  // Every change of this screen's state asks again for the reviews, related products and cart.
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on the first render only, so one controller serves the component
  // for its whole life. Passing `new CategoryController()` directly would build another on every
  // render.
  const [controller] = useState(() => new CategoryController());

  // Each request has its own holder, so one part of the page can still be waiting, or have failed,
  // while the others show their results.
  const [rated, runRated] = useLatest<Product[]>();
  const [reviews, runReviews] = useLatest<Review[]>();
  const [related, runRelated] = useLatest<Product[]>();
  const [cart, runCart] = useLatest<CartModel>();

  useEffect(() => {
    // Gives the controller a way to raise `draw`, and with it to repeat the requests below. The
    // cleanup detaches it when the component goes away.
    controller.attach(redraw);
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    // Kept apart from the effect below because it does not depend on `draw`: top rated products
    // have nothing to do with the quantity, the cart or this product, so stepper presses do not
    // fetch them again.
    runRated(getRatedProducts);
  }, [runRated]);

  useEffect(() => {
    // The body never reads `draw`; it stands in the dependency list purely to run this effect
    // again. On opening, `draw` is 0 and three requests go out; one press on the plus button makes
    // it 1 and the same three go out once more. Taking it out of the list would leave the cart
    // badge at its first value.
    runReviews(() => getReviews(product.id));
    runRelated(() => getRelatedProducts(textForm(product.cid)));
    runCart(() => getCart(textForm(currentUser.value.id)));
  }, [draw, product, runReviews, runRelated, runCart]);

  // Coming back from another screen (the cart) is a redraw; the first focus is the opening itself.
  const focusedBefore = useRef(false);
  // The callback must keep its identity, hence `useCallback` with no dependencies. A new function
  // on each render would run the focus effect after each render, and since that effect calls
  // `redraw`, the screen would render and fetch without end.
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the ref, because the effect above already sends the opening
      // requests; a redraw here would send them twice. From the second focus on, `draw` goes up.
      if (focusedBefore.current) redraw();
      focusedBefore.current = true;
    }, []),
  );

  const changeQuantity = (step: number) => {
    // Clamps the result to the limits. At 6, a step of +1 gives min(6, max(1, 7)) = 6; at 1, a
    // step of -1 gives min(6, max(1, 0)) = 1. The updater form makes quick presses build on each
    // other instead of on the value of the last render.
    setQuantity((q) => Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, q + step)));
    // Runs even when the clamp left the quantity as it was, so a press at either limit still
    // repeats the requests.
    redraw();
  };

  // The login check comes first, so a signed-out user sees the login message even when the product
  // is out of stock. `quantity` is the value of the render that made this handler. A rejected
  // `addToCart` goes to the log and shows no toast from here.
  const addToCart = () => {
    const userId = currentUser.value.id;
    if (userId === undefined || userId === null) {
      showToast('Please Login first...', toastStyles.error);
    } else if (product.stock === 'Yes') {
      controller
        .addToCart(product, textForm(userId), quantity)
        .catch(logFailure('adding to the cart failed'));
    } else {
      showToast('Sorry! This Product is out of Stock.', toastStyles.error);
    }
  };

  // Stock is a text, and only the exact "Yes" counts: "yes", an empty text or null all show as out
  // of stock. `addToCart` makes the same comparison, so a change to one belongs in the other as
  // well.
  const inStock = product.stock === 'Yes';
  // There are two slides whatever the names hold. The index serves as key because the list has a
  // fixed order and length, whereas two equal names would clash as keys.
  const slides = [product.img1, product.img2].map((name, i) => (
    <Image
      key={i}
      testID="detail-image"
      source={{ uri: productImageUrl(name) }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={300}
      style={styles.slide}
      accessibilityIgnoresInvertColors
    />
  ));

  return (
    <View style={styles.root}>
      <DetailTitleBar cart={cart} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.images}>
          <Carousel
            slides={slides}
            slideFit="cover"
            height={300}
            dotColor="rgba(0,0,0,0.26)"
            dotIncreaseSize={1.7}
            autoplay={false}
          />
        </View>

        <View style={[styles.box, styles.productCard]}>
          <Text style={styles.name}>{product.name}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{rupees(product.discountedprice)}</Text>
            <Text style={styles.listPrice}>{rupees(product.normalprice)}</Text>
            {product.discountpercent !== null ? (
              <Text style={styles.discount}>{`${product.discountpercent}% off`}</Text>
            ) : null}
            <Text style={[styles.stock, { color: inStock ? colors.green : colors.redAccent }]}>
              {inStock ? 'In Stock' : 'Out of Stock!'}
            </Text>
          </View>
          <Text style={styles.nonReturnable}>*The products are non-returnable</Text>
          <View style={styles.divider} />
          <View style={styles.ratingBadge}>
            <Text style={styles.ratingText}>{String(product.rating)}</Text>
            <MaterialIcons name="star" size={16} color={colors.white} />
          </View>
          <View style={styles.divider} />
        </View>

        <View style={styles.cartRow}>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              onPress={() => changeQuantity(-1)}
              style={[styles.step, styles.minus]}
            >
              <Text style={[styles.stepText, { color: colors.redAccent }]}>-</Text>
            </Pressable>
            <Text testID="quantity" style={styles.quantity}>
              {String(quantity)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              onPress={() => changeQuantity(1)}
              style={[styles.step, styles.plus]}
            >
              <Text style={[styles.stepText, { color: colors.green }]}>+</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={addToCart}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          >
            <Text style={styles.addText}>Add to Cart</Text>
          </Pressable>
        </View>

        <View style={[styles.box, styles.descriptionBox]}>
          <View style={styles.descriptionHeader}>
            <Text style={styles.heading}>Description</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The line limit goes from 4 to 50 when expanded, so a longer text is still cut
                // there with an ellipsis. Like the stepper, the toggle raises `draw` and so
                // repeats the requests.
                setExpanded((e) => !e);
                redraw();
              }}
              hitSlop={8}
            >
              <Text style={styles.toggle}>{expanded ? 'View less' : 'View More'}</Text>
            </Pressable>
          </View>
          <Text
            testID="description"
            numberOfLines={expanded ? 50 : 4}
            ellipsizeMode="tail"
            style={styles.description}
          >
            {product.description}
          </Text>
        </View>

        <ReviewsBox reviews={reviews} productId={textForm(product.id)} />

        <ProductRow title="Related Products" products={related} testID="related-products" />
        <ProductRow title="Top Rated Products" products={rated} testID="top-rated-products" />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** One product: pictures, prices, stock, quantity and add-to-cart, reviews and related rows. */
export function DetailProduct({ route }: ScreenProps<'detailProduct'>) {
  // The check sits in this outer component so that `DetailBody` can rely on a product and call its
  // hooks unconditionally; an early return among those hooks would break React's rule that they
  // run in the same order on each render. Without a product no request is sent, and the fixed
  // "waiting" cart keeps the badge empty.
  const product = route.params?.product;
  if (product === undefined) {
    return (
      <View style={styles.root}>
        <DetailTitleBar cart={{ status: 'waiting' }} />
        <ErrorView style={styles.fill} />
      </View>
    );
  }
  return <DetailBody product={product} />;
}

/**
 * The same component under the lower-case name that `ScreenProps` uses for this route.
 */
export { DetailProduct as detailProduct };

/**
 * Must stay above `styles`, which spreads it into `box` while the module loads; below it, the
 * constant would be read before it is initialized. `DetailTitleBar` can stand higher up because it
 * reads the constant only when it renders.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * The height of 300 in `images` repeats the one given to the carousel, so change both together.
 * The `box` style comes first in the style arrays, which lets the more specific style after it
 * override its values.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F4F4' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  badge: {
    position: 'absolute',
    top: 2,
    left: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: colors.redAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  content: { paddingBottom: 0 },
  images: { height: 300, backgroundColor: colors.white },
  slide: { width: '100%', height: '100%' },
  box: { backgroundColor: colors.white, marginTop: 10, ...shadow },
  productCard: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 6 },
  name: { fontSize: 18, fontWeight: '600', color: colors.text },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 10,
  },
  price: { fontSize: 22, fontWeight: '700', color: colors.black },
  listPrice: { fontSize: 15, color: colors.redAccent, textDecorationLine: 'line-through' },
  discount: { fontSize: 15, color: colors.green, fontWeight: '600' },
  stock: { marginLeft: 'auto', fontSize: 14, fontWeight: '600' },
  nonReturnable: { fontSize: 12, color: colors.grey, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 10 },
  ratingBadge: {
    width: 75,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#66BB6A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  ratingText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  cartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.white,
    marginTop: 10,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    padding: 4,
    gap: 12,
  },
  step: { width: 35, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: 'rgba(255,82,82,0.15)' },
  plus: { backgroundColor: 'rgba(76,175,80,0.15)' },
  stepText: { fontSize: 22, fontWeight: '700', lineHeight: 24 },
  quantity: { fontSize: 17, fontWeight: '600', minWidth: 16, textAlign: 'center' },
  addButton: {
    width: 190,
    height: 45,
    borderRadius: 6,
    backgroundColor: colors.indigoAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontWeight: '700', fontSize: 16 },
  pressed: { opacity: 0.8 },
  descriptionBox: { paddingHorizontal: 20, paddingVertical: 14 },
  descriptionHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  toggle: { color: colors.indigoAccent, fontSize: 14, fontWeight: '600' },
  description: { fontSize: 14, color: '#555555', lineHeight: 20 },
  reviewsBox: { height: 200, paddingHorizontal: 20, paddingTop: 14 },
  noReviews: { fontSize: 20, color: colors.grey, textAlign: 'center' },
  reviewsHeader: { flexDirection: 'row', alignItems: 'center' },
  reviewsLabel: { fontSize: 16, fontWeight: '700', color: colors.text },
  reviewsCount: { fontSize: 14, color: colors.text },
  viewAll: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewAllText: { color: colors.indigoAccent, fontSize: 14, fontWeight: '600' },
  line: { height: 1, backgroundColor: '#E0E0E0', marginTop: 10 },
  reviewTile: { flexDirection: 'row', paddingVertical: 12, gap: 14 },
  avatar: { width: 45, height: 45, borderRadius: 23, overflow: 'hidden' },
  avatarImage: { width: 45, height: 45 },
  reviewTexts: { flex: 1, gap: 4 },
  reviewTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row' },
  reviewer: { fontSize: 12, color: colors.grey, flexShrink: 1 },
  reviewText: { fontSize: 14, color: colors.text },
  end: { height: 30 },
});
