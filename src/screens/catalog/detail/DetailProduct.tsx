/*
 * Shows a product's detail page, either from a product handed over in the route params or from an
 * id alone. With only an id, a lookup loads the product list, finds the match and writes it back
 * into the route params, and the render that follows switches to the full page. That page keeps
 * the quantity and the description's open state, and loads the cart, reviews, related and top
 * rated products separately, so each section can fill in on its own. A shared redraw counter ties
 * user actions, the controller and refocus to the reloading of all but the top rated row.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoryController } from '../../../controllers/CategoryController';
import { logFailure } from '../../../lib/debugLog';
import { textForm } from '../../../lib/textForm';
import { CartModel } from '../../../models/CartModel';
import type { Product } from '../../../models/Product';
import type { Review } from '../../../models/Review';
import { navigatorKey, pop, resetTo } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routes';
import { showToast } from '../../../platform/toast';
import { getCart } from '../../../repository/cart_repository';
import {
  getProducts,
  getRatedProducts,
  getRelatedProducts,
  getReviews,
} from '../../../repository/product_repository';
import { currentUser } from '../../../state/currentUser';
import { productImageUrl } from '../../../ui/cards/cardParts';
import { Carousel } from '../../../ui/Carousel';
import { ErrorView } from '../../../ui/ErrorView';
import { LoadingRing } from '../../../ui/LoadingRing';
import { blackAlpha, colors, toastStyles } from '../../../ui/theme';
import { useLatest } from '../../../ui/useLatest';
import { useOnRefocus } from '../../../ui/useOnRefocus';
import { ProductRow } from '../ProductRow';
import { DescriptionBox } from './DescriptionBox';
import { DetailTitleBar } from './DetailTitleBar';
import { ProductSummary } from './ProductSummary';
import { MIN_QUANTITY, QuantityCartRow, stepQuantity } from './QuantityCartRow';
import { ReviewsBox } from './ReviewsBox';
import { Screen } from '../../../ui/Screen';

const placeholder = require('../../../../assets/img/product_placeholder.jpg');

function DetailBody({ product }: { product: Product }) {
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  const [expanded, setExpanded] = useState(false);
  // Every change of this screen's state asks again for the reviews, related products and cart.
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function makes the controller once per mount. Writing `new
  // CategoryController()` straight into the body would build another on each render, and the
  // attached one would no longer be the one that `addToCart` uses.
  const [controller] = useState(() => new CategoryController());

  const [rated, runRated] = useLatest<Product[]>();
  const [reviews, runReviews] = useLatest<Review[]>();
  const [related, runRelated] = useLatest<Product[]>();
  const [cart, runCart] = useLatest<CartModel>();

  // The controller gets `redraw` as its callback, so a change it reports raises `draw` and reloads
  // the cart behind the title bar's badge. Detaching on unmount keeps it from calling into a page
  // that has gone.
  useEffect(() => {
    controller.attach(redraw);
    return () => controller.detach();
  }, [controller]);

  // Kept apart from the effect below because this list depends on neither the product nor `draw`,
  // so changing the quantity does not load it again.
  useEffect(() => {
    runRated(getRatedProducts);
  }, [runRated]);

  // `draw` is not read in here; it is in the dependency list only so that each `redraw()` runs the
  // effect again. The user id is read at that moment too, so a login made on another screen is
  // picked up on return.
  useEffect(() => {
    runReviews(() => getReviews(product.id));
    runRelated(() => getRelatedProducts(textForm(product.cid), product.id));
    const userId = currentUser.value.id;
    // A visitor has no cart: asking would send the text "null" for both the user and the token.
    if (userId === undefined || userId === null) runCart(async () => new CartModel());
    else runCart(() => getCart(textForm(userId)));
  }, [draw, product, runReviews, runRelated, runCart]);

  // Coming back from another screen (the cart) is a redraw.
  useOnRefocus(redraw);

  // Login is checked before stock, so a visitor is asked to log in even when the product is sold
  // out. The id is compared with undefined and null rather than tested for truth, so an id of 0
  // would still count as logged in.
  const addToCart = () => {
    const userId = currentUser.value.id;
    if (userId === undefined || userId === null) {
      showToast('Please Login first...', toastStyles.error);
    } else if (product.inStock) {
      // The promise is not awaited, so a rejection must be caught here; it goes to the log and the
      // page stays as it is.
      controller
        .addToCart(product, textForm(userId), quantity)
        .catch(logFailure('adding to the cart failed'));
    } else {
      showToast('Sorry! This Product is out of Stock.', toastStyles.error);
    }
  };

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
      accessibilityLabel={`${textForm(product.name)}, picture ${i + 1}`}
    />
  ));

  return (
    <Screen statusBar="dark" style={styles.root}>
      <DetailTitleBar cart={cart} />
      <ScrollView role="main">
        <View style={styles.images}>
          <Carousel
            slides={slides}
            slideFit="cover"
            height={300}
            dotColor={blackAlpha(0x42)}
            dotIncreaseSize={1.7}
            autoplay={false}
          />
        </View>
        <ProductSummary product={product} />
        <QuantityCartRow
          quantity={quantity}
          onStep={(step) => {
            // The updater form works from the newest value, so two quick taps on "+" go 1, 2, 3
            // even if no render comes between them.
            setQuantity((q) => stepQuantity(q, step));
            redraw();
          }}
          onAdd={addToCart}
        />
        <DescriptionBox
          description={product.description}
          expanded={expanded}
          onToggle={() => {
            setExpanded((e) => !e);
            redraw();
          }}
        />
        <ReviewsBox reviews={reviews} productId={textForm(product.id)} />
        <ProductRow title="Related Products" products={related} testID="related-products" />
        <ProductRow title="Top Rated Products" products={rated} testID="top-rated-products" />
        <View style={styles.end} />
      </ScrollView>
    </Screen>
  );
}

export const UNKNOWN_PRODUCT = 'This product is no longer in the shop.';

/**
 * A product opened from its address: the shop's product list holds it. An id the list does not
 * hold goes back to the shop beneath with a toast; a failed list shows the error view.
 */
