import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { lazyView } from '../ui/lazyView';
import { colors } from '../ui/theme';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

// None is needed at start-up: on the web each comes in its own chunk when first opened.
const AccountInfoRoute = lazyView<ScreenProps<'AccountInfo'>>(
  () => import('../screens/account/AccountInfo').then((m) => m.AccountInfo),
  Loading,
).View;
const NotificationRoute = lazyView<ScreenProps<'notification'>>(
  () => import('../screens/support/Notification').then((m) => m.Notification),
  Loading,
).View;
const CallCenterRoute = lazyView<ScreenProps<'callCenter'>>(
  () => import('../screens/support/CallCenter').then((m) => m.CallCenter),
  Loading,
).View;
const AboutAppsRoute = lazyView<ScreenProps<'aboutApps'>>(
  () => import('../screens/support/AboutApps').then((m) => m.AboutApps),
  Loading,
).View;

/** The account's and the support's screens on the root stack. */
export function accountScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="AccountInfo" component={AccountInfoRoute} />
      <Stack.Screen name="notification" component={NotificationRoute} />
      <Stack.Screen name="callCenter" component={CallCenterRoute} />
      <Stack.Screen name="aboutApps" component={AboutAppsRoute} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
