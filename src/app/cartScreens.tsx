import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AddNewAddress } from '../screens/cart/AddNewAddress';
import { CartScreen } from '../screens/cart/CartScreen';
import { Delivery } from '../screens/cart/Delivery';
import { Payment } from '../screens/cart/Payment';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The cart and checkout screens on the root stack. */
export function cartScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="delivery" component={Delivery} />
      <Stack.Screen name="AddNewAddress" component={AddNewAddress} />
      <Stack.Screen name="payment" component={Payment} />
    </>
  );
}
