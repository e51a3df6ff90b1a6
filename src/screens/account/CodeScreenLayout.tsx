/*
 * Lays out a code entry page without holding any state of its own: the caller owns the code and
 * passes it in. A key tapped on the pad goes out through onKey, the caller works out the new code,
 * and the next render fills the boxes from it. The action button reports through onButton in the
 * same way.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { accountStyles } from './accountStyles';
import { BottomButtonBar } from './BottomButtonBar';
import { CODE_LENGTH, NumericPad } from './NumericPad';
import { Screen } from '../../ui/Screen';

export interface CodeScreenLayoutProps {
  title: string;
  /** The number the code was sent for, shown in bold. */
  contact: string | undefined;
  /**
   * The digits typed so far, from none up to CODE_LENGTH. It is text, so a leading zero keeps its
   * place.
   */
  code: string;
  buttonText: string;
  /**
   * Passed straight to the button bar with no look at the code, so the caller must deal with an
   * incomplete one.
   */
  onButton: () => void;
  /**
   * Receives 0 to 9, or BACKSPACE (-1) for the delete key; applyKey turns that into the next code.
   */
  onKey: (key: number) => void;
}

/** The code screens: the sent-to text, four code boxes, the action button and the keypad. */
export function CodeScreenLayout({
  title,
  contact,
  code,
  buttonText,
  onButton,
  onKey,
}: CodeScreenLayoutProps) {
  // With code '12' the first two boxes show 1 and 2, the other two stay empty, and the label reads
  // "Code, 2 of 4 digits". The row is one accessible element, so a screen reader gets that count
  // instead of four separate boxes.
  return (
    <Screen statusBar="dark" edges={[]} style={styles.screen}>
      <TitleBar
        title={title}
        titleStyle={accountStyles.barTitle}
        iconColor={colors.black}
        backSize={30}
      />
      {/* Scrolls only when large text makes the page taller than the screen. */}
      <ScrollView role="main" style={styles.upper} contentContainerStyle={styles.upperContent}>
        <View style={styles.sentTo}>
          <Text style={styles.sent}>
            <Text style={styles.sentGrey}>
              {'OTP has been sent to your \nregistered email and '}
            </Text>
            <Text style={styles.contact}>{contact ?? ''}</Text>
          </Text>
          <View
            accessible
            role="group"
            accessibilityLabel={`Code, ${code.length} of ${CODE_LENGTH} digits`}
            style={styles.boxes}
          >
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <View key={i} testID={`code-box-${i}`} style={styles.box}>
                <Text style={styles.boxDigit}>{code.length > i ? code[i] : ''}</Text>
              </View>
            ))}
          </View>
          <View style={styles.again}>
            <Text style={styles.againGrey}>{"Didn't receive code? "}</Text>
            <View style={styles.gap8} />
            {/* No endpoint re-sends a code, so this stays a plain text rather than a dead button. */}
            <Text style={styles.againLink}>Request again</Text>
          </View>
        </View>
        <BottomButtonBar text={buttonText} textColor={colors.text} onPress={onButton} />
        <NumericPad onNumberSelected={onKey} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The growing content and the growing sentTo block take up the spare height, which pushes the
 * button and keypad to the bottom of a tall screen. Neither caps the height, so larger text can
 * still overflow into scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 1, backgroundColor: colors.white },
  upperContent: { flexGrow: 1 },
  sentTo: { flexGrow: 1, justifyContent: 'center' },
  sent: { marginHorizontal: 20, marginVertical: 14, textAlign: 'center' },
  sentGrey: { color: colors.promptGrey, fontSize: 18 },
  contact: { color: colors.black, fontSize: 19, fontWeight: '700' },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 60,
    height: 60,
    marginHorizontal: 8,
    backgroundColor: colors.lightGrey,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0.75px 25px 1px rgba(0, 0, 0, 0.26)',
  },
  boxDigit: { color: colors.text, fontSize: 22, fontWeight: '700' },
  again: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
    flexWrap: 'wrap',
  },
  againGrey: { color: colors.grey, fontSize: 18 },
  gap8: { width: 8 },
  againLink: { color: colors.accentInk, fontSize: 18, fontWeight: '700' },
});
