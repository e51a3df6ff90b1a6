// Test-only: the account screens on a small stack, with the overlay and toast hosts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { clearMessages, ToastHost } from '../platform/toast';
import { ChoseLogin } from '../screens/account/ChoseLogin';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PhoneNumberSection } from '../screens/account/PhoneNumberSection';
import { ResetOtpScreen } from '../screens/account/ResetOtpScreen';
import { ResetPassword } from '../screens/account/ResetPassword';
import { Signup } from '../screens/account/Signup';
import { VerifyPhone } from '../screens/account/VerifyPhone';
import { overlay, OverlayHost } from '../ui/overlay';
import { fakeClock } from './clock';
import { setUpStubServer, type StubServer } from './stubServer';

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabShellStandIn() {
  return <Text>Tab shell</Text>;
}

const screens: Partial<Record<RouteName, ComponentType<never>>> = {
  ChoseLogin,
  LoginScreen,
  Signup,
  VerifyPhone,
  PhoneNumberSection,
  ResetOtpScreen,
  ResetPassword,
  BottomNavigationBarr: TabShellStandIn,
  home: TabShellStandIn,
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface StackRoute {
  name: RouteName;
  params?: object;
}

/** Renders a stack whose routes are `routes` (bottom first); the last one is shown. */
export function renderStack(routes: StackRoute[]) {
  const top = routes[routes.length - 1];
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
      >
        <Stack.Navigator initialRouteName={top.name} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as RouteName}
              component={component as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
  return view;
}

/**
 * Each test of the enclosing block starts on `routes` against one stub server, on the faked
 * clock with a quiet console, and ends with no loader, toast or spy left over.
 */
export function setUpAccountStack(
  routes: StackRoute[],
  { beforeRender }: { beforeRender?: () => Promise<unknown> } = {},
): StubServer {
  const stub = setUpStubServer();
  beforeEach(async () => {
    fakeClock();
    await beforeRender?.();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack(routes);
  });
  afterEach(() => {
    act(() => {
      overlay.entries().forEach((e) => e.remove());
      clearMessages();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return stub;
}
