import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { lazyArea } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// None is needed at start-up: on the web each area comes in a chunk of its own when first opened.
const account = lazyArea(() => import('../screens/account/accountArea'));
const AccountInfo = account.route<'AccountInfo'>((m) => m.AccountInfo);
const Notification = account.route<'notification'>((m) => m.Notification);
const CallCenter = account.route<'callCenter'>((m) => m.CallCenter);
const AboutApps = account.route<'aboutApps'>((m) => m.AboutApps);

const reset = lazyArea(() => import('../screens/account/passwordReset'));
const PhoneNumberSection = reset.route<'PhoneNumberSection'>((m) => m.PhoneNumberSection);
const ResetOtpScreen = reset.route<'ResetOtpScreen'>((m) => m.ResetOtpScreen);
const ResetPassword = reset.route<'ResetPassword'>((m) => m.ResetPassword);

/** The account's and the support's screens on the root stack, and the password reset. */
export function accountScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="AccountInfo" component={AccountInfo} />
      <Stack.Screen name="notification" component={Notification} />
      <Stack.Screen name="callCenter" component={CallCenter} />
      <Stack.Screen name="aboutApps" component={AboutApps} />
      <Stack.Screen name="PhoneNumberSection" component={PhoneNumberSection} />
      <Stack.Screen name="ResetOtpScreen" component={ResetOtpScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
    </>
  );
}
