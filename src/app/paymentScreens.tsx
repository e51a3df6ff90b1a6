import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { logFailure } from '../lib/debugLog';
import type { RootStackParamList } from '../navigation/routes';
import { loadPayments } from '../controllers/loadPayments';
import { lazyArea } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// None is needed at start-up: on the web each area comes in a chunk of its own when first opened.
const paymentArea = lazyArea(() => import('../screens/cart/paymentArea'));
const BankAccountDetails = paymentArea.route<'BankAccountDetails'>((m) => m.BankAccountDetails);
const SuccessPage = paymentArea.route<'SuccessPage'>((m) => m.SuccessPage);
const FailedPage = paymentArea.route<'failed'>((m) => m.FailedPage);
const PaymentPendingPage = paymentArea.route<'PaymentPendingPage'>((m) => m.PaymentPendingPage);

const orders = lazyArea(() => import('../screens/orders/ordersArea'));
const OrderList = orders.route<'OrderList'>((m) => m.OrderList);
const CurrentOrderProductList = orders.route<'CurrentOrderProductList'>(
  (m) => m.CurrentOrderProductList,
);
const TrackOrder = orders.route<'TrackOrder'>((m) => m.TrackOrder);
const ProductList = orders.route<'ProductList'>((m) => m.ProductList);

/**
 * For the screens that pay: the payment code, the bank screen and the result pages start loading
 * when such a screen shows, so that what follows a tap on pay does not wait for them.
 */
export function preloadPayments(): void {
  loadPayments().catch(logFailure('payment code loaded ahead'));
  paymentArea.preload();
}

/** Bank transfer, the payment results and the order screens on the root stack. */
export function paymentScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="BankAccountDetails" component={BankAccountDetails} />
      <Stack.Screen name="SuccessPage" component={SuccessPage} />
      <Stack.Screen name="failed" component={FailedPage} />
      <Stack.Screen name="PaymentPendingPage" component={PaymentPendingPage} />
      <Stack.Screen name="OrderList" component={OrderList} />
      <Stack.Screen name="CurrentOrderProductList" component={CurrentOrderProductList} />
      <Stack.Screen name="TrackOrder" component={TrackOrder} />
      <Stack.Screen name="ProductList" component={ProductList} />
    </>
  );
}
