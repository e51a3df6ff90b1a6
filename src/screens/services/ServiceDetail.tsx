/*
 * Shows the fitness registration form, or a link to the details when the user already has a
 * registration, or the login panel when nobody is signed in. On opening it reads the stored user
 * and the package offer side by side; the user's id then starts the registration check. Choices
 * and typed texts collect in RegistrationForm, while the controller's loginFormKey runs the field
 * rules and reports where to scroll. The picture and the amount are state of the screen itself.
 * Submit brings all of these together, and addToService takes over from there.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { UserController } from '../../controllers/UserController';
import type { PackageOffer } from '../../models/packageOffer';
import { packageAmount, packageChoices } from '../../models/packageOffer';
import type { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { debugLog, logFailure } from '../../lib/debugLog';
import { displayText } from '../../net/errors';
import { FileTooLargeError, readBase64 } from '../../platform/fileBase64';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { getServiceDetails } from '../../repository/home_repository';
import { getfitnessdetails } from '../../repository/service_repos';
import { readStoredUser } from '../../repository/session';
import { currentUser } from '../../state/currentUser';
import { useSharedObjects } from '../../state/SharedObjects';
import { useNotifier } from '../../state/useNotifier';
import {
  CheckboxGroupField,
  DropdownField,
  RadioGroupField,
  SwitchField,
  UnavailableField,
} from '../../ui/ChoiceFields';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { FormField } from '../../ui/FormField';
import { MaterialIcons } from '../../ui/Icon';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { TitleBar } from '../../ui/TitleBar';
import { colors, toastStyles } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { FormButtons } from './FormButtons';
import {
  atMost,
  CANNOT_BE_EMPTY,
  chosen,
  FIELD_REQUIRED,
  numeric,
  required,
  switchedOn,
} from './formRules';
import { JoiningDateField } from './JoiningDateField';
import { RegistrationForm, type Answer, type Gender } from './RegistrationForm';
import { serviceStyles as s } from './serviceStyles';
import { FormScroll } from '../../ui/FormScroll';
import { Screen } from '../../ui/Screen';

/** The identity image may not be larger; the server refuses it too. */
export const IMAGE_LIMIT_BYTES = 1024 * 1024;
export const IMAGE_MISSING = 'Please add a picture of your Aadhaar card';
export const IMAGE_TOO_LARGE = 'This picture is larger than 1 MB. Please choose a smaller one.';
const ALREADY_AVAILED = "You've already availed this service";
export const PACKAGES_UNAVAILABLE = 'The packages could not be loaded. Please try again later.';

const GENDERS: readonly Gender[] = ['Male', 'Female'];
/**
 * The const assertion keeps "yes" and "no" as literal types, so the radio groups hand back an
 * Answer and not just a string; satisfies checks the list without widening it.
 */
const ANSWERS = [
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
] as const satisfies readonly { label: string; value: Answer }[];

/**
 * Each pair joins a key of the form's values to its label, and the order is the order on screen.
 * The literal keys let values[field] and form.set(field, on) be checked by type.
 */
const DECLARATIONS = [
  ['accept_rules', 'I WILL ABIDE BY THE RULES & REGULATIONS OF THE CENTRE'],
  ['correct_info', 'INFORMATION PROVIDED BY ME IS CORRECT TO THE BEST OF MY KNOWLEDGE & BELIEF'],
  ['own_risk', 'I will do workout under my own risk and responsibility'],
] as const;

/**
 * The rule lists are built once, outside the component, so every render passes the same arrays to
 * the fields.
 */
const nameRules = [required(CANNOT_BE_EMPTY)];
const fieldRequired = [required(FIELD_REQUIRED)];
/**
 * The limit is on a number's value, not on the length of the text: "45" is refused here, while
 * "Kochi" passes.
 */
const residentRules = [required(FIELD_REQUIRED), atMost(30)];
const phoneRules = [required(FIELD_REQUIRED), numeric];
const professionRules = [required(FIELD_REQUIRED), atMost(40)];
const illnessRules = [required(FIELD_REQUIRED), atMost(70)];
const choiceRules = [chosen(CANNOT_BE_EMPTY)];
const declarationRules = [switchedOn(CANNOT_BE_EMPTY)];
/**
 * A date has no text to test, so an unset day is recognised by undefined; null means the rule has
 * nothing to object to.
 */
