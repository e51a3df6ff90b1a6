import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { AccountInfo } from '../screens/account/AccountInfo';
import { AboutApps } from '../screens/support/AboutApps';
import { CallCenter } from '../screens/support/CallCenter';
import { Notification } from '../screens/support/Notification';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The account's and the support's screens on the root stack. */
export function accountScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="AccountInfo" component={AccountInfo} />
      <Stack.Screen name="notification" component={Notification} />
      <Stack.Screen name="callCenter" component={CallCenter} />
      <Stack.Screen name="aboutApps" component={AboutApps} />
    </>
  );
}
