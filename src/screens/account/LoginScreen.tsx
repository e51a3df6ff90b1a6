/*
 * Collects a contact number and a password and hands them to a UserController, which owns the form
 * handle, the password visibility and the login request. The fields register their rules and save
 * callbacks against the controller's form, and the contact number is saved through the one called
 * saveEmail. The two links below lead to sign-up, which replaces this screen, and to the password
 * reset, which is pushed on top of it.
 */
import { useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import { useNotifier } from '../../state/useNotifier';
import { BlockButtonWidget } from '../../ui/buttons';
import { FormField } from '../../ui/FormField';
import { accountStyles as s, PASSWORD_HINT } from './accountStyles';
import { LoginBackground } from './LoginBackground';
import { CONTACT_LABEL, contactRules, passwordRules } from './signInRules';

export { CONTACT_LABEL, contactRules, passwordRules } from './signInRules';

/** Signs a user in with the registered contact number and the password. */
export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  // Made once per mounted screen, so the form handle and the visibility flag survive re-renders.
  const [controller] = useState(() => new UserController());
  // The controller object stays the same when its fields change, so this subscription is what
  // redraws the password field after its visibility is toggled.
  useNotifier(controller);
  const { height } = useWindowDimensions();
  // Used above and below the form: a window 800 high gives 64 on each side.
  const formGap = height * 0.08;

  return (
    <LoginBackground logoGap={40}>
      <View style={[s.form, { marginVertical: formGap }]}>
        <FormField
          form={controller.loginFormKey}
          label={CONTACT_LABEL}
          hint={CONTACT_LABEL}
          icon="phone"
          keyboardType="phone-pad"
          digitsOnly
          maxLength={10}
          rules={contactRules}
          onSaved={controller.saveEmail}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          label="Password"
          hint={PASSWORD_HINT}
          icon="lock"
          secure={controller.hidePassword}
          onToggleSecure={() => controller.togglePasswordVisibility()}
          rules={passwordRules}
          onSaved={controller.savePassword}
          style={s.field}
        />
        <BlockButtonWidget
          text="Login"
          onPressed={() => {
            // The press handler does not wait for the login, so a rejected promise is caught here
            // and logged.
            controller.login().catch(logFailure('login'));
          }}
        />
      </View>
      <Tappable accessibilityRole="button" onPress={() => replace('Signup')} style={s.textButton}>
        <Text style={s.textButtonText}>Not Have Account? Sign Up</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        onPress={() => push('PhoneNumberSection')}
        style={s.textButton}
      >
        <Text style={s.textButtonText}>Reset Password</Text>
      </Tappable>
    </LoginBackground>
  );
}
