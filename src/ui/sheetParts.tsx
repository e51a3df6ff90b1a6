import type { ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoiding, useKeyboardHeight } from '../platform/keyboard';
import { Tappable } from '../platform/Tappable';
import { ToastHost } from '../platform/toast';
import { sheetLabels } from '../platform/webA11y';
import type { BottomSheetProps } from './BottomSheet';
import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

/**
 * What the sheet's web form (BottomSheet.tsx) and phone form (BottomSheet.native.tsx) share: its
 * size, its modal frame, the backdrop's tap, the grip and the styles. Each form keeps its own drag
 * and motion, so nothing here may load the phones' gesture or animation libraries.
 */

export const OPEN_MS = 220;

/** The sheet's size and names; the back button closes it while it shows. */
export function useSheetFrame({
  visible,
  onDismiss,
  height = 600,
  label,
}: Pick<BottomSheetProps, 'visible' | 'onDismiss' | 'height' | 'label'>) {
  const window = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const sheetHeight = Math.min(height, window.height - top - 24);
  // The keyboard lifts the sheet, which then gives up height rather than its top.
  const keyboard = useKeyboardHeight();
  const room = { maxHeight: window.height - top - 24 - keyboard };
  const names = sheetLabels(label);
  useBackCloses(visible, onDismiss);
  const sheetStyle = [
    sheetStyles.sheet,
    room,
    { height: sheetHeight, paddingBottom: keyboard > 0 ? 0 : bottom },
  ];
  return { sheetHeight, names, sheetStyle };
}

/**
 * The modal over the screen: the backdrop, the sheet (`children`) kept above the keyboard, and a
 * toast host of the sheet's own, since the one at the root lies under it.
 */
export function SheetModal({
  visible,
  onDismiss,
  names,
  backdrop,
  wrap = (content) => content,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  names: ReturnType<typeof sheetLabels>;
  backdrop: ReactNode;
  /** Wraps all the modal holds (a modal may draw outside the app's own roots). */
  wrap?: (content: ReactNode) => ReactNode;
  children: ReactNode;
}) {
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
      {wrap(
        <View style={styles.root}>
          {backdrop}
          <KeyboardAvoiding pointerEvents="box-none" style={styles.bottom}>
            {children}
          </KeyboardAvoiding>
          <ToastHost />
        </View>,
      )}
    </Modal>
  );
}

/** The dimmed screen behind the sheet closes it when tapped. */
export function BackdropTap({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Tappable
      feedback="none"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onDismiss}
      style={styles.fill}
      testID="sheet-backdrop"
    />
  );
}

/** The grip at the sheet's top; the web form drags the sheet by it. */
export function SheetGrip(props: ViewProps) {
  return (
    <View {...props} style={styles.gripArea}>
      <View style={styles.grip} />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  gripArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D6D6D6' },
});
