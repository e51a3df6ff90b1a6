import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { BankAccountDetails } from '../screens/cart/BankAccountDetails';
import { CurrentOrderProductList } from '../screens/orders/CurrentOrderProductList';
import { OrderList } from '../screens/orders/OrderList';
import { ProductList } from '../screens/orders/ProductList';
import { TrackOrder } from '../screens/orders/TrackOrder';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** Bank transfer and the order screens on the root stack. */
export function paymentScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="BankAccountDetails" component={BankAccountDetails} />
      <Stack.Screen name="OrderList" component={OrderList} />
      <Stack.Screen name="CurrentOrderProductList" component={CurrentOrderProductList} />
      <Stack.Screen name="TrackOrder" component={TrackOrder} />
      <Stack.Screen name="ProductList" component={ProductList} />
    </>
  );
}