function ProductLookup({
  productId,
  onFound,
}: {
  productId: string;
  onFound: (p: Product) => void;
}) {
  const [failed, setFailed] = useState(false);
  // Looks the product up again whenever the id or the callback changes, which is why the parent
  // must pass a callback with a stable identity.
  useEffect(() => {
    // Belongs to this run of the effect alone. Once cleanup clears it, a late answer can no longer
    // set params, show a toast or navigate away from whatever screen the user is on by then.
    let live = true;
    getProducts().then(
      (products) => {
        if (!live) return;
        const product = products.find((p) => p.id === productId);
        if (product !== undefined) {
          onFound(product);
          return;
        }
        showToast(UNKNOWN_PRODUCT, toastStyles.plain);
        // `isReady()` has to come first, as the navigator can't be asked about its history before
        // it is mounted. With nothing beneath, as when the address opened the app, popping is
        // impossible and the stack is reset to the home screen.
        if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop();
        else resetTo('home');
      },
      (error: unknown) => {
        // The failure is logged even after the screen has gone; only the state change depends on
        // `live`.
        logFailure('product from its address')(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [productId, onFound]);
  return (
    <Screen statusBar="dark" style={styles.root}>
      <DetailTitleBar cart={{ status: 'waiting' }} />
      <View role="main" style={styles.fill}>
        {failed ? <ErrorView style={styles.fill} /> : <LoadingRing style={styles.fill} />}
      </View>
    </Screen>
  );
}

/** One product: pictures, prices, stock, quantity and add-to-cart, reviews and related rows. */
export function DetailProduct({ route, navigation }: ScreenProps<'detailProduct'>) {
  const product = route.params?.product;
  const productId = route.params?.productId;
  // Memoized because the lookup's effect depends on it: a new function on each render would
  // restart the product request. `setParams` merges, so `productId` stays in the params beside the
  // found product.
  const showFound = useCallback(
    (found: Product) => navigation.setParams({ product: found }),
    [navigation],
  );
  // A product in the params wins over an id. This matters after a successful lookup, when both are
  // present and the page must move on to the body.
  if (product === undefined && productId !== undefined) {
    return <ProductLookup productId={productId} onFound={showFound} />;
  }
  // Reached when the params hold neither a product nor an id, or are missing altogether; there is
  // nothing to load, so the error view is final.
  if (product === undefined) {
    return (
      <Screen statusBar="dark" style={styles.root}>
        <DetailTitleBar cart={{ status: 'waiting' }} />
        <View role="main" style={styles.fill}>
          <ErrorView style={styles.fill} />
        </View>
      </Screen>
    );
  }
  return <DetailBody product={product} />;
}

export { DetailProduct as detailProduct };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F4F4' },
  fill: { flex: 1 },
  images: { height: 300, backgroundColor: colors.white },
  slide: { width: '100%', height: '100%' },
  end: { height: 30 },
});
