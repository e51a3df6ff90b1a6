import { createContext, use, useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GestureRoot } from '../platform/gestureRoot';
import type { BottomSheetProps, SheetScrollAreaProps } from './BottomSheet';
import { dragCloses, dragTakesSheet } from './sheetMath';
import {
  BackdropTap,
  OPEN_MS,
  SheetGrip,
  SheetModal,
  sheetStyles,
  useSheetFrame,
} from './sheetParts';

export type { BottomSheetProps, SheetScrollAreaProps } from './BottomSheet';

interface SheetDrag {
  pan: GestureType;
  scrollY: SharedValue<number>;
}

const SheetDragContext = createContext<SheetDrag | null>(null);

/**
 * A modal sheet rising from the bottom, white with rounded top corners, over a dimmed screen.
 * A drag down anywhere on it closes it (past a distance or with a fling); its content's scroll
 * keeps the finger while scrolled. The drag and the motion run on the UI thread. It brings a toast
 * host of its own, since the one at the root lies under it.
 */
export function BottomSheet({ visible, onDismiss, height, label, children }: BottomSheetProps) {
  const { sheetHeight, names, sheetStyle } = useSheetFrame({ visible, onDismiss, height, label });
  const offset = useSharedValue(sheetHeight);
  const fullHeight = useSharedValue(sheetHeight);
  const scrollY = useSharedValue(0);
  const landedY = useSharedValue(0);

  useEffect(() => {
    if (!visible) return;
    fullHeight.set(sheetHeight);
    scrollY.set(0);
    offset.set(sheetHeight);
    offset.set(withTiming(0, { duration: OPEN_MS }));
  }, [visible, offset, fullHeight, scrollY, sheetHeight]);

  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((e) => {
      landedY.set(e.allTouches[0]?.absoluteY ?? 0);
    })
    .onTouchesMove((e, manager) => {
      const finger = e.allTouches[0];
      if (!finger) return;
      const takes = dragTakesSheet(finger.absoluteY - landedY.get(), scrollY.get());
      if (takes === true) manager.activate();
      else if (takes === false) manager.fail();
    })
    .onStart(() => {
      cancelAnimation(offset);
    })
    .onUpdate((e) => {
      offset.set(Math.max(0, e.translationY));
    })
    .onEnd((e) => {
      // The handler's speed is in points per second.
      if (dragCloses(e.translationY, e.velocityY / 1000)) {
        offset.set(withTiming(fullHeight.get(), { duration: OPEN_MS }));
        scheduleOnRN(onDismiss);
      } else offset.set(withSpring(0));
    })
    .withTestId('sheet-pan');

  // The screen behind darkens as the sheet rises, and lightens as it is dragged down.
  const dimmed = useAnimatedStyle(() => ({
    opacity: interpolate(offset.get(), [0, fullHeight.get()], [1, 0], 'clamp'),
  }));
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <SheetModal
      visible={visible}
      onDismiss={onDismiss}
      names={names}
      // Android draws a modal in a window of its own, outside the app's gesture root.
      wrap={(content) => <GestureRoot>{content}</GestureRoot>}
      backdrop={
        <Animated.View style={[sheetStyles.backdrop, dimmed]}>
          <BackdropTap onDismiss={onDismiss} />
        </Animated.View>
      }
    >
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal
          {...names.sheet}
          style={[sheetStyle, moved]}
        >
          <SheetGrip />
          <SheetDragContext value={{ pan, scrollY }}>{children}</SheetDragContext>
        </Animated.View>
      </GestureDetector>
    </SheetModal>
  );
}

/**
 * Wraps a sheet's scrolling content: the scroll reports how far it is scrolled, so that a drag
 * down scrolls it back before it moves the sheet, and runs alongside the sheet's drag.
 */
export function SheetScrollArea({ children }: SheetScrollAreaProps) {
  const drag = use(SheetDragContext);
  const scrollY = drag?.scrollY;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollY?.set(e.nativeEvent.contentOffset.y);
  const content = children({ onScroll, scrollEventThrottle: 16 });
  if (!drag) return content;
  return (
    <GestureDetector gesture={Gesture.Native().simultaneousWithExternalGesture(drag.pan)}>
      {content}
    </GestureDetector>
  );
}
