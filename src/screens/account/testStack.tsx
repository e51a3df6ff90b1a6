// Test-only: the account screens on a small stack, with the overlay and toast hosts, and a way
// to wait for a real local server while the clock is faked.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../../app/navigation';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { ToastHost } from '../../platform/toast';
import { OverlayHost } from '../../ui/overlay';
import { ChoseLogin } from './ChoseLogin';
import { LoginScreen } from './LoginScreen';
import { PhoneNumberSection } from './PhoneNumberSection';
import { ResetOtpScreen } from './ResetOtpScreen';
import { ResetPassword } from './ResetPassword';
import { Signup } from './Signup';
import { VerifyPhone } from './VerifyPhone';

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
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a stack whose routes are `routes` (bottom first); the last one is shown. */
export function renderStack(routes: { name: RouteName; params?: object }[]) {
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

const realSetTimeout = globalThis.setTimeout;

/** The clock stays faked for the app's timers; the server's answers need real time. */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Retries `check` while letting real time pass, so answers of a real server can arrive. */
export async function eventually(check: () => void, attempts = 300): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= attempts) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}

/** Moves the faked clock inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts something inside act and lets it finish inside act, so its redraws are accounted. */
export async function settle<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await (typeof work === 'function' ? work() : work);
  });
  return result;
}

/** Starts work inside act without waiting for it. */
export function start<T>(work: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = work();
  });
  return pending;
}

/** Lets real time pass, e.g. to show that no request arrives. */
export async function realPause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}
