import { MaterialIcons } from './Icon';
import { useRef } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { glyphs } from './iconGlyphs';
import { colors } from './theme';

const STAR_COUNT = 5;

export interface StarsProps {
  /** 0 to 5; halves show as half stars. */
  value: number;
  /** Edge length of one star. */
  size?: number;
  color?: string;
  emptyColor?: string;
  /** With a handler the stars take input: a tap or drag sets a value in halves. */
  onChange?: (value: number) => void;
  /** Extra touch room above and below the stars in input mode, so small stars are easy to hit. */
  touchPadding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type StarIcon = 'star' | 'star-half' | 'star-border';

/** Which icon the star at `index` (0 based) shows for a value. */
function starIcon(value: number, index: number): StarIcon {
  if (value >= index + 1) return 'star';
  if (value >= index + 0.5) return 'star-half';
  return 'star-border';
}

function glyphOf(name: StarIcon): string {
  return String.fromCodePoint(glyphs[name]);
}

/** The value in halves for a touch `x` points from the left edge of a row of stars. */
export function valueAt(x: number, starSize: number): number {
  if (!(starSize > 0) || !Number.isFinite(x)) return 0;
  const halves = Math.ceil(x / (starSize / 2));
  return Math.min(Math.max(halves, 0), STAR_COUNT * 2) / 2;
}

/** A row of five stars: display only, or an input when given `onChange`. */
export function Stars({
  value,
  size = 12,
  color = colors.amber,
  emptyColor,
  onChange,
  touchPadding = 10,
  style,
  testID,
}: StarsProps) {
  const shown = Number.isFinite(value) ? Math.min(Math.max(value, 0), STAR_COUNT) : 0;
  const last = useRef<number | null>(null);

  // One text run of five glyphs, not five icons: a list of cards draws a row of stars each.
  // Every Material glyph is one em wide, so a star is still `size` wide for valueAt.
  const names = Array.from({ length: STAR_COUNT }, (_, i) => starIcon(shown, i));
  const lit = names.filter((name) => name !== 'star-border');
  const empty = glyphOf('star-border').repeat(STAR_COUNT - lit.length);
  const [first, ...rest] = lit;
  const icons =
    first === undefined ? (
      <MaterialIcons name="star-border" size={size} color={emptyColor ?? color}>
        {glyphOf('star-border').repeat(STAR_COUNT - 1)}
      </MaterialIcons>
    ) : (
      <MaterialIcons name={first} size={size} color={color}>
        {rest.map(glyphOf).join('')}
        {empty !== '' && emptyColor ? <Text style={{ color: emptyColor }}>{empty}</Text> : empty}
      </MaterialIcons>
    );

  if (!onChange) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${shown} out of ${STAR_COUNT} stars`}
        style={[styles.row, style]}
      >
        {icons}
      </View>
    );
  }

  const report = (e: GestureResponderEvent) => {
    const next = valueAt(e.nativeEvent.locationX, size);
    if (next === last.current) return;
    last.current = next;
    onChange(next);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5;
    onChange(Math.min(Math.max(shown + step, 0), STAR_COUNT));
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      // The aria forms reach the web too.
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={shown}
      aria-valuetext={`${shown} stars`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      // The stars themselves take no touches, so locationX is measured from the row's left edge.
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        last.current = null;
        report(e);
      }}
      onResponderMove={report}
      style={[styles.row, styles.input, { paddingVertical: touchPadding }, style]}
    >
      {icons}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { alignSelf: 'flex-start' },
});
