/*
 * Builds the app's root: an error boundary around the device providers, the shared state, and one
 * navigation container holding the whole stack. Route groups from other modules are added to the
 * same stack object, and a route's transition parameter decides how its screen animates. The
 * container hands its ref to the navigation helpers and reports readiness and state changes to the
 * browser history. Overlays, the checkout sheet, toasts and the push dialog are mounted beside the
 * container, not inside a screen.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logFailure } from '../lib/debugLog';
import { CheckoutSheetHost } from '../platform/CheckoutSheetHost';
import { appLinking } from '../platform/deepLink';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardRoot } from '../platform/keyboard';
import { lockPortrait } from '../platform/system';
import { ToastHost } from '../platform/toast';
import { SharedStateProvider, type SharedObjects } from '../state/SharedObjects';
import { RootErrorBoundary, screenErrorLayout, useFreshStart } from '../ui/ErrorBoundary';
import { OverlayHost } from '../ui/overlay';
import { PushPermissionDialog } from '../ui/PushPermissionDialog';
import { colors } from '../ui/theme';
import { BottomNavigationBarr } from './BottomNavigationBarr';
import { navigatorKey } from '../navigation/navigation';
import { linkedRoutesConfig, linkedState } from '../navigation/paths';
import { OnBoarding } from './OnBoarding';
import type { RootStackParamList, Transition } from '../navigation/routes';
import { attendanceScreens } from './attendanceScreens';
import { startBrowserHistory, syncBrowserHistory } from './browserNavigation';
import { cartScreens } from './cartScreens';
import { accountScreens } from './accountScreens';
import { catalogScreens } from './catalogScreens';
import { paymentScreens } from './paymentScreens';
import { serviceScreens } from './serviceScreens';
import { signInScreens } from './signInScreens';
import { SplashScreen } from './SplashScreen';
import { UpdateApp } from './UpdateApp';
import { useReduceMotion } from '../ui/motion';

/**
 * Made once at module level: a stack created during a render would be a new component type each
 * time and would remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// A product link that reaches the running phone app opens that product.
const linking = appLinking(linkedRoutesConfig(), linkedState);

/**
 * Both spreads are needed. Setting colors replaces the whole nested object, so without the inner
 * spread the text, border and notification colours would be missing.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.appBar,
  },
};

function LoginRoute() {
  return (
    <UpdateApp>
      <OnBoarding />
    </UpdateApp>
  );
}

/**
 * The same shell is also registered bare under BottomNavigationBarr; this route is the one that
 * puts UpdateApp around it.
 */
function HomeRoute() {
  return (
    <UpdateApp>
      <BottomNavigationBarr />
    </UpdateApp>
  );
}

/**
 * Without a transition the result is empty, so the navigator's own animation stays. A fade of 1500
 * ms gives animation 'fade' with duration 1500; a type other than fade or none becomes 'default'
 * but keeps its duration.
 */
function transitionOptions(params: { transition?: Transition } | undefined, reduceMotion: boolean) {
  // Checked first, so a reader's wish for less motion wins over a transition the route asks for.
  if (reduceMotion) return { animation: 'none' as const };
  const t = params?.transition;
  if (!t) return {};
  return {
    animation:
      t.type === 'fade'
        ? ('fade' as const)
        : t.type === 'none'
          ? ('none' as const)
          : ('default' as const),
    animationDuration: t.durationMs,
  };
}

/**
 * The phone's edges for every screen: its gestures, the safe-area insets, and the keyboard's events. The status
 * bar's icons are each screen's own (`Screen` in src/ui).
 */
function DeviceEdges({ children }: { children: ReactNode }) {
  // The safe-area provider must stay above the screens, since the insets hooks they call throw
  // without one.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KeyboardRoot>{children}</KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The stack of a new start: the splash alone, whatever the address says. */
const FROM_THE_START = { routes: [{ name: 'splash' as const }] };

/**
 * The boundary wraps AppRoot from outside because an error boundary catches errors thrown below
 * it, not beside it; this way AppRoot's own hooks and providers are covered.
 */
export function MyApp(props: { objects?: SharedObjects }) {
  return (
    <RootErrorBoundary>
      <AppRoot {...props} />
    </RootErrorBoundary>
  );
}

function AppRoot({ objects }: { objects?: SharedObjects }) {
  // When true, the container gets a fixed initial state, which takes precedence over the one
  // linking would read from the address. When false, undefined is passed and linking decides.
  const fromTheStart = useFreshStart();
  // Screens change without sliding or fading for a reader who asked for less motion.
  const reduceMotion = useReduceMotion();
  // The lock holds until the app ends.
  useEffect(() => {
    // A failed lock is logged and the app carries on in whatever orientation it has.
    lockPortrait().catch(logFailure('orientation lock'));
  }, []);

  // The hosts come after the container so that they draw over the screens, and inside the provider
  // so that they can reach the same shared objects. The route groups are called as functions
  // because a navigator accepts only screens, groups and fragments as children; a wrapper
  // component there would throw.
  return (
    <DeviceEdges>
      <SharedStateProvider objects={objects}>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigatorKey}
            initialState={fromTheStart ? FROM_THE_START : undefined}
            theme={theme}
            documentTitle={{ formatter: () => 'Talvera Shop' }}
            onReady={startBrowserHistory}
            onStateChange={syncBrowserHistory}
            linking={linking}
          >
            <Stack.Navigator
              initialRouteName="splash"
              screenLayout={screenErrorLayout}
              screenOptions={({ route }) => ({
                headerShown: false,
                contentStyle: { backgroundColor: colors.white },
                ...transitionOptions(
                  route.params as { transition?: Transition } | undefined,
                  reduceMotion,
                ),
              })}
            >
              <Stack.Screen name="splash" component={SplashScreen} />
              <Stack.Screen name="login" component={LoginRoute} />
              <Stack.Screen name="home" component={HomeRoute} />
              <Stack.Screen name="BottomNavigationBarr" component={BottomNavigationBarr} />
              {signInScreens(Stack)}
              {catalogScreens(Stack)}
              {cartScreens(Stack)}
              {attendanceScreens(Stack)}
              {paymentScreens(Stack)}
              {accountScreens(Stack)}
              {serviceScreens(Stack)}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <CheckoutSheetHost />
          <ToastHost />
          <PushPermissionDialog />
        </View>
      </SharedStateProvider>
    </DeviceEdges>
  );
}

/**
 * Without flex the root would have no height of its own, and the navigator filling it would
 * collapse.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
