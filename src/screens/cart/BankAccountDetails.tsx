/*
 * Takes a payment by bank transfer, from showing the account and QR code to sending in a
 * screenshot of the payment. SUBMIT hands the route's values and the picked image to
 * `sendTransfer`, which announces the payment first and uploads second, and gives back an id or
 * null. The `busy` ref is the gate shared by picking, deleting, submitting and going back, while
 * `uploading` only draws the veil. Leaving takes two steps: the screen blocks its own removal
 * until `leaving` is set, and an effect then runs the stored navigation.
 */
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { orderDayText } from '../../lib/dateText';
import { debugLog, logFailure } from '../../lib/debugLog';
import { doubleText } from '../../lib/textForm';
import type { PaymentKind } from '../../models/PaymentKind';
import { User } from '../../models/User';
import { replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { deployment } from '../../platform/deployment';
import { pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { showSnackBar } from '../../platform/toast';
import {
  afterPayingByBank,
  afterPayingByBankGeneralPay,
  functionCallOffline,
  functionCallOfflineGeneralPayment,
} from '../../repository/payment_repo';
import { AppDialog } from '../../ui/AppDialog';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { Screen } from '../../ui/Screen';

export const NO_IMAGE = 'Please select an image.';
export const UPLOAD_FAILED = 'Something went wrong!';
const BACK_TITLE = 'Alert!';
export const BACK_TEXT =
  'Are you sure to go back! Your order will not be processed without uploading screenshot.';

/**
 * Which fields count depends on `kind`: 'generalPay' reads `answer.orderid` and `purpose`,
 * 'product' reads `answer.cartorder`, and other kinds read `serviceRef`.
 */
export interface TransferRequest {
  answer?: Record<string, unknown>;
  amount: number;
  kind: PaymentKind;
  user: User;
  serviceRef?: string;
  purpose?: string;
}

/**
 * Announces the transfer and uploads its screenshot; the order id to show on success, or null
 * when the server refused either step. `announced` keeps a general payment's id between tries,
 * so that trying again uploads against the same payment instead of announcing a second one.
 */
async function sendTransfer(
  request: TransferRequest,
  image: PickedImage,
  announced: { generalId?: string },
): Promise<string | null> {
  const { amount, kind, user } = request;
  if (kind === 'generalPay') {
    // Skipped on a retry once an id is held, so only the upload runs again.
    if (announced.generalId === undefined) {
      // `answer` is loosely typed, so the order id is passed on only when it is a string; a number
      // or a missing value becomes undefined.
      const recorded = request.answer?.orderid;
      const result = await functionCallOfflineGeneralPayment(amount, user, kind, {
        purpose: request.purpose,
        orderId: typeof recorded === 'string' ? recorded : undefined,
      });
      // The reply carries the status and the new id in one text: '200/57' passes this check and
      // leaves '57' as the id. A reply without the slash counts as refused.
      if (!result.startsWith('200/')) return null;
      // Stored before the upload starts, so the id survives an upload that is refused or throws.
      announced.generalId = result.slice('200/'.length);
    }
    const uploaded = await afterPayingByBankGeneralPay(image, announced.generalId);
    return uploaded === '200' ? announced.generalId : null;
  }
  // Values inside `answer` are unknown, so the reference is checked to be a string. Without one
  // the method ends here, before the server has been told anything.
  const orderRef = kind === 'product' ? request.answer?.cartorder : request.serviceRef;
  if (typeof orderRef !== 'string') return null;
  // The upload starts only after this call is answered with exactly '200'. The reference exists
  // beforehand here, so a retry runs both calls again with the same `orderRef`.
  if ((await functionCallOffline(amount, orderRef, user, kind)) !== '200') return null;
  // A missing id or username goes out as the text 'null', because `String(null)` gives that and
  // the arguments are built as strings.
  const uploaded = await afterPayingByBank(
    image,
    orderRef,
    String(user.id ?? null),
    String(user.username ?? null),
    amount,
    kind,
  );
  return uploaded === '200' ? orderRef : null;
}

/** Payment by bank transfer: the payee's account, a QR code, and the upload of a screenshot. */
export function BankAccountDetails({ navigation, route }: ScreenProps<'BankAccountDetails'>) {
  const insets = useSafeAreaInsets();
  const params = route.params;
  // The route may carry no params at all, in which case the page shows an amount of 0.
  const amount = params?.amount ?? 0;
  const bank = deployment();
  const [image, setImage] = useState<PickedImage | null>(null);
  const [uploading, setUploading] = useState(false);
  // A ref and not state, because a second tap can come before the next render. The handlers would
  // then still see the old state value, while the ref has already changed.
  const busy = useRef(false);
  // `sendTransfer` writes into this object, so its id lasts as long as the screen stays mounted
  // and no redraw is needed when it changes.
  const announced = useRef<{ generalId?: string }>({});
  // The back action the dialog is asking about, and once decided, how the screen goes.
  const [asked, setAsked] = useState<NavigationAction | null>(null);
  // Holds a function to run, not a flag; null means that the screen is still blocking its own
  // removal.
  const [leaving, setLeaving] = useState<(() => void) | null>(null);

  // While `leaving` is null, an attempt to remove the screen is stopped and its action handed to
  // this callback, which keeps it for the dialog to carry out later.
  usePreventRemove(leaving === null, ({ data }) => {
    // Leaving mid-upload would lose track of a payment the server may be taking.
    if (busy.current) return;
    setAsked(data.action);
  });
  useEffect(() => {
    // Runs once the screen no longer holds its removal back.
    leaving?.();
  }, [leaving]);

  const choose = () => {
    // `sendTransfer` works on the image it was given, so a new pick during the upload would make
    // the preview differ from what is being sent.
    if (busy.current) return;
    pickFromGallery()
      .then((picked) => {
        // An empty result from the picker leaves the picture chosen earlier in place.
        if (picked) setImage(picked);
      })
      .catch(logFailure('gallery'));
  };

  const confirmBack = () => {
    if (busy.current || asked === null) return;
    const action = asked;
    setAsked(null);
    // React calls a function passed to a state setter as an updater. The outer arrow is that
    // updater and returns the inner one, which is what gets stored; with a single arrow the
    // dispatch would run during the state update, while removal is still blocked.
    setLeaving(() => () => navigation.dispatch(action));
  };

  const submit = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so this early return has nothing to undo.
    if (image === null) {
      showSnackBar(NO_IMAGE, { background: colors.darkAmber });
      return;
    }
    // Set before the first await, so a second tap on SUBMIT returns at the top and no second
    // transfer starts beside this one.
    busy.current = true;
    setUploading(true);
    // Stays null both when the server refuses and when a call throws, so the two cases share the
    // failure message below.
    let orderId: string | null = null;
    try {
      // Without params the kind falls back to 'product' and `answer` is undefined, so no order
      // reference is found and the result is null without a server call.
      orderId = await sendTransfer(
        {
          answer: params?.answer,
          amount,
          kind: params?.kind ?? 'product',
          user: params?.user ?? User.empty(),
          serviceRef: params?.serviceRef,
          purpose: params?.purpose,
        },
        image,
        announced.current,
      );
    } catch (error) {
      debugLog('bank transfer', error instanceof Error ? error.message : error);
    }
    // The catch above does not rethrow, so success, refusal and error all reach this line and the
    // form can be used again.
    busy.current = false;
    setUploading(false);
    // The picked image and any announced id are kept, so the customer can press SUBMIT again
    // without choosing the picture anew.
    if (orderId === null) {
      showSnackBar(UPLOAD_FAILED, { background: colors.redAccent });
      return;
    }
    // A const keeps its non-null type inside the nested callbacks, where the narrowing of the
    // `let` may not hold.
    const shown = orderId;
    // In place of this screen, so that Back cannot return to a form that announces it again.
    setLeaving(
      () => () =>
        replace('SuccessPage', {
          orderId: shown,
          date: orderDayText(params?.answer?.date, deployment().timeZone, Date.now()),
          amount: doubleText(amount),
          transfer: true,
        }),
    );
  };

  // The veil comes after the ScrollView and is positioned over the whole page, so it lies on top
  // of the form during an upload. The dialog has no flag of its own: it is open exactly while
  // `asked` holds an action.
  return (
    <Screen guardTaps statusBar="dark" edges={[]} style={styles.page}>
      <TitleBar title="Bank Details" back={false} />
      <ScrollView
        role="main"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={styles.pay}>{`PAY:  ₹ ${doubleText(amount)}`}</Text>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Account Details</Text>
          <View style={styles.divider} />
          <DetailRow label="Bank Name: " value={bank.bankName} />
          <DetailRow label="Account Number: " value={bank.bankAccountNumber} />
          <DetailRow label="Account Name: " value={bank.bankAccountName} />
          <DetailRow label="IFSC code: " value={bank.bankIfsc} />
        </View>

        <Text style={styles.or}>OR PAY by scanning QR code</Text>
        <View style={styles.qrBox}>
          <Text style={styles.qrHeading}>TALVERA CENTRE</Text>
          <Image
            source={require('../../../assets/img/gpay-qr-code.jpeg')}
            contentFit="contain"
            style={styles.qr}
            accessibilityLabel="Payment QR code"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.upi}>ALL UPI ACCEPTED</Text>
        </View>

        <Text style={styles.note}>
          <Text style={styles.bold}>Note: </Text>
          If you have paid successfully, please upload the transaction screenshot in order to
          proceed further.
        </Text>

        <Tappable accessibilityRole="button" onPress={choose} style={styles.choose}>
          <MaterialIcons name="image" size={22} color={colors.accentInk} />
          <Text style={styles.chooseText}>Choose Image</Text>
        </Tappable>

        <Text style={styles.realization}>
          Order / Service will be processed only after realization of the deposited amount.
        </Text>

        {image ? (
          <View style={styles.preview}>
            <Image
              testID="screenshot-preview"
              source={{ uri: image.uri }}
              contentFit="contain"
              style={styles.previewImage}
              accessibilityLabel="Picked screenshot"
              accessibilityIgnoresInvertColors
            />
            <Tappable
              borderless
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={() => {
                // Ignored during an upload, so the preview keeps showing the picture that is being
                // sent.
                if (!busy.current) setImage(null);
              }}
              hitSlop={8}
              style={styles.bin}
            >
              <MaterialIcons name="delete" size={22} color={colors.white} />
            </Tappable>
          </View>
        ) : null}

        <Tappable
          surface="dark"
          accessibilityRole="button"
          onPress={() => {
            // `submit` handles errors of the transfer itself; this catch takes whatever is thrown
            // outside its try block, which would otherwise be an unhandled rejection.
            submit().catch(logFailure('bank transfer'));
          }}
          style={styles.submit}
        >
          <Text style={styles.submitText}>SUBMIT</Text>
        </Tappable>
      </ScrollView>

      {uploading ? (
        <View testID="upload-veil" style={styles.veil} accessibilityViewIsModal>
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Uploading" />
        </View>
      ) : null}

      <AppDialog
        visible={asked !== null}
        title={BACK_TITLE}
        content={BACK_TEXT}
        onDismiss={() => setAsked(null)}
        actions={[
          { label: 'Cancel', onPress: () => setAsked(null) },
          { label: 'Confirm', onPress: confirmBack },
        ]}
      />
    </Screen>
  );
}

