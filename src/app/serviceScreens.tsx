import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/routes';
import { lazyView } from '../ui/lazyView';
import { colors } from '../ui/theme';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

type ServiceScreens = typeof import('../screens/services/servicesArea');

// None of these is needed at start-up; the first one opened brings them all.
const load = () => import('../screens/services/servicesArea');

function Opening() {
  return (
    <View style={styles.opening}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

function route<N extends RouteName>(pick: (m: ServiceScreens) => ComponentType<ScreenProps<N>>) {
  return lazyView<ScreenProps<N>>(() => load().then(pick), Opening).View;
}

const ServiceForm = route<'ServiceForm'>((m) => m.ServiceForm);
const ServiceOffered = route<'ServiceOffered'>((m) => m.ServiceOffered);
const ServiceDetail = route<'ServiceDetail'>((m) => m.ServiceDetail);
const ServiceList = route<'ServiceList'>((m) => m.ServiceList);
const GeneralPayment = route<'GeneralPayment'>((m) => m.GeneralPayment);
const PreviousPayments = route<'PreviousPayments'>((m) => m.PreviousPayments);
const GeneralPaymentHistory = route<'GeneralPaymentHistory'>((m) => m.GeneralPaymentHistory);

/** The services side: enquiries, the fitness registration, the user's services and payments. */
export function serviceScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="ServiceForm" component={ServiceForm} />
      <Stack.Screen name="ServiceOffered" component={ServiceOffered} />
      <Stack.Screen name="ServiceDetail" component={ServiceDetail} />
      <Stack.Screen name="ServiceList" component={ServiceList} />
      <Stack.Screen name="GeneralPayment" component={GeneralPayment} />
      <Stack.Screen name="GeneralPaymentHistory" component={GeneralPaymentHistory} />
      <Stack.Screen name="PreviousPayments" component={PreviousPayments} />
    </>
  );
}

const styles = StyleSheet.create({
  opening: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
