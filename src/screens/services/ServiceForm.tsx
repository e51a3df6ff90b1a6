/*
 * Collects a name, a description and a contact number, and sends them as an enquiry about the
 * service given in the route. Each field writes its text into a ref, while one FormHandle shared
 * by the fields checks and resets them. Once the check passes, submit hands the ref's values to
 * addClientService together with the user's id and the service's id and name. A null answer leaves
 * the form as it stands; otherwise the service list takes this screen's place. The list needs a
 * user, which is read from storage once on mount.
 */
import { useEffect, useRef, useState } from 'react';

import { Service } from '../../models/Service';
import { User } from '../../models/User';
import { push, replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { debugLog, logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { showToast } from '../../platform/toast';
import { addClientService, type EnquiryValues } from '../../repository/home_repository';
import { readStoredUser } from '../../repository/session';
import { currentUser } from '../../state/currentUser';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { FormField } from '../../ui/FormField';
import { FormHandle } from '../../ui/FormHandle';
import { TitleBar } from '../../ui/TitleBar';
import { toastStyles } from '../../ui/theme';
import { FormButtons } from './FormButtons';
import { FIELD_REQUIRED, numeric, required } from './formRules';
import { serviceStyles as s } from './serviceStyles';
import { FormScroll } from '../../ui/FormScroll';
import { Screen } from '../../ui/Screen';

/**
 * Joined directly to the end of the answer, so the space and line break at its start are what
 * separate the two texts.
 */
const CALL_BACK = ' \nPlease wait for our call';

const requiredRule = [required(FIELD_REQUIRED)];
const contactRules = [required(FIELD_REQUIRED), numeric];

/** An enquiry for one of the services: the business calls back. */
export function ServiceForm({ route }: ScreenProps<'ServiceForm'>) {
  const service = route.params?.service ?? new Service();
  // The initializer runs on the first render only, so the fields, check and reset all work on one
  // and the same handle.
  const [form] = useState(() => new FormHandle());
  // A ref, because nothing on screen is drawn from these values and typing need not render the
  // form again. A key is absent until its field first changes.
  const values = useRef<EnquiryValues>({});
  const storedUser = useRef<User | null>(null);
  // Kept in a ref so that a second tap sees it at once, without waiting for a render.
  const sending = useRef(false);

  useEffect(() => {
    // Runs beside the form without holding it up. If the read fails, storedUser stays null and the
    // form can still be sent.
    readStoredUser()
      .then((user) => {
        storedUser.current = user;
      })
      .catch(logFailure('stored user could not be read'));
  }, []);

  // The typed values live outside the handle, so they are emptied here as well; otherwise the next
  // submit could depend on what the handle's reset reports back.
  const reset = () => {
    values.current = {};
    form.reset();
  };

  const submit = async () => {
    if (sending.current) return;
    if (!form.check()) {
      debugLog(values.current, 'validation failed');
      return;
    }
    // Set after the check and before the first await: a form that fails the check never locks the
    // button, and a second tap during the request returns at the top.
    sending.current = true;
    try {
      const answer = await addClientService(
        values.current,
        textForm(currentUser.value.id),
        textForm(service.id),
        textForm(service.name),
      );
      // The return still passes through the finally, so the user can send the same text again.
      if (answer === null) {
        showToast('Error with connection', toastStyles.error);
        return;
      }
      // The stored user may be absent, still being read or unreadable; the empty user then opens
      // the list with its login panels.
      replace('ServiceList', { user: storedUser.current ?? User.empty() });
      showToast(answer + CALL_BACK);
      reset();
    } finally {
      sending.current = false;
    }
  };

  return (
    <Screen statusBar="dark" style={s.root}>
      <TitleBar
        title={`${textForm(service.name)} Service Form`}
        titleStyle={{ fontSize: 16 }}
        action={{
          label: 'Services offered',
          icon: 'list',
          size: 26,
          onPress: () => push('ServiceOffered'),
        }}
      />
      <FormScroll role="main" contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={s.form}>
          <FormField
            form={form}
            look="plain"
            label="Enter Your Name"
            keyboardType="default"
            autoCapitalize="words"
            rules={requiredRule}
            onChangeText={(text) => {
              values.current.name = text;
            }}
            style={s.field}
          />
          <FormField
            form={form}
            look="plain"
            label="Enter Description"
            multiline
            autoCapitalize="sentences"
            rules={requiredRule}
            onChangeText={(text) => {
              values.current.description = text;
            }}
            style={s.field}
          />
          <FormField
            form={form}
            look="plain"
            label="Add Contact Number"
            keyboardType="number-pad"
            digitsOnly
            maxLength={10}
            rules={contactRules}
            onChangeText={(text) => {
              values.current.contact = text;
            }}
            style={s.field}
          />
          <FormButtons
            onSubmit={() => {
              // submit has a finally but no catch, so a rejected request arrives here and is
              // logged. Only a null answer shows the connection toast.
              submit().catch(logFailure('enquiry'));
            }}
            onReset={reset}
          />
        </DismissKeyboard>
      </FormScroll>
    </Screen>
  );
}
