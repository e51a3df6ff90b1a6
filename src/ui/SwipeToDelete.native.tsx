import { useEffect } from 'react';
import { type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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

/** A move this far down first is the list's scroll. */
const SCROLL_SLOP = 12;

/**
 * A row that a swipe from its end side moves aside, uncovering a red "Delete" action. Swiping from
 * the start side uncovers nothing. Screen readers get the same action on the row itself. The drag
 * and the settling run on the UI thread, so a busy JS thread does not make the row stutter.
 */
export function SwipeToDelete({
  children,
  actionFraction,
  onDelete,
  style,
  testID,
}: SwipeToDeleteProps) {
  const { actionWidth, setWidth, touched, setTouched } = useSwipeRow(actionFraction);
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const open = useSharedValue(false);
  const uncovered = useSharedValue(0);
  useEffect(() => {
    uncovered.set(actionWidth);
  }, [uncovered, actionWidth]);

  const settle = (toOpen: boolean) => {
    'worklet';
    open.value = toOpen;
    offset.value = withTiming(toOpen ? -uncovered.value : 0, { duration: SETTLE_MS });
  };

  const pan = Gesture.Pan()
    // Sideways first, or the list's vertical scroll keeps the finger.
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SCROLL_SLOP, SCROLL_SLOP])
    .onStart(() => {
      cancelAnimation(offset);
      start.value = offset.value;
      scheduleOnRN(setTouched, true);
    })
    .onUpdate((e) => {
      offset.value = dragOffset(start.value, e.translationX, uncovered.value);
    })
    .onEnd((e) => {
      const at = dragOffset(start.value, e.translationX, uncovered.value);
      // The handler's speed is in points per second.
      settle(settlesOpen(at, e.velocityX / 1000, uncovered.value));
    })
    .onFinalize((_e, success) => {
      if (!success) settle(open.value);
    });
  if (testID) pan.withTestId(`${testID}-pan`);

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const noteWidth = (e: LayoutChangeEvent) => {
    const rowWidth = e.nativeEvent.layout.width;
    setWidth(rowWidth);
    // A new width (the phone turned) keeps an open row open over its new action.
    if (open.get()) offset.set(-rowWidth * actionFraction);
  };

  const remove = () => {
    settle(false);
    onDelete();
  };

  return (
    <SwipeFrame
      testID={testID}
      style={style}
      onLayout={noteWidth}
      onDelete={onDelete}
      touched={touched}
      actionWidth={actionWidth}
      onRemove={remove}
    >
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID && `${testID}-content`} style={[swipeStyles.content, moved]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </SwipeFrame>
  );
}
