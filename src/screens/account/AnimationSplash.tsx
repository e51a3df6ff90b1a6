import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme';

const FROM = 70;
const TO = 900;
/** From this size on the shape is a square, so it ends covering the screen. */
const SQUARE_FROM = 600;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The expanding shape's side for the animation's progress (0 to 1). */
export function splashSize(progress: number): number {
  return FROM + (TO - FROM) * fastOutSlowIn(Math.min(Math.max(progress, 0), 1));
}

/** The progress at which the growing circle becomes a square. */
const squareAt = (() => {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (splashSize(mid) < SQUARE_FROM) lo = mid;
    else hi = mid;
  }
  return hi;
})();

/** The curve sampled, so that the animation's driver can follow it without the JS thread. */
const SAMPLES = Array.from({ length: 33 }, (_, i) => i / 32);
const SCALES = SAMPLES.map((p) => splashSize(p) / TO);
const GROWN = SAMPLES.map((p) => (splashSize(p) - FROM) / (TO - FROM));

interface SplashProps {
  /** The choose-login screen's animation, running from 0 to 1 and back. */
  animation: Animated.Value;
}

/**
 * The shape is drawn at its full size and scaled, a circle up to SQUARE_FROM and a square from
 * there, so that every frame is a transform and an opacity the native driver can move.
 */
function ExpandingSplash({ animation, opens }: SplashProps & { opens: 'LoginScreen' | 'Signup' }) {
  const [slotCentreY, setSlotCentreY] = useState<number | null>(null);
  const { height: screenHeight } = useWindowDimensions();
  const slot = useRef<View>(null);

  // The shape starts on the button and drifts to the middle of the screen as it grows, so the
  // full-size square covers the whole screen from wherever the button was.
  const travel = slotCentreY === null ? 0 : screenHeight / 2 - slotCentreY;
  const transform = [
    {
      translateY: animation.interpolate({
        inputRange: SAMPLES,
        outputRange: GROWN.map((g) => g * travel),
        extrapolate: 'clamp',
      }),
    },
    {
      scale: animation.interpolate({
        inputRange: SAMPLES,
        outputRange: SCALES,
        extrapolate: 'clamp',
      }),
    },
  ];
  const circle = animation.interpolate({
    inputRange: [squareAt - 1e-4, squareAt],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const square = animation.interpolate({
    inputRange: [squareAt - 1e-4, squareAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View
      ref={slot}
      testID={`splash-${opens}`}
      pointerEvents="none"
      onLayout={() =>
        slot.current?.measureInWindow((_x, y, _w, h) => {
          if (Number.isFinite(y) && Number.isFinite(h)) setSlotCentreY(y + h / 2);
        })
      }
      style={styles.slot}
    >
      <Animated.View style={[styles.shape, styles.round, { opacity: circle, transform }]} />
      <Animated.View style={[styles.shape, { opacity: square, transform }]} />
    </View>
  );
}

/** Replaces the Login button; the choose-login screen opens the login screen once it has grown. */
export function AnimationSplashLogin({ animation }: SplashProps) {
  return <ExpandingSplash animation={animation} opens="LoginScreen" />;
}

/** Replaces the Signup button; the choose-login screen opens sign-up once it has grown. */
export function AnimationSplashSignup({ animation }: SplashProps) {
  return <ExpandingSplash animation={animation} opens="Signup" />;
}

const styles = StyleSheet.create({
  // The button's place: the shape grows out of it without moving the other controls.
  slot: {
    width: 300,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    zIndex: 10,
    elevation: 10,
  },
  shape: { position: 'absolute', width: TO, height: TO, backgroundColor: colors.white },
  round: { borderRadius: TO / 2 },
});
