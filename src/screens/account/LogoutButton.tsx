/*
 * Draws the logout button and leaves both the action and the busy state to its parent.
 */
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { LoadingRing } from '../../ui/LoadingRing';
import { colors } from '../../ui/theme';

/** The white "Logout" box across the width with its blue top edge. */
export function LogoutButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  // While busy the button is disabled, so a second tap cannot start another logout, and a ring
  // takes the place of the text. The fixed height of the box keeps the layout from moving when
  // they swap.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.box}
      pressedStyle={styles.pressed}
    >
      {busy ? <LoadingRing /> : <Text style={styles.text}>Logout</Text>}
    </Tappable>
  );
}

/**
 * The shadow properties draw the shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  box: {
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderTopWidth: 4,
    borderTopColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { backgroundColor: '#F2F4FA' },
  text: { fontSize: 16, fontWeight: '600', color: '#5A5A5A', letterSpacing: 0.3 },
});
