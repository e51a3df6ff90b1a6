/*
 * Draws the sign-up form and passes what is typed to one UserController. Each field attaches to
 * controller.loginFormKey with its rules, and its text reaches the controller through saveUser
 * when the form saves. The two passwords are also copied into refs as they are typed, so that the
 * Register press can compare them before controller.register() runs. The controller also holds the
 * flag that hides the passwords.
 */
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import { showToast } from '../../platform/toast';
import { useNotifier } from '../../state/useNotifier';
import { BlockButtonWidget } from '../../ui/buttons';
import { FormField } from '../../ui/FormField';
import type { FieldRule } from '../../ui/FormHandle';
import { toastStyles } from '../../ui/theme';
import { accountStyles as s, PASSWORD_HINT } from './accountStyles';
import { LoginBackground } from './LoginBackground';
import { passwordRules } from './signInRules';

/**
 * A rule returns the message for text it refuses, or null for text it accepts.
 */
export const nameRules: readonly FieldRule[] = [
  (text) => (text.length < 3 ? 'Should be more than 3 letters' : null),
];

/**
 * Looks for an @ and nothing more: "asha.example" gets the message, "asha@example" passes.
 */
const emailRules: readonly FieldRule[] = [
  (text) => (text.includes('@') ? null : 'Should be a valid email'),
];

/**
 * Sets the lower bound only: nine characters are refused, ten pass. The field below adds
 * digitsOnly and maxLength 10, so together they ask for exactly ten digits.
 */
export const phoneRules: readonly FieldRule[] = [
  (text) => (text.length < 10 ? 'Length should be of 10 digits' : null),
];

/** First step of sign-up: name, e-mail, phone number and password; the server then sends a code. */
export function Signup(_props: ScreenProps<'Signup'>) {
  // The initialiser function keeps one controller for as long as the screen is mounted. Building
  // it on each render would lose the form key and the values already saved.
  const [controller] = useState(() => new UserController());
  useNotifier(controller);
  // Unset until the field is first typed into.
  const password = useRef<string | undefined>(undefined);
  // Refs rather than state, since the passwords are read on the Register press and while saving,
  // not while drawing.
  const confirmPassword = useRef<string | undefined>(undefined);
  // These let the keyboard's next key move the focus down the form: name, email, phone, password,
  // confirmation.
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  const registerPressed = () => {
    // An untouched password field ends the press silently. A field typed into and then emptied
    // holds '' instead of undefined, so it goes on to the comparison.
    if (password.current === undefined || confirmPassword.current === undefined) return;
    if (password.current !== confirmPassword.current) {
      showToast('Check your password', toastStyles.error);
      return;
    }
    // Not awaited: a rejection goes to the log and shows no toast from here.
    controller.register().catch(logFailure('sign-up'));
  };

  // Both password fields read the same hidePassword flag, so the switch on either one shows or
  // hides both.
  const toggle = () => controller.togglePasswordVisibility();

  return (
    <LoginBackground logoGap={50}>
      <View style={[s.form, { marginVertical: 30 }]}>
        <FormField
          form={controller.loginFormKey}
          label="Your name"
          icon="person"
          rules={nameRules}
          returnKeyType="next"
          onSubmitEditing={() => emailInput.current?.focus()}
          onSaved={(text) => controller.saveUser({ username: text })}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          inputRef={emailInput}
          label="Email"
          icon="alternate-email"
          keyboardType="email-address"
          rules={emailRules}
          returnKeyType="next"
          onSubmitEditing={() => phoneInput.current?.focus()}
          onSaved={(text) => controller.saveUser({ email: text })}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          inputRef={phoneInput}
          label="Phone Number"
          hint="1234567890"
          icon="phone"
          keyboardType="phone-pad"
          digitsOnly
          maxLength={10}
          rules={phoneRules}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
          onSaved={(text) => controller.saveUser({ contact: text })}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          inputRef={passwordInput}
          label="Password"
          hint={PASSWORD_HINT}
          icon="lock"
          secure={controller.hidePassword}
          onToggleSecure={toggle}
          rules={passwordRules}
          returnKeyType="next"
          onSubmitEditing={() => confirmInput.current?.focus()}
          onChangeText={(text) => {
            password.current = text;
          }}
          style={s.field}
        />
        <FormField
          form={controller.loginFormKey}
          inputRef={confirmInput}
          label="Confirm Password"
          hint={PASSWORD_HINT}
          icon="lock"
          secure={controller.hidePassword}
          onToggleSecure={toggle}
          rules={passwordRules}
          onChangeText={(text) => {
            confirmPassword.current = text;
          }}
          onSaved={(text) => {
            // The password is saved from here alone, as the first password field has no onSaved.
            // When the two differ, nothing is stored: "abcdef" confirmed as "abcdeg" leaves the
            // user's password unset by this form.
            if (text === password.current) controller.saveUser({ password: text });
          }}
          style={s.field}
        />
        <BlockButtonWidget text="Register" onPressed={registerPressed} />
      </View>
      <Tappable
        accessibilityRole="button"
        onPress={() => replace('LoginScreen')}
        style={s.textButton}
      >
        <Text style={s.textButtonText}>{' Have Account? Sign In'}</Text>
      </Tappable>
    </LoginBackground>
  );
}
