import { Tappable } from '../platform/Tappable';
import { MaterialIcons } from './Icon';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The wide rounded action button of the login, sign-up and reset screens. */
export function BlockButtonWidget({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Tappable surface="dark" accessibilityRole="button" onPress={onPressed} style={styles.block}>
      <Text style={styles.blockText}>{text}</Text>
    </Tappable>
  );
}

/** The outlined white button of the choose-login screen; its container supplies the tap. */
export function ButtonCustom({ text }: { text: string }) {
  return (
    <View style={styles.custom}>
      <Text style={styles.customText}>{text}</Text>
    </View>
  );
}

/** The green chat button of the call centre. */
export function CustomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Tappable
      surface="dark"
      accessibilityRole="button"
      // The face is drawn with an icon font, whose glyph would otherwise join the button's name.
      accessibilityLabel="Chat with us!"
      onPress={onPressed}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.chat,
        { elevation: pressed ? 8 : hovered ? 4 : 2 },
        pressed && { backgroundColor: colors.greenAccent },
      ]}
    >
      <MaterialIcons name="face" size={24} color={colors.amber} />
      <View style={styles.gap} />
      <Text numberOfLines={1} style={styles.chatText}>
        Chat with us!
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // Heights are least heights, so large text makes a button taller rather than cut it off.
  block: {
    minHeight: 55,
    paddingVertical: 8,
    paddingHorizontal: 16,
    maxWidth: 600,
    margin: 30,
    borderRadius: 30,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.38,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  blockText: {
    color: colors.onAccent,
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: 0.2,
    textAlign: 'center',
  },
  custom: {
    width: 300,
    minHeight: 52,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  customText: { color: colors.white, fontSize: 19, fontWeight: '600', letterSpacing: 0.5 },
  chat: {
    minWidth: 88,
    minHeight: 36,
    padding: 10,
    borderRadius: 999,
    backgroundColor: colors.greenStrong,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  gap: { width: 10 },
  chatText: { color: colors.white },
});
