// Test-only: a root stack that starts with a given list of routes, with the app's hosts.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { navigatorKey } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { CheckoutSheetHost } from '../platform/CheckoutSheetHost';
import { ToastHost } from '../platform/toast';
import { OverlayHost } from '../ui/overlay';
import type { ScreenTable } from './renderWithStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A screen that only shows its route name, for routes whose content does not matter. */
export function standIn(label: string): ComponentType {
  return function StandIn() {
    return <Text>{label}</Text>;
  };
}

export interface StackRoute {
  name: RouteName;
  params?: object;
}

/** Renders `screens` on a stack holding `routes` (bottom first); the last one is in front. */
export function renderRoutes(screens: ScreenTable, routes: StackRoute[]) {
  return render(
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigatorKey}
          initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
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
        <CheckoutSheetHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>,
  );
}
