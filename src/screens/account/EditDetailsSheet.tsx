/*
 * Edits three profile fields in a bottom sheet and sends them to the server. Submitting checks the
 * form, saves it so that each field writes its text into a shared ref, and then sends what the ref
 * holds. Success resets the form, shows a toast and tells the parent; failure shows the error and
 * unlocks the form with the typed text still there.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { debugLog } from '../../lib/debugLog';
import type { User } from '../../models/User';
import { displayText } from '../../net/errors';
import { showToast } from '../../platform/toast';
import { updateDetails } from '../../repository/user_repository';
import { BottomSheet, SheetScrollArea } from '../../ui/BottomSheet';
import { FormField } from '../../ui/FormField';
import { FormHandle, type FieldRule } from '../../ui/FormHandle';
import { LoadingRing } from '../../ui/LoadingRing';
import { colors, toastStyles } from '../../ui/theme';
import { CONTACT_LABEL } from './signInRules';
import { FormScroll } from '../../ui/FormScroll';

export const DETAILS_SAVED = 'Your details were saved';

/**
 * A rule returns the message to show, or null when the text passes. An empty contact number breaks
 * both of the rules below, which is why the one asking for a number is listed ahead of the one
 * about its length.
 */
const required: readonly FieldRule[] = [
  (text) => (text.length === 0 ? 'This field cannot be empty.' : null),
];

/** The contact number is the sign-in name, so it keeps the ten digits sign-up asked for. */
export const contactRules: readonly FieldRule[] = [
  (text) => (text.length === 0 ? 'Please enter contact number' : null),
  (text) => (text.length !== 10 ? 'Length should be of 10 digits' : null),
];

export interface EditDetailsSheetProps {
  /**
   * Also decides whether the form exists at all, not just whether the sheet is open.
   */
  visible: boolean;
  /** The profile as last read: the fields start from it. */
  profile: User;
  /**
   * Sent as its own argument of the update; the id is not taken from the profile.
   */
  userId: string;
  onClose: () => void;
  /** The server took the new details; the session now holds them. */
  onUpdated: () => void;
}

/** The sheet that changes the username, e-mail address and contact number. */
export function EditDetailsSheet({
  visible,
  profile,
  userId,
  onClose,
  onUpdated,
}: EditDetailsSheetProps) {
  // The form is mounted only while the sheet is visible. Each opening therefore builds a new form
  // that starts from the current profile, and text left unsent at closing is dropped.
  return (
    <BottomSheet visible={visible} onDismiss={onClose} label="Update Details">
      {visible ? <DetailsForm profile={profile} userId={userId} onUpdated={onUpdated} /> : null}
    </BottomSheet>
  );
}

function DetailsForm({
  profile,
  userId,
  onUpdated,
}: Pick<EditDetailsSheetProps, 'profile' | 'userId' | 'onUpdated'>) {
  // One handle for the life of the form, shared by the three fields so that a single check, save
  // or reset covers them together.
  const [form] = useState(() => new FormHandle());
  // A ref, because submit reads the values in the same call that writes them; a state update would
  // not be visible until the next render.
  const values = useRef<Record<string, string>>({});
  const [sending, setSending] = useState(false);

  const submit = () => {
    // Stops a second request while one is under way, in addition to the disabled button.
    if (sending) return;
    // Checked before saving, so a refused form leaves the saved values alone and sends nothing.
    if (!form.check()) {
      debugLog('validation failed');
      return;
    }
    // Every field's text as it stands, whether or not the keyboard's done key confirmed it.
    form.save();
    // Must come after the save, whose onSaved callbacks fill the ref. Read any earlier, the names
    // would be undefined on the first submit.
    const { username, email, contact } = values.current;
    debugLog('update details', values.current);
    // Disables both buttons and shows the ring. Only a failure clears it: after a success the form
    // stays locked until the parent hides the sheet and so unmounts it.
    setSending(true);
    // The failure handler is the second argument of then, so it answers for a refused update only,
    // not for an exception thrown by the success steps.
    updateDetails({ username, email }, userId, contact).then(
      () => {
        // Reset only now: a refused update keeps what the user typed.
        form.reset();
        showToast(DETAILS_SAVED, toastStyles.success);
        onUpdated();
      },
      (error: unknown) => {
        // Unlocks the buttons for another try; the fields are not reset here.
        setSending(false);
        showToast(displayText(error), toastStyles.error);
      },
    );
  };

  // The scroll area's own props are spread last, so they win over a prop of the same name set
  // here.
  return (
    <SheetScrollArea>
      {(scroll) => (
        <FormScroll
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          {...scroll}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            Update Details
          </Text>
          <FormField
            form={form}
            look="plain"
            label="Change Username"
            initialText={profile.username ?? ''}
            rules={required}
            onSaved={(text) => {
              values.current.username = text;
            }}
            style={styles.field}
          />
          <FormField
            form={form}
            look="plain"
            label="Change Email id"
            keyboardType="email-address"
            initialText={profile.email ?? ''}
            rules={required}
            onSaved={(text) => {
              values.current.email = text;
            }}
            style={styles.field}
          />
          <FormField
            form={form}
            look="plain"
            label={CONTACT_LABEL}
            icon="phone"
            keyboardType="phone-pad"
            digitsOnly
            maxLength={10}
            initialText={profile.contact ?? ''}
            rules={contactRules}
            returnKeyType="done"
            onSaved={(text) => {
              values.current.contact = text;
            }}
            style={styles.field}
          />
          <View style={styles.buttons}>
            <Tappable
              surface="dark"
              accessibilityRole="button"
              accessibilityState={{ busy: sending, disabled: sending }}
              disabled={sending}
              onPress={submit}
              style={[styles.button, styles.submit]}
            >
              {sending ? (
                <LoadingRing color={colors.onAccent} />
              ) : (
                <Text style={styles.submitText}>Submit</Text>
              )}
            </Tappable>
            <Tappable
              accessibilityRole="button"
              disabled={sending}
              onPress={() => form.reset()}
              style={[styles.button, styles.reset]}
            >
              <Text style={styles.resetText}>Reset</Text>
            </Tappable>
          </View>
        </FormScroll>
      )}
    </SheetScrollArea>
  );
}

/**
 * Both buttons flex equally to share the row, and the radius of 23 is half the height of 46, which
 * gives them fully round ends.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: 32 },
  heading: {
    textAlign: 'center',
    fontSize: 19,
    fontWeight: '700',
    color: colors.text,
    marginTop: 6,
    marginBottom: 22,
  },
  field: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 14, marginTop: 10 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { backgroundColor: colors.accent },
  reset: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  submitText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  resetText: { color: colors.accentInk, fontSize: 16, fontWeight: '700' },
});
