/*
 * Holds the keypad and the rule that turns its keys into a code. The pad keeps no state: it
 * reports each tap as a number, and applyKey, a pure function, gives the code that follows from
 * it.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/**
 * Lies outside 0 to 9, so it can travel through the same number callback as the digits.
 */
export const BACKSPACE = -1;
export const CODE_LENGTH = 4;

/** The code after one key: -1 removes the last digit, a digit is added while fewer than four. */
export function applyKey(code: string, key: number): string {
  // On an empty code the slice is empty too, so deleting too often does no harm: '123' becomes
  // '12', and '' stays ''.
  if (key === BACKSPACE) return code.slice(0, -1);
  // Values such as 10, 2.5 or NaN leave the code as it was.
  if (!Number.isInteger(key) || key < 0 || key > 9) return code;
  // Joined as text, so '12' and 0 give '120'. A full '1234' ignores a further 5.
  return code.length < CODE_LENGTH ? `${code}${key}` : code;
}

/**
 * The null is a blank slot that takes up a key's width and so keeps 0 in the middle column, under
 * 8.
 */
const rows: readonly (readonly (number | null)[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, BACKSPACE],
];

/** The on-screen keypad of the code screens: digits 0 to 9 and a backspace key. */
export function NumericPad({ onNumberSelected }: { onNumberSelected: (key: number) => void }) {
  const { height } = useWindowDimensions();
  // Four rows of 11% take 44% of the window: at a height of 800, each row is 88 and the pad 352,
  // before the bottom inset.
  const rowHeight = height * 0.11;
  // The pad's grey runs under the navigation bar or home indicator; its keys stay above them.
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="numeric-pad" style={[styles.panel, { paddingBottom: bottom }]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: rowHeight }]}>
          {row.map((key, k) =>
            key === null ? (
              <View key={k} style={styles.slot} />
            ) : (
              <Tappable
                key={k}
                accessibilityRole="button"
                accessibilityLabel={key === BACKSPACE ? 'Delete last digit' : String(key)}
                onPress={() => onNumberSelected(key)}
                style={[styles.slot, styles.key]}
                pressedStyle={styles.pressed}
              >
                {key === BACKSPACE ? (
                  <MaterialIcons name="backspace" size={28} color={colors.text} />
                ) : (
                  <Text style={styles.digit}>{key}</Text>
                )}
              </Tappable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F4F9' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  slot: { flex: 1, margin: 10 },
  key: {
    backgroundColor: colors.white,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#E8E7EE' },
  digit: { fontSize: 28, fontWeight: '700', color: colors.text },
});
