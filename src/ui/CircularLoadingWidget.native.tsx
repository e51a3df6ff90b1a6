import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { LOADING } from './a11y';
import { colors } from './theme';

const SPINNER_FADE_AFTER_MS = 10_000;
const SHRINK_MS = 300;

/**
 * A centred spinner that shrinks and fades out if it is still up after ten seconds, so a loader
 * left up for a long time stops spinning at the user. The fade runs on the UI thread.
 */
export function CircularLoadingWidget({ height }: { height: number }) {
  const size = useSharedValue(height);

  useEffect(() => {
    size.set(
      withDelay(
        SPINNER_FADE_AFTER_MS,
        withTiming(0, { duration: SHRINK_MS, easing: Easing.bezier(0, 0, 0.58, 1) }),
      ),
    );
    return () => cancelAnimation(size);
  }, [size]);

  const faded = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, size.get() / 100)),
  }));
  return (
    <Animated.View testID="loading-spinner" style={[styles.box, faded]}>
      <ActivityIndicator accessibilityLabel={LOADING} size="large" color={colors.accent} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
