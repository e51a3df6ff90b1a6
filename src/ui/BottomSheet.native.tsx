import { createContext, use, useEffect } from 'react';
import {
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardAvoiding, useKeyboardHeight } from '../platform/keyboard';
import { Tappable } from '../platform/Tappable';
import { ToastHost } from '../platform/toast';
import { sheetLabels } from '../platform/webA11y';
import type { BottomSheetProps, SheetScrollAreaProps } from './BottomSheet';
import { dragCloses, dragTakesSheet } from './sheetMath';
import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

export type { BottomSheetProps, SheetScrollAreaProps } from './BottomSheet';

const OPEN_MS = 220;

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
export function BottomSheet({
  visible,
  onDismiss,
  height = 600,
  label,
  children,
}: BottomSheetProps) {
  const window = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const sheetHeight = Math.min(height, window.height - top - 24);
  // The keyboard lifts the sheet, which then gives up height rather than its top.
  const keyboard = useKeyboardHeight();
  const room = { maxHeight: window.height - top - 24 - keyboard };
  const names = sheetLabels(label);
  useBackCloses(visible, onDismiss);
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
    // Drawn behind both system bars on every Android, as the app's screens are; the insets keep
    // the sheet's foot clear of the navigation bar.
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      {...names.modal}
    >
      {/* Android draws a modal in a window of its own, outside the app's gesture root. */}
      <GestureRoot>
        <View style={styles.root}>
          <Animated.View style={[styles.backdrop, dimmed]}>
            <Tappable
              feedback="none"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onDismiss}
              style={styles.fill}
              testID="sheet-backdrop"
            />
          </Animated.View>
          <KeyboardAvoiding pointerEvents="box-none" style={styles.bottom}>
            <GestureDetector gesture={pan}>
              <Animated.View
                testID="bottom-sheet"
                accessibilityViewIsModal
                {...names.sheet}
                style={[
                  styles.sheet,
                  room,
                  { height: sheetHeight, paddingBottom: keyboard > 0 ? 0 : bottom },
                  moved,
                ]}
              >
                <View style={styles.gripArea}>
                  <View style={styles.grip} />
                </View>
                <SheetDragContext value={{ pan, scrollY }}>{children}</SheetDragContext>
              </Animated.View>
            </GestureDetector>
          </KeyboardAvoiding>
          <ToastHost />
        </View>
      </GestureRoot>
    </Modal>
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  gripArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D6D6D6' },
});
