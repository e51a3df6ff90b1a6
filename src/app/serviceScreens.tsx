import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { GeneralPaymentHistory } from '../screens/services/GeneralPaymentHistory';
import { ServiceForm } from '../screens/services/ServiceForm';
import { ServiceList } from '../screens/services/ServiceList';
import { ServiceOffered } from '../screens/services/ServiceOffered';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The services side: enquiries, the fitness registration, the user's services and payments. */
export function serviceScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="ServiceForm" component={ServiceForm} />
      <Stack.Screen name="ServiceOffered" component={ServiceOffered} />
      <Stack.Screen name="ServiceList" component={ServiceList} />
      <Stack.Screen name="GeneralPaymentHistory" component={GeneralPaymentHistory} />
    </>
  );
}
