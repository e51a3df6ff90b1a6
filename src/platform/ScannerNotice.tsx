/*
 * Shows a centred message on black, with a button below it when the caller supplies an action; it
 * holds no state and leaves the choice of text and the reaction to a press to its caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';

export interface ScannerNoticeProps {
  message: string;
  /**
   * Label and handler come as a pair, so a button can't appear without something to do.
   */
  action?: { label: string; onPress: () => void };
}

/** Stands where the camera picture would be when there is none to show. */
export function ScannerNotice({ message, action }: ScannerNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{message}</Text>
      {action ? (
        <Tappable
          surface="dark"
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * Not a default: the component shows only the `message` it is given.
 */
export const CAMERA_NEEDED = 'The camera is needed to scan the check-in code at the centre.';

/**
 * The notice is positioned absolutely, so it takes its size from the containing view and adds none
 * of its own to the layout.
 */
const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
    backgroundColor: '#000000',
  },
  text: { color: '#FFFFFF', fontSize: 16, lineHeight: 23, textAlign: 'center' },
  button: {
    // The app's button blue, with a dark label (5.1:1; white would read at 3.2:1).
    backgroundColor: '#6991C7',
    borderRadius: 20,
    paddingHorizontal: 22,
    height: 40,
    justifyContent: 'center',
  },
  buttonText: { color: '#1F1F1F', fontSize: 15, fontWeight: '700' },
});
