/*
 * Mounts LoginCart as the first screen of a real native stack, presses its button and reads the
 * resulting stack back. The container is given navigatorKey as its ref because both push and
 * stackRouteNames work from outside the components.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, stackRouteNames } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { LoginCart } from './LoginCart';

/**
 * Typed with the app's own route list, so the two screen names below must be real routes.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function Login() {
  return <Text>Login form</Text>;
}

describe('LoginCart', () => {
  it('tells the visitor to sign in and opens the login screen above the current one', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CartScreen" component={LoginCart} />
            <Stack.Screen name="LoginScreen" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Please login first...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The exact list, in order, shows that CartScreen stays beneath: a replacement would leave
    // LoginScreen alone.
    expect(stackRouteNames()).toEqual(['CartScreen', 'LoginScreen']);
  });
});
