import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dragCloses } from './sheetMath';
import {
  BackdropTap,
  OPEN_MS,
  SheetGrip,
  SheetModal,
  sheetStyles,
  useSheetFrame,
} from './sheetParts';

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
export function BottomSheet({ visible, onDismiss, height, label, children }: BottomSheetProps) {
  const { sheetHeight, names, sheetStyle } = useSheetFrame({ visible, onDismiss, height, label });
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
    <SheetModal
      visible={visible}
      onDismiss={onDismiss}
      names={names}
      backdrop={
        <Animated.View style={[sheetStyles.backdrop, { opacity: dim }]}>
          <BackdropTap onDismiss={onDismiss} />
        </Animated.View>
      }
    >
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        {...names.sheet}
        style={[sheetStyle, styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        <SheetGrip {...grip} />
        {children}
      </Animated.View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  // A double tap in a sheet is two taps, never a text selection; its fields still select.
  sheet: { overflow: 'hidden', userSelect: 'none' },
});

/** A sheet's scrolling content; the browser's scroll needs nothing from the sheet. */
export function SheetScrollArea({ children }: SheetScrollAreaProps) {
  return children({});
}
