import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../platform/Tappable';
import { colors } from './theme';

export const READ_MORE = '...read more';
export const EXPAND_MS = 200;

/** The open tiles of one screen by key, kept while a tile scrolls out of view and is rebuilt. */
export type TileStates = Map<string, boolean>;

export interface ExpansionTileReviewProps {
  /** Keeps the tile's open state across rebuilds; the review's id. */
  storageKey: string;
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** The screen's open states: they live as long as the screen that holds the tiles. */
  storage: TileStates;
}

/**
 * A review text with a "...read more" label laid over it. A tap opens the tile and hides the label;
 * closing shows it again once the close has run.
 */
export function ExpansionTileReview({
  storageKey,
  title,
  children,
  initiallyExpanded = false,
  storage,
}: ExpansionTileReviewProps) {
  const [open, setOpen] = useState(() => storage.get(storageKey) ?? initiallyExpanded);
  // A tile rebuilt open has no label over it, as it had none when it left.
  const [labelShown, setLabelShown] = useState(() => !open);
  const [closing, setClosing] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const labelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(labelTimer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const toggle = () => {
    const next = !open;
    setOpen(next);
    storage.set(storageKey, next);
    clearTimeout(labelTimer.current);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.bezier(0.42, 0, 1, 1),
      // It animates the tile's height, a layout property no native driver can move.
      useNativeDriver: false,
    }).start();
    if (next) {
      setClosing(false);
      setLabelShown(false);
    } else {
      setClosing(true);
      labelTimer.current = setTimeout(() => {
        setClosing(false);
        setLabelShown(true);
      }, EXPAND_MS);
    }
  };

  const hasChildren = children !== undefined && children !== null && children !== false;
  const buildChildren = hasChildren && (open || closing);

  return (
    <View>
      <Tappable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityHint={open ? 'Shows less' : 'Shows more'}
        onPress={toggle}
        style={styles.header}
      >
        {title}
        {labelShown ? (
          <View pointerEvents="none" style={styles.label}>
            <Text style={styles.labelText}>{READ_MORE}</Text>
          </View>
        ) : null}
      </Tappable>
      {buildChildren ? (
        <Animated.View
          style={{
            overflow: 'hidden',
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }),
          }}
        >
          <View
            style={styles.measured}
            onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 40, paddingVertical: 8, paddingRight: 8 },
  label: {
    position: 'absolute',
    left: 166,
    top: 18,
    backgroundColor: colors.white,
    paddingHorizontal: 2,
  },
  labelText: { color: colors.grey, fontWeight: '600', fontSize: 13 },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});
