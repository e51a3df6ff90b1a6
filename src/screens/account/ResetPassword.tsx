/*
 * Takes the new password twice and passes it on with the number and code received from the
 * previous step. Both texts sit in refs, which the button handler compares before it asks the form
 * to check its rules. The form key belongs to the controller and is shared by the two fields, so a
 * single check covers them; the request and what follows it are the controller's work.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import { BlockButtonWidget } from '../../ui/buttons';
import { FormField } from '../../ui/FormField';
import { accountStyles as s, PASSWORD_HINT } from './accountStyles';
import { LoginBackground } from './LoginBackground';
import { passwordRules } from './signInRules';

/** Last step of the password reset: the new password, twice. */
export function ResetPassword({ route }: ScreenProps<'ResetPassword'>) {
  const number = route.params?.number ?? '';
  const code = route.params?.code ?? '';
  // Kept across renders, so the fields and the check below work with the same form key.
  const [controller] = useState(() => new UserController());
  // Unset until the field is first typed into.
  const newPassword = useRef<string | undefined>(undefined);
  const confirmation = useRef<string | undefined>(undefined);

  // Untyped or unequal fields end the press silently; the rule check comes last. 'secret1' with
  // 'secret2' stops at the comparison, 'abc' twice reaches the check and fails there.
  const resetPressed = () => {
    const typed = newPassword.current;
    if (typed === undefined || confirmation.current === undefined) return;
    if (typed !== confirmation.current) return;
    // Sign-in refuses passwords of fewer than 6 characters; a reset must not set one.
    if (!controller.loginFormKey.check()) return;
    // The text sent is the one that was compared and checked above.
    controller.updatePswrd(number, typed, code).catch(logFailure('password reset'));
  };

  return (
    <LoginBackground logoGap={40}>
      <Text accessibilityRole="header" style={styles.title}>
        Reset Password
      </Text>
      <View style={[s.form, styles.form]}>
        <FormField
          form={controller.loginFormKey}
          label="New Password"
          hint={PASSWORD_HINT}
          icon="lock"
          secure
          rules={passwordRules}
          onChangeText={(text) => {
            newPassword.current = text;
          }}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          label="Confirm Password"
          hint={PASSWORD_HINT}
          icon="lock"
          secure
          onChangeText={(text) => {
            // This field has no rules of its own: it must equal the first one, which has them.
            confirmation.current = text;
          }}
          style={s.field}
        />
        <BlockButtonWidget text="Reset Password" onPressed={resetPressed} />
      </View>
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontSize: 25,
    fontWeight: '600',
    color: '#424242',
    marginTop: 12,
  },
  form: { marginVertical: 70 },
});
