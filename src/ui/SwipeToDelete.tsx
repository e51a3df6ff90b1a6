import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { sidewaysDrag } from '../platform/webStyles';
import { MaterialIcons } from './Icon';
import { dragOffset, settlesOpen } from './swipeMath';
import { colors } from './theme';

export { dragOffset, settlesOpen };

/** A move this far sideways, and more sideways than down, is a swipe and not a scroll. */
const SWIPE_SLOP = 8;
const SETTLE_MS = 180;

/**
 * The row's offset and the handlers that move it. The row's width is only noted until the first
 * drag, which hands it to `onFirstTouch`: laying a new row out does not draw it again. A row whose
 * width was never noted (the web lays rows out unwatched) is measured at its first drag.
 */
function createDrag(onFirstTouch: (rowWidth: number) => void) {
  let frame: View | null = null;
  const offset = new Animated.Value(0);
  let resting = 0;
  let actionWidth = 0;
  let rowWidth = 0;
  let share = 0;
  let touched = false;
  const settle = (open: boolean) => {
    resting = open ? -actionWidth : 0;
    Animated.timing(offset, {
      toValue: resting,
      duration: SETTLE_MS,
      // This form runs in the browser only, which has no native driver.
      useNativeDriver: false,
    }).start();
  };
  const measure = () => {
    actionWidth = rowWidth * share;
    if (resting < 0) settle(true);
  };
  const responder = PanResponder.create({
    // Asked on the way down, so that a swipe starting on a button inside still moves the row.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      if (!touched) {
        touched = true;
        const first = (width: number) => {
          rowWidth = width;
          measure();
          onFirstTouch(width);
        };
        if (rowWidth > 0) first(rowWidth);
        else frame?.measure((_x, _y, width) => first(width));
      }
      offset.stopAnimation();
    },
    onPanResponderMove: (_e, g) => offset.setValue(dragOffset(resting, g.dx, actionWidth)),
    onPanResponderRelease: (_e, g) =>
      settle(settlesOpen(dragOffset(resting, g.dx, actionWidth), g.vx, actionWidth)),
    onPanResponderTerminate: () => settle(resting < 0),
    // Once the row moves, the list does not take the finger back to scroll.
    onPanResponderTerminationRequest: () => false,
  });
  return {
    offset,
    responder,
    settle,
    /** The row's frame, measured at the first drag when its width was never noted. */
    attach(node: View | null) {
      frame = node;
    },
    /** The action's share of the row. */
    setShare(next: number) {
      share = next;
      if (touched) measure();
    },
    /** The row's laid-out width; true once the row has been dragged and draws its action. */
    setRowWidth(width: number): boolean {
      rowWidth = width;
      if (touched) measure();
      return touched;
    },
  };
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** The share of the row's width the action takes when uncovered. */
  actionFraction: number;
  onDelete: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The web's row, moved by the browser's touches (the phones' row is SwipeToDelete.native.tsx).
 * A row that a swipe from its end side moves aside, uncovering a red "Delete" action. Swiping from
 * the start side uncovers nothing. Screen readers get the same action on the row itself.
 */
export function SwipeToDelete({
  children,
  actionFraction,
  onDelete,
  style,
  testID,
}: SwipeToDeleteProps) {
  // The row's width, known to render from the first drag on.
  const [width, setWidth] = useState(0);
  const actionWidth = width * actionFraction;
  // A long list has many rows and few are ever swiped: the action is built at a row's first drag.
  const [touched, setTouched] = useState(false);
  // One drag's state, read by the gesture handlers outside render.
  const [drag] = useState(() =>
    createDrag((rowWidth) => {
      setWidth(rowWidth);
      setTouched(true);
    }),
  );
  useLayoutEffect(() => drag.setShare(actionFraction), [drag, actionFraction]);
  const frame = useRef<View>(null);
  useLayoutEffect(() => drag.attach(frame.current), [drag]);

  const noteWidth = (e: LayoutChangeEvent) => {
    const rowWidth = e.nativeEvent.layout.width;
    if (drag.setRowWidth(rowWidth)) setWidth(rowWidth);
  };

  const remove = () => {
    drag.settle(false);
    onDelete();
  };

  return (
    <View
      ref={frame}
      testID={testID}
      style={[styles.frame, style]}
      // Every watched box costs the web a measure whenever rows come and go in a scrolled list:
      // there a row is watched only from its first drag.
      onLayout={touched || Platform.OS !== 'web' ? noteWidth : undefined}
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDelete();
      }}
    >
      {touched ? (
        <View style={[styles.action, { width: actionWidth }]}>
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={remove}
            style={styles.actionButton}
          >
            <MaterialIcons name="delete" size={24} color={colors.white} />
            <Text style={styles.actionText}>Delete</Text>
          </Tappable>
        </View>
      ) : null}
      <Animated.View
        testID={testID && `${testID}-content`}
        style={[styles.content, sidewaysDrag, { transform: [{ translateX: drag.offset }] }]}
        {...drag.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: colors.redStrong,
  },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.white, fontSize: 14, marginTop: 2 },
  content: { backgroundColor: colors.white },
});
