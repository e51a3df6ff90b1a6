import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { lazyArea } from './lazyRoute';
import { preloadPayments } from './paymentScreens';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// None of these is needed at start-up; the first one opened brings them all.
const services = lazyArea(() => import('../screens/services/servicesArea'));
const ServiceForm = services.route<'ServiceForm'>((m) => m.ServiceForm);
const ServiceOffered = services.route<'ServiceOffered'>((m) => m.ServiceOffered);
const ServiceDetail = services.route<'ServiceDetail'>((m) => m.ServiceDetail);
const ServiceList = services.route<'ServiceList'>((m) => m.ServiceList);
const GeneralPayment = services.route<'GeneralPayment'>((m) => m.GeneralPayment);
const PreviousPayments = services.route<'PreviousPayments'>((m) => m.PreviousPayments);
const GeneralPaymentHistory = services.route<'GeneralPaymentHistory'>(
  (m) => m.GeneralPaymentHistory,
);

// The screens that pay may go on to the bank screen at once.
const paying = { focus: preloadPayments };

/** The services side: enquiries, the fitness registration, the user's services and payments. */
export function serviceScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="ServiceForm" component={ServiceForm} />
      <Stack.Screen name="ServiceOffered" component={ServiceOffered} />
      <Stack.Screen name="ServiceDetail" component={ServiceDetail} listeners={paying} />
      <Stack.Screen name="ServiceList" component={ServiceList} listeners={paying} />
      <Stack.Screen name="GeneralPayment" component={GeneralPayment} listeners={paying} />
      <Stack.Screen name="GeneralPaymentHistory" component={GeneralPaymentHistory} />
      <Stack.Screen name="PreviousPayments" component={PreviousPayments} />
    </>
  );
}
