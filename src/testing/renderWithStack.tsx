import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { navigatorKey } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { ToastHost } from '../platform/toast';
import { SharedObjects, SharedStateProvider } from '../state/SharedObjects';
import { OverlayHost } from '../ui/overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export type ScreenTable = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * Renders screens on a real root stack with the app's hosts, starting at `initial`. Routes named
 * in the table but not given a component show their name, so navigation can be asserted.
 */
export function renderWithStack(
  screens: ScreenTable,
  initial: RouteName,
  initialParams?: object,
  objects: SharedObjects = new SharedObjects(),
) {
  const utils = render(
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <SharedStateProvider objects={objects}>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name as RouteName}
                  component={component as ComponentType<object>}
                  initialParams={name === initial ? (initialParams as never) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <ToastHost />
        </SharedStateProvider>
      </SafeAreaProvider>
    </GestureRoot>,
  );
  return { ...utils, objects };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The window of the enclosing block's tests is phone-sized: 390 x 844. */
export function setUpPhoneWindow(): void {
  beforeAll(() => {
    const phone = { width: 390, height: 844, scale: 1, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
  });
}
