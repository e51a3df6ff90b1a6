import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { listenForCarriedClicks, pressClock } from './carriedClicks';

/**
 * How long after a view appears a press that begins on it is still taken as the second tap of a
 * finger that was aimed at the screen before (a person's double tap is 150 to 300 ms apart).
 */
export const TAP_SETTLE_MS = 400;

export interface CarriedTapGuardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Counts the view's appearances: each change starts the settle time again. */
  appearance?: number;
  testID?: string;
}

/**
 * Holds its content, which ignores every press that began before the view appeared or within
 * TAP_SETTLE_MS after it. Touches that go down meanwhile land on the guard itself
 * (`pointerEvents` "box-only"), which keeps them to the end on phones; on the web the click that
 * ends such a press is swallowed by when its press began.
 */
export function CarriedTapGuard({ children, style, appearance = 0, testID }: CarriedTapGuardProps) {
  const node = useRef<View>(null);
  const settledAt = useRef(Infinity);
  // The appearance whose settle time has passed; any other is still settling.
  const [settled, setSettled] = useState<number | null>(null);
  const settling = settled !== appearance;

  useLayoutEffect(() => {
    settledAt.current = pressClock() + TAP_SETTLE_MS;
    const timer = setTimeout(() => setSettled(appearance), TAP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [appearance]);

  useEffect(() => listenForCarriedClicks(node.current, () => settledAt.current), []);

  return (
    <View
      ref={node}
      testID={testID}
      style={[styles.fill, style]}
      pointerEvents={settling ? 'box-only' : 'auto'}
    >
      {children}
      {/* The web's box-only reaches only the guard's own children (a box-none view further
          down takes taps again): a cover on top takes every touch while settling. */}
      {settling && Platform.OS === 'web' ? <View style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
