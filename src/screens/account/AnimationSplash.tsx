import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { replace } from '../../navigation/navigation';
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

interface SplashProps {
  /** The choose-login screen's animation, running from 0 to 1 and back. */
  animation: Animated.Value;
}

function ExpandingSplash({ animation, opens }: SplashProps & { opens: 'LoginScreen' | 'Signup' }) {
  const [progress, setProgress] = useState(0);
  const [slotCentreY, setSlotCentreY] = useState<number | null>(null);
  const { height: screenHeight } = useWindowDimensions();
  const slot = useRef<View>(null);
  const opened = useRef(false);

  useEffect(() => {
    const id = animation.addListener(({ value }) => {
      setProgress(value);
      // The forward run has completed: the next screen takes this one's place, once.
      if (value >= 1 && !opened.current) {
        opened.current = true;
        replace(opens);
      }
    });
    return () => animation.removeListener(id);
  }, [animation, opens]);

  const size = splashSize(progress);
  // The shape starts on the button and drifts to the middle of the screen as it grows, so the
  // full-size square covers the whole screen from wherever the button was.
  const grown = (size - FROM) / (TO - FROM);
  const drift = slotCentreY === null ? 0 : (screenHeight / 2 - slotCentreY) * grown;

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
      <View
        style={[
          styles.shape,
          {
            width: size,
            height: size,
            borderRadius: size < SQUARE_FROM ? size / 2 : 0,
            transform: [{ translateY: drift }],
          },
        ]}
      />
    </View>
  );
}

/** Replaces the Login button and, once grown, opens the login screen. */
export function AnimationSplashLogin({ animation }: SplashProps) {
  return <ExpandingSplash animation={animation} opens="LoginScreen" />;
}

/** Replaces the Signup button and, once grown, opens the sign-up screen. */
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
  shape: { position: 'absolute', backgroundColor: colors.white },
});
