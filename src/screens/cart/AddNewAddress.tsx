/*
 * Collects a delivery address and posts it for the stored user. Each field writes its text into a
 * shared ref, and the form handle runs the rules when the button is pressed. The submit step needs
 * a valid form and a user already read from storage, then sends the texts together with the home
 * flag. A refusal shows a message and leaves the form open for another try, while success leaves
 * both this screen and the one below it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { User } from '../../models/User';
import { logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { pop } from '../../navigation/navigation';
import { AppError, displayText } from '../../net/errors';
import { showToast } from '../../platform/toast';
import { readStoredUser } from '../../repository/session';
import { addNewAddress } from '../../repository/user_repository';
import { FormField } from '../../ui/FormField';
import { FormHandle, type FieldRule } from '../../ui/FormHandle';
import { MaterialIcons } from '../../ui/Icon';
import { colors, toastStyles } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { FormScroll } from '../../ui/FormScroll';
import { Screen } from '../../ui/Screen';

/** Six digits, the first not 0. */
export const PIN_PATTERN = /^[1-9]{1}[0-9]{2}\d[0-9]{2}$/;

/**
 * Builds a rule that returns the message for an empty text and null for an accepted one. Only the
 * length counts, so a single space passes.
 */
const required =
  (message: string): FieldRule =>
  (text) =>
    text.length === 0 ? message : null;

/**
 * Kept outside the component, so the rule arrays stay the same objects across renders. For the
 * pin, 560001 passes, while 060001 fails on its first digit and 56001 on its length. The satisfies
 * clause checks the shape yet keeps the exact keys, which the type of the typed texts is derived
 * from.
 */
export const addressRules = {
  name: [required('Please enter full name')],
  phone: [required('Please enter contact number')],
  pin: [
    required('Please enter the pin code'),
    (text: string) => (PIN_PATTERN.test(text) ? null : 'Please enter valid pin code'),
  ],
  city: [required('Please enter the name of your city or town')],
  locality: [required('Please enter your full address')],
} satisfies Record<string, FieldRule[]>;

/**
 * Partial because a field has no entry until its text first changes.
 */
type Typed = Partial<Record<keyof typeof addressRules, string>>;

/** What a refused address says: the server's message when it gives one. */
function refusalText(error: unknown): string {
  if (error instanceof AppError) {
    const value = error.value as { msg?: unknown } | null;
    // The value is of unknown shape, so it is narrowed step by step. The null test is needed
    // because typeof null is also 'object', and reading msg from null would throw. A msg that is
    // not a string falls through to the general text.
    if (value !== null && typeof value === 'object' && typeof value.msg === 'string') {
      return value.msg;
    }
  }
  return displayText(error);
}

