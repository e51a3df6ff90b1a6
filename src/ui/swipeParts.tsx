import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { MaterialIcons } from './Icon';
import { colors } from './theme';

/**
 * What the swipe row's web form (SwipeToDelete.tsx) and phone form (SwipeToDelete.native.tsx)
 * share: its props, its frame with the screen readers' action, the "Delete" action and the styles.
 * Each form keeps its own drag and motion, so nothing here may load the phones' gesture or
 * animation libraries.
 */

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** The share of the row's width the action takes when uncovered. */
  actionFraction: number;
  onDelete: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A move this far sideways is a swipe. */
export const SWIPE_SLOP = 8;
export const SETTLE_MS = 180;

/**
 * The row's width, known to render once noted, and whether the row has been dragged: a long list
 * has many rows and few are ever swiped, so the action is built at a row's first drag.
 */
export function useSwipeRow(actionFraction: number) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  return { actionWidth: width * actionFraction, setWidth, touched, setTouched };
}

/**
 * The row's frame: the red "Delete" action (built only once the row has been `touched`) under the
 * moving content (`children`), and the same action on the row itself for screen readers.
 */
export function SwipeFrame({
  frameRef,
  testID,
  style,
  onLayout,
  onDelete,
  touched,
  actionWidth,
  onRemove,
  children,
}: {
  frameRef?: Ref<View>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onDelete: () => void;
  touched: boolean;
  actionWidth: number;
  /** A tap on the uncovered action. */
  onRemove: () => void;
  children: ReactNode;
}) {
  return (
    <View
      ref={frameRef}
      testID={testID}
      style={[styles.frame, style]}
      onLayout={onLayout}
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
            onPress={onRemove}
            style={styles.actionButton}
          >
            <MaterialIcons name="delete" size={24} color={colors.white} />
            <Text style={styles.actionText}>Delete</Text>
          </Tappable>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export const swipeStyles = StyleSheet.create({
  content: { backgroundColor: colors.white },
});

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
});
