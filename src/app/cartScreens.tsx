import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { CartScreen } from '../screens/cart/CartScreen';
import { lazyArea } from './lazyRoute';
import { preloadPayments } from './paymentScreens';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// The cart is a tab and stays in the start-up scripts; the checkout after it comes in a chunk of
// its own on the web when first opened.
const checkout = lazyArea(() => import('../screens/cart/checkoutArea'));
const Delivery = checkout.route<'delivery'>((m) => m.Delivery);
const AddNewAddress = checkout.route<'AddNewAddress'>((m) => m.AddNewAddress);
const Payment = checkout.route<'payment'>((m) => m.Payment);

/** The cart and checkout screens on the root stack. */
export function cartScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="delivery" component={Delivery} />
      <Stack.Screen name="AddNewAddress" component={AddNewAddress} />
      {/* An order placed here goes on to the bank screen or a result page at once. */}
      <Stack.Screen name="payment" component={Payment} listeners={{ focus: preloadPayments }} />
    </>
  );
}
