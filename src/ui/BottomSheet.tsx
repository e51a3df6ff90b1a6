import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../platform/Tappable';
import { KeyboardAvoiding, useKeyboardHeight } from '../platform/keyboard';
import { ToastHost } from '../platform/toast';
import { sheetLabels } from '../platform/webA11y';
import { dragCloses } from './sheetMath';
import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap outside, a drag down or the back button. */
  onDismiss: () => void;
  /** Capped so that the sheet always stays below the status bar. */
  height?: number;
  /** Says what the sheet is, for screen readers. */
  label: string;
  children: ReactNode;
}

const OPEN_MS = 220;

/** The scroll's props a sheet's scrolling content takes (see `SheetScrollArea`). */
export interface SheetScrollAreaProps {
  children: (scroll: {
    onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
  }) => ReactElement;
}

/**
 * A modal sheet rising from the bottom, white with rounded top corners, over a dimmed screen.
 * In the browser its grip drags it (the phones' sheet, BottomSheet.native.tsx, drags by all of it).
 * It brings a toast host of its own, since the one at the root lies under it.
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
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const drag = useRef<{ y: number; at: number } | null>(null);
  // The screen behind darkens as the sheet rises, and lightens as it is dragged down.
  const dim = offset.interpolate({
    inputRange: [0, sheetHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // This form runs in the browser only, which has no native driver.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(sheetHeight);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [visible, offset, sheetHeight]);

  const settleBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();

  const grip = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { y: e.nativeEvent.pageY, at: e.nativeEvent.timestamp };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (drag.current) offset.setValue(Math.max(0, e.nativeEvent.pageY - drag.current.y));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = drag.current;
      drag.current = null;
      if (!start) return;
      const dy = e.nativeEvent.pageY - start.y;
      const speed = dy / Math.max(1, e.nativeEvent.timestamp - start.at);
      if (dragCloses(dy, speed)) onDismiss();
      else settleBack();
    },
    onResponderTerminate: () => {
      drag.current = null;
      settleBack();
    },
  };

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
      <View style={styles.root}>
        <Animated.View style={[styles.backdrop, { opacity: dim }]}>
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
          <Animated.View
            testID="bottom-sheet"
            accessibilityViewIsModal
            {...names.sheet}
            style={[
              styles.sheet,
              room,
              {
                height: sheetHeight,
                paddingBottom: keyboard > 0 ? 0 : bottom,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            <View {...grip} style={styles.gripArea}>
              <View style={styles.grip} />
            </View>
            {children}
          </Animated.View>
        </KeyboardAvoiding>
        <ToastHost />
      </View>
    </Modal>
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
    // A double tap in a sheet is two taps, never a text selection; its fields still select.
    userSelect: 'none',
  },
  gripArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D6D6D6' },
});

/** A sheet's scrolling content; the browser's scroll needs nothing from the sheet. */
export function SheetScrollArea({ children }: SheetScrollAreaProps) {
  return children({});
}