/**
 * The value is selectable, so that an account number can be copied into a banking app instead of
 * being typed.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Detail rows wrap and their values may shrink, so a long value moves below its label instead of
 * running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 14 },
  pay: { fontSize: 22, fontWeight: '800', color: colors.text },
  card: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    padding: 14,
    gap: 8,
    backgroundColor: colors.white,
  },
  cardHeading: { fontSize: 17, fontWeight: '700', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  label: { fontSize: 15, fontWeight: '600', color: colors.text },
  value: { fontSize: 15, color: colors.text, flexShrink: 1 },
  or: { fontSize: 15, fontWeight: '700', color: colors.grey, textAlign: 'center' },
  qrBox: {
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 14,
    backgroundColor: colors.lightGrey,
    gap: 8,
  },
  qrHeading: { fontSize: 17, fontWeight: '800', letterSpacing: 1, color: colors.text },
  qr: { height: 300, width: '100%' },
  upi: { fontStyle: 'italic', color: colors.grey },
  note: { fontSize: 14, color: colors.text, lineHeight: 20 },
  bold: { fontWeight: '800' },
  choose: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    borderRadius: 8,
    backgroundColor: '#F2F6FC',
  },
  chooseText: { fontSize: 16, fontWeight: '700', color: colors.accentInk },
  realization: { fontStyle: 'italic', fontSize: 13, color: colors.grey },
  preview: { height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  previewImage: { flex: 1 },
  bin: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  submit: {
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  submitText: { color: colors.onAccent, fontSize: 17, fontWeight: '800', letterSpacing: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.21)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
