/*
 * Asks for the contact number and has a UserController request a reset code for it. The typed text
 * lives in a ref, because nothing on the screen is drawn from it, and it is read when the button
 * is tapped.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import { FormField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { accountStyles } from './accountStyles';
import { BottomButtonBar } from './BottomButtonBar';
import { LogoColumn } from './LoginBackground';
import { CONTACT_LABEL } from './signInRules';
import { Screen } from '../../ui/Screen';

/** First step of the password reset: the registered number the code is sent to. */
export function PhoneNumberSection(_props: ScreenProps<'PhoneNumberSection'>) {
  // Kept in state so that one controller serves the screen through its re-renders.
  const [controller] = useState(() => new UserController());
  // Unset until the field is first typed into.
  const number = useRef<string | undefined>(undefined);

  // The field has no rules and belongs to no form, so the controller receives the text as it
  // stands, whatever its length.
  const getOtp = () => {
    // Only an untouched field stops here. One typed into and then emptied holds '', which is
    // passed on. A failed request is caught below and logged.
    if (number.current === undefined) return;
    controller.resetPasswordOtp(number.current).catch(logFailure('reset code request'));
  };

  // The column's bottom gap is switched off, so no extra space is added beneath the button bar.
  return (
    <Screen statusBar="dark" style={styles.screen}>
      <TitleBar
        title="Reset Password using OTP"
        titleStyle={accountStyles.barTitle}
        iconColor={colors.black}
        backSize={30}
      />
      <LogoColumn logoGap={40} bottomGap={false}>
        <Text style={styles.prompt}>Please Enter your registered contact number:</Text>
        <View style={styles.gap20} />
        <FormField
          hint={CONTACT_LABEL}
          icon="phone"
          keyboardType="phone-pad"
          digitsOnly
          maxLength={10}
          look="plain"
          onChangeText={(text) => {
            number.current = text;
          }}
          style={styles.field}
        />
        <View style={styles.gap100} />
        <BottomButtonBar text="Get OTP" onPress={getOtp} />
      </LogoColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  prompt: { margin: 20, textAlign: 'center', color: colors.promptGrey, fontSize: 18 },
  gap20: { height: 20 },
  gap100: { height: 100 },
  field: { marginHorizontal: 20 },
});
