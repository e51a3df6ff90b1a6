/*
 * Checks that a screen or an app part that throws while drawing is replaced by the error view,
 * reported with its context, and recoverable through both buttons. The first group mounts a small
 * three-route stack whose "callCenter" screen throws on demand; the second mounts the whole app
 * and makes one of its own components throw through a spy. Both read the same report spy, set up
 * afresh before each test, and the same navigation ref. Recovery tests stop the failure first and
 * press a button second, because the rebuilt content would otherwise throw again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as splash from '../app/SplashScreen';
import { MyApp } from '../app/MyApp';
import { navigatorKey, push } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import * as errorReport from '../platform/errorReport';
import * as toast from '../platform/toast';
import { fakeClock } from '../testing/clock';
import { expectConsoleError } from '../testing/consoleErrors';
import { SOMETHING_WENT_WRONG, screenErrorLayout } from './ErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Given up front, these let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A screen that throws while `failing.now` holds. */
const failing = { now: true };
/**
 * The flag is read on each render, so flipping it shows nothing until something draws this
 * component again.
 */
function Fragile() {
  if (failing.now) throw new Error('cannot read "price" of undefined');
  return <Text>fragile screen</Text>;
}

const shell = () => <Text>tab shell</Text>;
const other = () => <Text>other screen</Text>;

/**
 * The last name is the focused route: two names give index 1, with the first one beneath it.
 */
function renderStack(routes: RouteName[]) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout}>
          <Stack.Screen name="BottomNavigationBarr" component={shell} />
          <Stack.Screen name="callCenter" component={Fragile} />
          <Stack.Screen name="aboutApps" component={other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

let reported: jest.SpyInstance;
beforeEach(() => {
  fakeClock();
  failing.now = true;
  // A plain spy still calls the real function; it only records the arguments.
  reported = jest.spyOn(errorReport, 'reportError');
  expectConsoleError(/cannot read "price"|failed to draw/);
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the splash and toast components that single tests replace.
  jest.restoreAllMocks();
});

describe('the boundary around every screen', () => {
  it('shows the app view in place of a failing screen, reports it with its route, and "Try again" builds it anew', () => {
    renderStack(['BottomNavigationBarr', 'callCenter']);
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0][0]).toEqual(new Error('cannot read "price" of undefined'));
    expect(reported.mock.calls[0][1]).toMatchObject({ boundary: 'screen', route: 'callCenter' });
    expect(reported.mock.calls[0][1].componentStack).toContain('Fragile');

    // The screen below it is still there, unharmed.
    expect(screen.getByText('tab shell', { includeHiddenElements: true })).toBeTruthy();
    // "Try again" raises the boundary's attempt key, which mounts a new Fragile; with the flag
    // still set it would throw straight away.
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fragile screen')).toBeTruthy();
    expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  });

  // Both cases end with the shell alone: in the first, two routes above it go; in the second, it
  // takes the place of both.
  it.each([
    [
      'back to the tab shell beneath',
      ['BottomNavigationBarr', 'aboutApps', 'callCenter'],
      ['BottomNavigationBarr'],
    ],
    [
      'to a new tab shell when none is beneath',
      ['aboutApps', 'callCenter'],
      ['BottomNavigationBarr'],
    ],
  ] as const)('"Home" goes %s', (_case, routes, after) => {
    renderStack([...routes]);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    act(() => jest.runOnlyPendingTimers());
    expect(stack()).toEqual(after);
    expect(screen.getByText('tab shell')).toBeTruthy();
  });

  it('catches a screen that fails later, pushed over a working one', () => {
    failing.now = false;
    renderStack(['BottomNavigationBarr']);
    failing.now = true;
    act(() => push('callCenter'));
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    // The failed route stays on the stack, since the boundary replaces only what the screen draws.
    expect(stack()).toEqual(['BottomNavigationBarr', 'callCenter']);
  });
});

describe('the app', () => {
  function renderApp() {
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MyApp />
      </SafeAreaProvider>,
    );
  }

  it('wraps its screens: a failing first screen shows the view and is reported as that route', () => {
    jest.spyOn(splash, 'SplashScreen').mockImplementation(() => {
      throw new Error('splash failed to draw');
    });
    const app = renderApp();
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(reported.mock.calls[0][1]).toMatchObject({ boundary: 'screen', route: 'splash' });
    app.unmount();
  });

  it.each(['Try again', 'Home'])(
    'has a boundary at its root, whose "%s" builds the app again from its first screen',
    (action) => {
      // The toast host is drawn outside any screen, so the error passes the screen boundaries by
      // and reaches the root one.
      const host = jest.spyOn(toast, 'ToastHost').mockImplementation(() => {
        throw new Error('toast host failed to draw');
      });
      const app = renderApp();
      expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
      expect(reported.mock.calls[0][1]).toMatchObject({ boundary: 'root' });

      host.mockImplementation(() => null);
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(screen.getByText('Welcome to')).toBeTruthy();
      // Nothing had navigated before the failure, so both buttons lead to the same single route.
      expect(stack()).toEqual(['splash']);
      app.unmount();
    },
  );
});