const dateRules = [(day: unknown) => (day === undefined ? FIELD_REQUIRED : null)];

/** The fitness centre: registration with its package payment, or the member's link to details. */
export function ServiceDetail(_props: ScreenProps<'ServiceDetail'>) {
  const objects = useSharedObjects();
  // The initialiser function makes one controller for the life of the screen. A new one per render
  // would lose the fields that have registered with its loginFormKey.
  const [controller] = useState(() => new UserController());
  const [form] = useState(() => new RegistrationForm());
  // Redraws the screen when a choice is set. Typed texts go through setText, which does not
  // notify, so typing causes no redraw of this long form.
  useNotifier(form);
  // Three states: undefined while the stored user is being read, null when there is none, and
  // otherwise the user. The body stays empty in the first, so the login panel does not flash up
  // for a signed-in user.
  const [user, setUser] = useState<User | null | undefined>(undefined);
  const [offer, runOffer] = useLatest<PackageOffer>();
  const [check, runCheck] = useLatest<boolean>();
  const [image, setImage] = useState<PickedImage | null>(null);
  const [imageError, setImageError] = useState<string | null>(null);
  // The sum handed to addToService, package price and registration fee together: "₹800 + ₹100
  // (Monthly)" gives 900. It stays 0 until a package is chosen, and the package rule stops
  // "Submit" before that.
  const [amount, setAmount] = useState(0);
  // A ref and not state, because a second press can come before the next render and must already
  // see the new value.
  const submitting = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // "Submit" with fields in error brings the topmost of them into view, its label above it.
  useEffect(
    () =>
      controller.loginFormKey.onReveal((top) =>
        scroll.current?.scrollTo({ y: Math.max(0, top - REVEAL_MARGIN), animated: true }),
      ),
    [controller],
  );

  // The two reads do not wait for each other. The offer is requested even before it is known
  // whether anyone is signed in.
  useEffect(() => {
    runOffer(getServiceDetails);
    readStoredUser()
      .then((stored) => setUser(stored))
      .catch((error: unknown) => {
        // logFailure returns a handler, which is called here directly with the error. The screen
        // then goes on as if no user were stored and shows the login panel.
        logFailure('stored user could not be read')(error);
        setUser(null);
      });
  }, [runOffer]);

  const userId = user?.id;
  useEffect(() => {
    // Once per user: a member who already holds a registration is not registered again.
    if (userId !== undefined) runCheck(async () => (await getfitnessdetails(userId)) !== null);
  }, [runCheck, userId]);

  const pickImage = async () => {
    const picked = await pickFromGallery();
    // Nothing was picked: an earlier picture and its message stay as they are.
    if (picked === null) return;
    debugLog('identity image', picked.uri);
    // Exactly 1,048,576 bytes still pass; one more is refused, and an earlier picture is kept. The
    // size can be undefined, in which case the picture is accepted for now and the limit is
    // applied again when submit reads the file.
    if (picked.size !== undefined && picked.size > IMAGE_LIMIT_BYTES) {
      setImageError(IMAGE_TOO_LARGE);
      return;
    }
    setImage(picked);
    setImageError(null);
  };

  const choosePackage = (choice: string) => {
    form.set('package_detail', choice);
    // The dropdown is drawn from a loaded offer, but TypeScript cannot know that here; the check
    // narrows the type so that offer.value can be used.
    if (offer.status !== 'done') return;
    const next = packageAmount(offer.value, choice);
    if (next !== null) setAmount(next);
    debugLog('amount', next);
  };

  // Both calls are needed: form.reset clears the collected values, but the text fields keep their
  // own text and are emptied through the form key.
  const reset = () => {
    form.reset();
    controller.loginFormKey.reset();
  };

  // The order matters: the field rules first, then the picture, then reading the file, and the
  // request last, so nothing is sent from an incomplete form.
  const submit = async () => {
    if (submitting.current) return;
    // Besides giving the verdict, a failed check leads to onReveal, so the scroll to the topmost
    // field in error has been dealt with when this returns.
    const valid = controller.loginFormKey.check();
    debugLog('registration form', { ...form.values }, valid ? '' : 'validation failed');
    if (!valid) return;
    // The picture is not a field of loginFormKey, so check knows nothing of it and it needs its
    // own test and message.
    if (image === null) {
      setImageError(IMAGE_MISSING);
      // The picture's tile heads the form.
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // Set only after the checks that return early, since those lie outside the try and would never
    // release it. No await comes before this line, so two presses cannot both get past the first
    // check.
    submitting.current = true;
    try {
      let base64: string;
      try {
        // Given the same limit as the picker's check, which covers pictures whose size was unknown
        // when they were picked.
        base64 = await readBase64(image, IMAGE_LIMIT_BYTES);
      } catch (error) {
        // A picture that is too large is reported beside its tile, where it can be changed; other
        // read errors have no place in the form and appear as a toast.
        if (error instanceof FileTooLargeError) setImageError(IMAGE_TOO_LARGE);
        else showToast(displayText(error), toastStyles.plain);
        // Leaves submit, but the outer finally still runs and lets the user try again.
        return;
      }
      // The last argument is the bare file name: "photos/aadhaar.jpg" has its slash at 6 and is
      // cut from 7. Without a slash lastIndexOf gives -1, the cut starts at 0 and the whole name
      // is kept.
      const stored = await controller.addToService(
        objects,
        form.values,
        currentUser.value,
        amount,
        base64,
        image.name.slice(image.name.lastIndexOf('/') + 1),
      );
      // A refused registration keeps everything the member typed and picked.
      if (stored) reset();
    } finally {
      // Runs after success, refusal and exceptions alike; without it one failed attempt would
      // block "Submit" until the screen is opened anew.
      submitting.current = false;
    }
  };

  const values = form.values;
  let body = null;
  // A stored user without an id is treated like no user at all, since neither the check nor a
  // registration could name them.
  if (user === null || (user !== undefined && user.id === undefined)) {
    body = <LoginCart />;
  } else if (user !== undefined) {
    // False until the check has finished, so the form is already drawn below the loading ring and
    // gives way to the link if a registration turns up.
    const registered = check.status === 'done' && check.value;
    body = (
      <DismissKeyboard style={s.form}>
        {check.status === 'waiting' ? <LoadingRing testID="registration-check" /> : null}
        {registered ? (
          <View style={styles.availed}>
            <Text style={styles.availedText}>{ALREADY_AVAILED}</Text>
            <Tappable
              surface="dark"
              accessibilityRole="button"
              onPress={() => push('ServiceList', { user })}
              style={styles.details}
            >
              <Text style={s.primaryText}>Check Details</Text>
            </Tappable>
          </View>
        ) : (
          <>
            <View style={styles.imageRow}>
              <MaterialIcons name="camera-alt" size={22} color={colors.accent} />
              <Text style={styles.imageTitle}>Add Aadhaar</Text>
              <Text style={styles.imageNote}>*Image should be less than 1 m.b</Text>
            </View>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={image === null ? 'Add Aadhaar image' : 'Change Aadhaar image'}
              onPress={() => {
                // The press handler does not wait for the promise, so a failure has to be caught
                // here or it would be an unhandled rejection.
                pickImage().catch(logFailure('image picker'));
              }}
              style={[styles.tile, imageError !== null && styles.tileError]}
            >
              {image === null ? (
                <MaterialIcons name="add" size={36} color={colors.grey} />
              ) : (
                <Image
                  testID="identity-image"
                  source={{ uri: image.uri }}
                  contentFit="cover"
                  style={styles.tileImage}
                  accessibilityIgnoresInvertColors
                />
              )}
            </Tappable>
            {imageError !== null ? <Text style={styles.imageError}>{imageError}</Text> : null}

            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Name"
              autoCapitalize="words"
              rules={nameRules}
              onChangeText={(t) => form.setText('name', t)}
              style={s.field}
            />
            <DropdownField
              form={controller.loginFormKey}
              label="Gender"
              hint="Select Gender"
              items={GENDERS}
              value={values.gender}
              onChange={(g) => form.set('gender', g as Gender)}
              rules={choiceRules}
            />
            <RadioGroupField
              label="Married"
              options={ANSWERS}
              value={values.married}
              onChange={(a) => form.set('married', a)}
            />
            {form.female ? (
              <RadioGroupField
                label="Pregnant"
                options={ANSWERS}
                value={values.pregnant}
                onChange={(a) => form.set('pregnant', a)}
              />
            ) : null}
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Resident of:"
              autoCapitalize="words"
              rules={residentRules}
              onChangeText={(t) => form.setText('resident_of', t)}
              style={s.field}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Phone Number"
              keyboardType="number-pad"
              digitsOnly
              maxLength={10}
              rules={phoneRules}
              onChangeText={(t) => form.setText('phone_number', t)}
              style={s.field}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Profession:"
              autoCapitalize="words"
              rules={professionRules}
              onChangeText={(t) => form.setText('profession', t)}
              style={s.field}
            />
            <JoiningDateField
              form={controller.loginFormKey}
              value={values.date_of_joining}
              onChange={(day) => form.set('date_of_joining', day)}
              rules={dateRules}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Mention Illness, if any: "
              autoCapitalize="words"
              rules={illnessRules}
              onChangeText={(t) => form.setText('illness', t)}
              style={s.field}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Heredity Disease, mention if any:"
              autoCapitalize="words"
              rules={fieldRequired}
              onChangeText={(t) => form.setText('heredity_disease', t)}
              style={s.field}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Do you have or had any Bone fracture, if any mention date and type: "
              multiline
              rules={fieldRequired}
              onChangeText={(t) => form.setText('fracture', t)}
              style={s.field}
            />
            <CheckboxGroupField
              label="Purpose of Joining: "
              options={form.purposes}
              ticked={values.purpose}
              onToggle={(p) => form.togglePurpose(p)}
            />
            <FormField
              form={controller.loginFormKey}
              look="plain"
              label="Specify the parts of the body on which special attention is to be needed:"
              multiline
              onChangeText={(t) => form.setText('special_attention', t)}
              style={s.field}
            />
            {offer.status === 'waiting' ? (
              <LoadingRing testID="package-loading" />
            ) : offer.status === 'failed' ? (
              <UnavailableField
                form={controller.loginFormKey}
                message={PACKAGES_UNAVAILABLE}
                style={styles.noPackages}
              />
            ) : (
              <DropdownField
                form={controller.loginFormKey}
                label="Package Details:"
                hint="Select Package: "
                items={packageChoices(offer.value)}
                value={values.package_detail}
                onChange={choosePackage}
                rules={choiceRules}
              />
            )}
            {DECLARATIONS.map(([field, label]) => (
              <SwitchField
                key={field}
                form={controller.loginFormKey}
                label={label}
                value={values[field]}
                onChange={(on) => form.set(field, on)}
                rules={declarationRules}
              />
            ))}
            <FormButtons
              onSubmit={() => {
                // Failures that submit does not turn into a message itself end up in the log here,
                // after its finally has released the form.
                submit().catch(logFailure('registration'));
              }}
              onReset={reset}
            />
          </>
        )}
      </DismissKeyboard>
    );
  }

  // The title bar sits outside the scroll, so "Attendance" can be reached in every state,
  // including the empty one while the user is being read.
  return (
    <Screen statusBar="dark" style={s.root}>
      <TitleBar
        title="Our Services"
        action={{
          label: 'Attendance',
          icon: 'calendar-today',
          size: 24,
          onPress: () => push('AttendanceScreen'),
        }}
      />
      <FormScroll
        ref={scroll}
        role="main"
        contentContainerStyle={s.scroll}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </FormScroll>
    </Screen>
  );
}

/**
 * Space left above a revealed field so that its label shows too. A field at 500 scrolls to 476;
 * one at 10 would give -14, which Math.max raises to 0. Being declared below the component does no
 * harm, as the effect runs after the module has loaded.
 */
const REVEAL_MARGIN = 24;

/**
 * The tile and its picture are both 100 by 100 and must change together. The hidden overflow clips
 * the picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  availed: { alignItems: 'center', paddingTop: 80, gap: 24 },
  availedText: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  details: {
    height: 48,
    paddingHorizontal: 36,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  imageTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  imageNote: { flex: 1, textAlign: 'right', fontSize: 11, color: colors.grey },
  tile: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  tileError: { borderColor: colors.redStrong },
  tileImage: { width: 100, height: 100 },
  imageError: { color: colors.redStrong, fontSize: 12.5, marginTop: 6, textAlign: 'center' },
  noPackages: { height: 50 },
});
