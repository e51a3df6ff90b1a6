/*
 * Dims its parent with plain views in three rows: the top and bottom rows share the height left
 * over, and the middle one holds a clear square between two dimmed strips. The hole is simply a
 * view without a background, so no mask is needed. The size follows the window's width at each
 * render, and touches pass through to what lies beneath.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme';

const CORNER_LENGTH = 20;
const CORNER_RADIUS = 10;
const CORNER_WIDTH = 6;
const DIM = 'rgba(0,0,0,0.55)';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/**
 * Each name is also a key of `cornerStyles`, so the two must be changed together.
 */
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The dimmed camera picture around a square cut-out, 80% of the screen's width, with corners. */
export function ScanFrame() {
  const { width } = useWindowDimensions();
  // A window 400 wide gives a square of 320, and the two strips beside it share the remaining 80.
  const side = width * 0.8;
  return (
    <View testID="scan-frame" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={styles.dim} />
        <View style={{ width: side, height: side }}>
          {CORNERS.map((corner) => (
            <View key={corner} style={[styles.corner, cornerStyles[corner]]} />
          ))}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * A corner's box measures 20 + 10 = 30 each way, leaving 20 of straight line beyond the curve.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH + CORNER_RADIUS,
    height: CORNER_LENGTH + CORNER_RADIUS,
    borderColor: colors.appBar,
  },
});

const cornerStyles = StyleSheet.create({
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderTopLeftRadius: CORNER_RADIUS,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderTopRightRadius: CORNER_RADIUS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
    borderBottomLeftRadius: CORNER_RADIUS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
    borderBottomRightRadius: CORNER_RADIUS,
  },
});
