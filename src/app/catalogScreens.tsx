import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoryDetail } from '../screens/catalog/CategoryDetail';
import { CouponProductsScreen } from '../screens/catalog/CouponProductsScreen';
import { DetailProduct } from '../screens/catalog/detail/DetailProduct';
import { FeaturedProductsScreen } from '../screens/catalog/FeaturedProductsScreen';
import { SearchAppbar } from '../screens/catalog/SearchAppbar';
import type { RootStackParamList } from '../navigation/routes';
import { lazyRoute } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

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
