import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

import { LOADING } from './a11y';
import { colors } from './theme';

const SPINNER_FADE_AFTER_MS = 10_000;
const SHRINK_MS = 300;

/**
 * A centred spinner that shrinks and fades out if it is still up after ten seconds, so a loader
 * left up for a long time stops spinning at the user. (The phones' form fades on the UI thread.)
 */
export function CircularLoadingWidget({ height }: { height: number }) {
  const [size] = useState(() => new Animated.Value(height));

  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      animation = Animated.timing(size, {
        toValue: 0,
        duration: SHRINK_MS,
        easing: Easing.bezier(0, 0, 0.58, 1),
        // This form runs in the browser only, which has no native driver.
        useNativeDriver: false,
      });
      animation.start();
    }, SPINNER_FADE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [size]);

  const opacity = size.interpolate({
    inputRange: [0, 100, Math.max(height, 100)],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View testID="loading-spinner" style={[styles.box, { opacity }]}>
      <ActivityIndicator accessibilityLabel={LOADING} size="large" color={colors.accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
