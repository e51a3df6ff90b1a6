import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { lazyArea, lazyRoute } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// The screens a tap on the home opens come in one chunk on the web, fetched when the app is idle
// after start, so that the first tap on a product does not wait for it.
const catalog = lazyArea(() => import('../screens/catalog/catalogArea'), { whenIdle: true });
const DetailProduct = catalog.route<'detailProduct'>((m) => m.DetailProduct);
const CategoryDetail = catalog.route<'categoryDetail'>((m) => m.CategoryDetail);
const FeaturedProductsScreen = catalog.route<'FeaturedProductsScreen'>(
  (m) => m.FeaturedProductsScreen,
);
const CouponProductsScreen = catalog.route<'CouponProductsScreen'>((m) => m.CouponProductsScreen);
const SearchAppbar = catalog.route<'searchAppbar'>((m) => m.SearchAppbar);

// All reviews and writing one are a step further than a first visit goes: on the web each comes in
// a chunk of its own when first opened.
const ReviewsAll = lazyRoute<'ReviewsAll'>(() =>
  import('../screens/catalog/ReviewsAll').then((m) => m.ReviewsAll),
);
const RateProduct = lazyRoute<'RateProduct'>(() =>
  import('../screens/catalog/RateProduct').then((m) => m.RateProduct),
);

/** The shop's screens on the root stack. */
export function catalogScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="detailProduct" component={DetailProduct} />
      <Stack.Screen name="categoryDetail" component={CategoryDetail} />
      <Stack.Screen name="FeaturedProductsScreen" component={FeaturedProductsScreen} />
      <Stack.Screen name="CouponProductsScreen" component={CouponProductsScreen} />
      <Stack.Screen name="searchAppbar" component={SearchAppbar} />
      <Stack.Screen name="ReviewsAll" component={ReviewsAll} />
      <Stack.Screen name="RateProduct" component={RateProduct} />
    </>
  );
}
