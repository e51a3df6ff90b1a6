import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { colors } from '../../ui/theme';

/** The white bar of the code screens holding one full-width action button. */
export function BottomButtonBar({
  text,
  textColor = colors.onAccent,
  onPress,
}: {
  text: string;
  textColor?: string;
  onPress: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    // Grows with large text instead of cutting the button's words off.
    <View style={[styles.bar, { minHeight: height * 0.13 }]}>
      <Tappable surface="dark" accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderRadius: 25,
    padding: 16,
    justifyContent: 'center',
  },
  button: {
    minHeight: 60,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
