import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, View, type LayoutChangeEvent } from 'react-native';

import { sidewaysDrag } from '../platform/webStyles';
import { dragOffset, settlesOpen } from './swipeMath';
import {
  SETTLE_MS,
  SwipeFrame,
  swipeStyles,
  SWIPE_SLOP,
  type SwipeToDeleteProps,
  useSwipeRow,
} from './swipeParts';

export { dragOffset, settlesOpen };
export type { SwipeToDeleteProps } from './swipeParts';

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
    // Asked on the way down, so that a swipe starting on a button inside still moves the row; a
    // move counts as a swipe, not a scroll, when it is also more sideways than down.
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
  const { actionWidth, setWidth, touched, setTouched } = useSwipeRow(actionFraction);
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
    <SwipeFrame
      frameRef={frame}
      testID={testID}
      style={style}
      // Every watched box costs the web a measure whenever rows come and go in a scrolled list:
      // there a row is watched only from its first drag.
      onLayout={touched || Platform.OS !== 'web' ? noteWidth : undefined}
      onDelete={onDelete}
      touched={touched}
      actionWidth={actionWidth}
      onRemove={remove}
    >
      <Animated.View
        testID={testID && `${testID}-content`}
        style={[swipeStyles.content, sidewaysDrag, { transform: [{ translateX: drag.offset }] }]}
        {...drag.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </SwipeFrame>
  );
}
