import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme';

/** The white bar of the code screens holding one full-width action button. */
export function BottomButtonBar({ text, onPress }: { text: string; onPress: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: height * 0.13 }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{text}</Text>
      </Pressable>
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
    flex: 1,
    maxHeight: 60,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