/** The form that adds a delivery address; it returns past the delivery screen when stored. */
export function AddNewAddress() {
  // One handle for the life of the screen: the fields and the submit step must share the same
  // object, or the check would not reach the fields on display.
  const [form] = useState(() => new FormHandle());
  const [user, setUser] = useState<User | null>(null);
  const [home, setHome] = useState(false);
  const [sending, setSending] = useState(false);
  // Taps land faster than a redraw; the ref sees the one under way.
  const sendingNow = useRef(false);
  // A ref rather than state, since the texts are read only on submit and typing need not redraw
  // the whole screen.
  const typed = useRef<Typed>({});
  const phoneRef = useRef<TextInput>(null);
  const pinRef = useRef<TextInput>(null);
  const cityRef = useRef<TextInput>(null);
  const localityRef = useRef<TextInput>(null);

  useEffect(() => {
    // Local to this effect run: the cleanup clears it, so a read that finishes after unmount sets
    // no state.
    let open = true;
    readStoredUser()
      .then((stored) => {
        if (open) setUser(stored);
      })
      .catch(logFailure('stored user could not be read'));
    return () => {
      open = false;
    };
  }, []);

  const submit = async () => {
    // The order matters: a press during a send stops before the form is checked again, and the
    // form is checked before the user, so field errors show even while the stored user is still
    // being read.
    if (sendingNow.current || !form.check() || user === null) return;
    const t = typed.current;
    // Set before the first await, so a second press in the same moment already finds it true. The
    // state beside it only drives the look of the button.
    sendingNow.current = true;
    setSending(true);
    try {
      await addNewAddress(t.name, t.phone, textForm(user.id), t.pin, t.city, t.locality, home);
    } catch (error) {
      // Both flags are cleared only on failure, which makes another try possible. After success
      // they stay set, so a late press while the screens are closing does not store the address
      // twice.
      sendingNow.current = false;
      setSending(false);
      showToast(refusalText(error), toastStyles.error);
      return;
    }
    showToast('Your Address has been stored');
    // Back past the delivery screen, to where checkout started.
    pop();
    pop();
  };

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Add an Address" />
      <FormScroll
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={styles.heading}>
          Add New Address to your account?
        </Text>
        <FormField
          form={form}
          look="plain"
          labelColor={colors.accent}
          label="Full Name"
          rules={addressRules.name}
          onChangeText={(text) => {
            typed.current.name = text;
          }}
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
          style={styles.field}
        />
        <FormField
          form={form}
          look="plain"
          labelColor={colors.accent}
          label="Phone Number"
          rules={addressRules.phone}
          keyboardType="phone-pad"
          digitsOnly
          maxLength={10}
          onChangeText={(text) => {
            typed.current.phone = text;
          }}
          inputRef={phoneRef}
          returnKeyType="next"
          onSubmitEditing={() => pinRef.current?.focus()}
          style={styles.field}
        />
        <FormField
          form={form}
          look="plain"
          labelColor={colors.accent}
          label="Pin Code"
          rules={addressRules.pin}
          keyboardType="phone-pad"
          digitsOnly
          onChangeText={(text) => {
            typed.current.pin = text;
          }}
          inputRef={pinRef}
          returnKeyType="next"
          onSubmitEditing={() => cityRef.current?.focus()}
          style={styles.field}
        />
        <FormField
          form={form}
          look="plain"
          labelColor={colors.accent}
          label="City / Town"
          rules={addressRules.city}
          onChangeText={(text) => {
            typed.current.city = text;
          }}
          inputRef={cityRef}
          returnKeyType="next"
          onSubmitEditing={() => localityRef.current?.focus()}
          style={styles.field}
        />
        <FormField
          form={form}
          look="plain"
          labelColor={colors.accent}
          label="Locality and Landmark"
          rules={addressRules.locality}
          onChangeText={(text) => {
            typed.current.locality = text;
          }}
          inputRef={localityRef}
          returnKeyType="done"
          style={styles.field}
        />
        <Tappable
          accessibilityRole="checkbox"
          accessibilityLabel="Add as Home Address"
          aria-checked={home}
          onPress={() => setHome((h) => !h)}
          style={styles.homeRow}
        >
          <MaterialIcons
            name={home ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={colors.accent}
          />
          <Text style={styles.homeText}>Add as Home Address</Text>
          <MaterialIcons name="home" size={22} color={colors.grey} />
        </Tappable>
        <Tappable
          surface="dark"
          accessibilityRole="button"
          aria-busy={sending}
          onPress={() => {
            // A refused post is handled inside submit; this catch logs whatever is thrown outside
            // its try block, which would otherwise be an unhandled rejection.
            submit().catch(logFailure('address could not be added'));
          }}
          feedback={sending ? 'none' : 'auto'}
          style={[styles.button, sending && styles.sending]}
        >
          <Text style={styles.buttonText}>Add Address</Text>
        </Tappable>
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 40 },
  heading: { fontSize: 19, fontWeight: '700', color: colors.text, marginBottom: 20 },
  field: { marginBottom: 16 },
  homeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  homeText: { fontSize: 16, color: colors.text, marginHorizontal: 10 },
  button: {
    alignSelf: 'center',
    width: 300,
    maxWidth: '100%',
    minHeight: 55,
    paddingVertical: 8,
    marginTop: 24,
    borderRadius: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: { opacity: 0.8 },
  buttonText: { color: colors.onAccent, fontSize: 17, fontWeight: '700' },
});
