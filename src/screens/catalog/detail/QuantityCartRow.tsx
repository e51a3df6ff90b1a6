/*
 * Draws the quantity stepper and the add button, and holds the rule that bounds the quantity. The
 * row keeps no state: it reports steps and presses to its parent, which applies `stepQuantity` and
 * passes the new number back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import { colors } from '../../../ui/theme';

/**
 * Also the quantity the detail page starts with. Both bounds are inclusive, so the choices run
 * from 1 to 6.
 */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 6;

/** The quantity to add, within its bounds. */
export function stepQuantity(quantity: number, step: number): number {
  // Clamps the sum instead of rejecting it: 6 + 1 gives 7 and is cut to 6, while 1 - 1 gives 0 and
  // is raised to 1. The buttons therefore stay pressable at either end and simply change nothing.
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step));
}

/** The "-" quantity "+" stepper and the "Add to Cart" button. */
export function QuantityCartRow({
  quantity,
  onStep,
  onAdd,
}: {
  quantity: number;
  /**
   * Receives the change, -1 or 1, and not the new quantity, so the parent can apply it to its
   * latest state and clamp it there.
   */
  onStep: (step: number) => void;
  onAdd: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.stepper}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          onPress={() => onStep(-1)}
          style={[styles.step, styles.minus]}
        >
          <Text style={[styles.stepText, { color: colors.redStrong }]}>-</Text>
        </Tappable>
        <Text testID="quantity" style={styles.quantity}>
          {String(quantity)}
        </Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          onPress={() => onStep(1)}
          style={[styles.step, styles.plus]}
        >
          <Text style={[styles.stepText, { color: colors.greenStrong }]}>+</Text>
        </Tappable>
      </View>
      <Tappable surface="dark" accessibilityRole="button" onPress={onAdd} style={styles.addButton}>
        <Text style={styles.addText}>Add to Cart</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.white,
    marginTop: 10,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    padding: 4,
    gap: 12,
  },
  step: { width: 35, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: 'rgba(255,82,82,0.15)' },
  plus: { backgroundColor: 'rgba(76,175,80,0.15)' },
  stepText: { fontSize: 22, fontWeight: '700', lineHeight: 24 },
  quantity: { fontSize: 17, fontWeight: '600', minWidth: 16, textAlign: 'center' },
  addButton: {
    width: 190,
    minHeight: 45,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.indigoAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontWeight: '700', fontSize: 16 },
});
