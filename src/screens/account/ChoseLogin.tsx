/*
 * Offers signing up, logging in or skipping, over a full-screen carousel darkened by a gradient.
 * Tapping Signup or Login sets that button's flag, which swaps the button for its splash component
 * and disables the other controls, then runs one shared animated value from 0 to 1. When that run
 * finishes, the chosen screen replaces this one and the value runs back to 0, after which both
 * flags are cleared. Skipping replaces the screen at once, with no transition.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { ButtonCustom } from '../../ui/buttons';
import { Carousel } from '../../ui/Carousel';
import { blackAlpha, colors } from '../../ui/theme';
import { AnimationSplashLogin, AnimationSplashSignup } from './AnimationSplash';
import { useReduceMotion } from '../../ui/motion';
import { Screen } from '../../ui/Screen';

/**
 * In milliseconds. It times each run of the button animation and is also the carousel's animation
 * duration.
 */
export const CHOOSE_ANIMATION_MS = 300;

const backgrounds = [
  require('../../../assets/img/girl.png'),
  require('../../../assets/img/1.jpg'),
  require('../../../assets/img/2.jpg'),
  require('../../../assets/img/3.jpg'),
] as const;

/** Where the intro pages end: sign up, sign in, or browse without an account. */
export function ChoseLogin(_props: ScreenProps<'ChoseLogin'>) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initialiser function makes one value for the life of the screen; a new one per render
  // would cut the splash off from the running animation.
  const [animation] = useState(() => new Animated.Value(0));
  // Both flags hold 0 while their button is shown and 1 while its splash plays in its place.
  const [signupFlag, setSignupFlag] = useState(0);
  const [loginFlag, setLoginFlag] = useState(0);
  // Refs rather than state, because the animation callbacks must see the current values and
  // changing them needs no new render.
  const mounted = useRef(true);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and setup a second time on the same
    // refs in development; without it the flag would stay false and no tap would navigate.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stopping makes the start callback report finished as false, so neither the navigation nor
      // the flag reset runs after the screen has gone.
      running.current?.stop();
    };
  }, []);

  // Moves the shared value to the target and then runs the follow-up step. With reduced motion the
  // duration is 0, but the same callback still fires, so navigation does not depend on a visible
  // animation.
  const run = (toValue: number, then?: () => void) => {
    const step = Animated.timing(animation, {
      toValue,
      duration: reduceMotion ? 0 : CHOOSE_ANIMATION_MS,
      easing: Easing.linear,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    // Kept so that the cleanup can stop whichever run is current; the way back overwrites the way
    // forward.
    running.current = step;
    step.start(({ finished }) => {
      // A screen already gone stops here quietly.
      if (finished && mounted.current) then?.();
    });
  };

  // Forward, then the next screen takes this one's place, once; then back to show the buttons.
  const play = (opens: 'LoginScreen' | 'Signup') =>
    run(1, () => {
      // Called only from the forward run's callback, so one tap navigates once. If the replacement
      // unmounts this screen, the run back is stopped and its reset is skipped; if the screen
      // stays mounted, it ends at 0 with its buttons back.
      replace(opens);
      run(0, () => {
        setSignupFlag(0);
        setLoginFlag(0);
      });
    });

  // True from the tap until the value is back at 0. It disables the three controls, so a second
  // tap cannot start a second navigation.
  const busy = signupFlag !== 0 || loginFlag !== 0;

  return (
    <Screen statusBar="light" edges={[]} style={styles.screen}>
      <Carousel
        slides={backgrounds}
        slideFit="cover"
        animationDuration={CHOOSE_ANIMATION_MS}
        showIndicator={false}
        overlayShadow={false}
        decorative
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[blackAlpha(76), blackAlpha(102)]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={{ height: insets.top + 50 }} />
        <Text accessibilityRole="header" style={styles.title}>
          Talvera Group
        </Text>
        <View style={[styles.line, { marginTop: height * 0.25 }]} />
        <Text style={styles.subtitle}>Get best product in Talvera Shop</Text>
        <View style={styles.gap250} />
        <View style={[styles.controls, { paddingBottom: insets.bottom + 24 }]}>
          {signupFlag === 1 ? (
            <AnimationSplashSignup animation={animation} />
          ) : (
            <Tappable
              surface="dark"
              accessibilityRole="button"
              accessibilityLabel="Signup"
              disabled={busy}
              // The outline's own corners, so that the ripple keeps within them.
              style={styles.outline}
              onPress={() => {
                // The flag goes first, so that the splash is rendered for the value that play is
                // about to move.
                setSignupFlag(1);
                play('Signup');
              }}
            >
              <ButtonCustom text="Signup" />
            </Tappable>
          )}
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityLabel="OR SKIP"
            disabled={busy}
            onPress={() => replace('BottomNavigationBarr', undefined, { type: 'none' })}
            style={styles.skip}
          >
            <View style={styles.skipLine} />
            <Text style={styles.skipText}>OR SKIP</Text>
            <View style={styles.skipLine} />
          </Tappable>
          {loginFlag === 1 ? (
            <AnimationSplashLogin animation={animation} />
          ) : (
            <Tappable
              surface="dark"
              accessibilityRole="button"
              accessibilityLabel="Login"
              disabled={busy}
              style={styles.outline}
              onPress={() => {
                setLoginFlag(1);
                play('LoginScreen');
              }}
            >
              <ButtonCustom text="Login" />
            </Tappable>
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  title: { color: colors.white, fontSize: 32, fontWeight: '900', textAlign: 'center' },
  line: { height: 0.5, marginHorizontal: 160, backgroundColor: colors.white },
  subtitle: {
    color: colors.white,
    fontSize: 17,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: 10,
  },
  gap250: { height: 250 },
  controls: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  outline: { borderRadius: 30 },
  skip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  skipLine: { width: 80, height: 0.5, backgroundColor: colors.white },
  skipText: { color: colors.white, fontSize: 15, marginHorizontal: 10, letterSpacing: 0.5 },
});
