import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { lazyArea } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// A signed-in start never shows them and a first visit reaches them after the intro: on the web
// they come in one chunk, fetched when the app is idle after start.
const signIn = lazyArea(() => import('../screens/account/signInArea'), { whenIdle: true });
const ChoseLogin = signIn.route<'ChoseLogin'>((m) => m.ChoseLogin);
const LoginScreen = signIn.route<'LoginScreen'>((m) => m.LoginScreen);
const Signup = signIn.route<'Signup'>((m) => m.Signup);
const VerifyPhone = signIn.route<'VerifyPhone'>((m) => m.VerifyPhone);

/** Choosing how to come in, signing in and signing up, on the root stack. */
export function signInScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="ChoseLogin" component={ChoseLogin} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="VerifyPhone" component={VerifyPhone} />
    </>
  );
}
