import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../net/debugLog';
import { DismissKeyboard, FormField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { AccountAppBar } from './AccountAppBar';
import { accountStyles } from './accountStyles';
import { CONTACT_LABEL } from './LoginScreen';

/** First step of the password reset: the registered number the code is sent to. */
export function PhoneNumberSection(_props: ScreenProps<'PhoneNumberSection'>) {
  const [controller] = useState(() => new UserController());
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Unset until the field is first typed into.
  const number = useRef<string | undefined>(undefined);

  const getOtp = () => {
    if (number.current === undefined) return;
    controller.resetPasswordOtp(number.current).catch(logFailure('reset code request'));
  };

  return (
    <View style={styles.screen}>
      <AccountAppBar title="Reset Password using OTP" />
      <ScrollView contentContainerStyle={accountStyles.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={accountStyles.scroll}>
          <View style={{ height: insets.top + 40 }} />
          <Image
            source={require('../../../assets/img/logo.png')}
            resizeMode="contain"
            accessibilityLabel="Talvera"
            style={accountStyles.logo}
          />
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
          <View style={[styles.bar, { height: height * 0.13 }]}>
            <Pressable
              accessibilityRole="button"
              onPress={getOtp}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Get OTP</Text>
            </Pressable>
          </View>
        </DismissKeyboard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  prompt: { margin: 20, textAlign: 'center', color: colors.grey, fontSize: 18 },
  gap20: { height: 20 },
  gap100: { height: 100 },
  field: { marginHorizontal: 20 },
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
