/*
 * Lays a moving gradient over whatever children it is given. The first layout reports the width,
 * which starts an endless loop on one animated value; that value is mapped to a sideways shift of
 * the gradient, and the container clips what lies outside.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const SHIMMER_MS = 1500;

// The browser has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

/**
 * Clear at both ends, so the band fades in and out with no hard edge.
 */
const SHEEN = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.65)', 'rgba(255,255,255,0)'] as const;

/** Grey placeholder blocks with a band of light sweeping across them, left to right, forever. */
export function Shimmer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Stays 0 until the first layout, and until then neither the band nor its loop exists.
  const [width, setWidth] = useState(0);
  // The initializer runs once, so later renders keep the same animated value.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width <= 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // A new width runs the effect again; stopping the old loop first keeps two from driving one
    // value.
    return () => loop.stop();
  }, [progress, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // For a width of 300 the band goes from -300, just out of sight on the left, through 0 to 300,
  // just out of sight on the right.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.clip, style]}>
      {children}
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={SHEEN}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
