/*
 * Draws the two buttons that end a form and passes each press straight to the caller's handler; it
 * keeps no state, so checking, sending and clearing the form are left to onSubmit and onReset.
 */
import { Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { serviceStyles as s } from './serviceStyles';

/** "Submit" and "Reset" side by side under a form. */
export function FormButtons({ onSubmit, onReset }: { onSubmit: () => void; onReset: () => void }) {
  return (
    <View style={s.buttons}>
      <Tappable
        surface="dark"
        accessibilityRole="button"
        onPress={onSubmit}
        style={[s.button, s.primary]}
      >
        <Text style={s.primaryText}>Submit</Text>
      </Tappable>
      <Tappable accessibilityRole="button" onPress={onReset} style={[s.button, s.secondary]}>
        <Text style={s.secondaryText}>Reset</Text>
      </Tappable>
    </View>
  );
}
