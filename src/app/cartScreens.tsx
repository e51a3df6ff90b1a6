import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import type { SharedObjects } from '../state/SharedObjects';
import { lazyArea } from './lazyRoute';
import { preloadPayments } from './paymentScreens';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// The cart (a tab, and a screen the product detail pushes) comes in a chunk of its own on the web,
// fetched when the app is idle after start; the checkout after it, when first opened.
const cart = lazyArea(() => import('../screens/cart/cartArea'), { whenIdle: true });
const CartScreen = cart.route<'CartScreen'>((m) => m.CartScreen);
/** The cart tab's page. */
export const CartTab = cart.screen((m) => m.CartScreen);

/**
 * The cart tab's reads, started at the tap that opens it (see the cart's opening reads). They live
 * in the cart's chunk with the repositories they use; before it has arrived the cart reads when
 * it mounts, as it always could.
 */
export const cartReadsAtTap = {
  start: (objects: SharedObjects) => cart.loaded()?.startCartOpening(objects),
  drop: () => cart.loaded()?.dropCartOpening(),
};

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
