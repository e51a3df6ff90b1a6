/*
 * Takes a purpose and a whole-rupee amount, records the payment on the server, then sends the user
 * to the gateway checkout or the bank screen. The typed text is kept in a ref beside the form
 * handle, so a reset has to clear both. The stored user and the online setting are read on
 * mounting, and the setting is asked again for each payment. A payment runs in a fixed order: code
 * loaded, setting asked, payment recorded, form emptied, way to pay opened. A failure before the
 * recording leaves the form filled.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { debugLog, logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { AppError, displayText } from '../../net/errors';
import { showToast } from '../../platform/toast';
import { generalPayments, type GeneralPaymentValues } from '../../repository/cart_repository';
import { loadPayments } from '../../controllers/loadPayments';
import { readStoredUser } from '../../repository/session';
import { paymentGatewaySwitch } from '../../state/PaymentGatewaySwitchProvider';
import { useSharedObjects } from '../../state/SharedObjects';
import { DismissKeyboard } from '../../ui/DismissKeyboard';
import { FormField } from '../../ui/FormField';
import { FormHandle, type FieldRule } from '../../ui/FormHandle';
import { Helper } from '../../ui/Helper';
import { MaterialIcons } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';
import { colors, toastStyles } from '../../ui/theme';
import { CANNOT_BE_EMPTY, required } from './formRules';
import { serviceStyles as s } from './serviceStyles';
import { FormScroll } from '../../ui/FormScroll';
import { Screen } from '../../ui/Screen';

const LOGIN_FIRST = ' Please Login First! ';

const purposeRules = [required(CANNOT_BE_EMPTY)];
// Nothing to pay is refused like an empty amount.
const amountRules: FieldRule[] = [
  required(CANNOT_BE_EMPTY),
  (text) => (Number(text) > 0 ? null : CANNOT_BE_EMPTY),
];

/** The general payment's order id, which the gateway's result reports name. */
function orderIdOf(answer: Record<string, unknown>): string {
  // Only the online way calls this, and by then the payment is recorded and the form emptied, so a
  // throw here ends in a toast and not in a form ready to send again.
  const id = answer.orderid;
  // A number is accepted as well as text; a missing, null or object id stops here instead of
  // reaching the checkout as text.
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new AppError('the general-payment answer has no order id');
  }
  return textForm(id);
}

/** A payment of any amount for a purpose the user types: online, or by bank transfer. */
export function GeneralPayment(_props: ScreenProps<'GeneralPayment'>) {
  const objects = useSharedObjects();
  const [form] = useState(() => new FormHandle());
  // A ref, since typing need not redraw the screen; pay reads what it holds at the moment of the
  // tap.
  const values = useRef<GeneralPaymentValues>({ amount: '', paymenttype: '' });
  const [user, setUser] = useState<User | null>(null);
  // State would change only with the next redraw; a ref is seen at once by a second tap that comes
  // before it.
  const paying = useRef(false);

  useEffect(() => {
    // Until this read delivers a user, user stays null and Pay answers with the login toast.
    readStoredUser().then(setUser).catch(logFailure('stored user could not be read'));
    const pg = objects.get(paymentGatewaySwitch);
    // The result is only logged here; pay asks onlineNow for the value it acts on.
    pg.getPgSwitchValue()
      .then(() => debugLog('online payments', pg.pgSwitch))
      .catch(logFailure('payment setting'));
  }, [objects]);

  const pay = async () => {
    if (user === null || user.id === undefined) {
      showToast(LOGIN_FIRST, toastStyles.error);
      return;
    }
    const valid = form.check();
    debugLog({ ...values.current }, valid ? '' : 'validation failed');
    if (!valid || paying.current) return;
    paying.current = true;
    const loader = Helper.overlayLoader();
    Helper.show(loader);
    // A copy, because a keystroke during the awaits below would change values.current in place.
    // The text "125" is what gets recorded, and the number 125 is what the checkout or the bank
    // screen receives.
    const entered = { ...values.current };
    const amount = Number(entered.amount);
    try {
      // The way to pay is chosen only once the server has said whether it takes payments online.
      const { generalPay } = await loadPayments();
      // Asked before the recording, so that a failure here, like one in loading the code above,
      // leaves nothing recorded and the form as typed.
      const online = await objects.get(paymentGatewaySwitch).onlineNow();
      const answer = await generalPayments(entered, user.id);
      loader.remove();
      // Recorded: the form goes whatever becomes of the checkout, so that no second tap records
      // the payment again.
      reset();
      if (online) {
        // Awaited inside the try, so a checkout that cannot open is reported by the toast below,
        // and paying stays set until the call settles.
        await generalPay(amount, orderIdOf(answer), user, answer);
      } else {
        // The bank screen's announcement names the payment just recorded: one record, one purpose.
        requestAnimationFrame(() =>
          push('BankAccountDetails', {
            amount,
            kind: 'generalPay',
            user,
            answer,
            purpose: entered.paymenttype,
          }),
        );
      }
    } catch (error) {
      // After a failed checkout the loader has already been removed once, so removing it must bear
      // repeating.
      loader.remove();
      showToast(displayText(error), toastStyles.error);
    } finally {
      // Frees the guard after success and failure alike; without it one failed attempt would block
      // Pay until the screen is opened anew.
      paying.current = false;
    }
  };

  const reset = () => {
    // Empties the ref directly instead of counting on form.reset to report the cleared fields
    // through onChangeText.
    values.current = { amount: '', paymenttype: '' };
    form.reset();
  };

  return (
    <Screen statusBar="dark" style={s.root}>
      <TitleBar
        title="General Payment"
        action={{
          label: 'My payment history',
          icon: 'history',
          size: 26,
          // With no user the id is empty, which makes the history show its sign-in panel.
          onPress: () => push('GeneralPaymentHistory', { userId: user?.id ?? '' }),
        }}
      />
      <FormScroll role="main" contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <DismissKeyboard style={[s.form, styles.form]}>
          <FormField
            form={form}
            look="plain"
            label="Payment Type"
            autoCapitalize="words"
            rules={purposeRules}
            onChangeText={(t) => {
              values.current.paymenttype = t;
            }}
            style={s.field}
          />
          <FormField
            form={form}
            look="plain"
            label="Enter amount:"
            keyboardType="phone-pad"
            wholeRupees
            rules={amountRules}
            onChangeText={(t) => {
              values.current.amount = t;
            }}
            style={s.field}
          />
          <Tappable
            surface="dark"
            accessibilityRole="button"
            accessibilityLabel="Pay"
            onPress={() => {
              pay().catch(logFailure('general payment'));
            }}
            style={styles.pay}
          >
            <MaterialIcons name="payment" size={22} color={colors.onAccent} />
            <Text style={styles.payText}>Pay</Text>
          </Tappable>
        </DismissKeyboard>
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 40 },
  pay: {
    marginTop: 32,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 50,
    paddingHorizontal: 48,
    borderRadius: 25,
    backgroundColor: colors.accent,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  payText: { color: colors.onAccent, fontSize: 18, fontWeight: '700' },
});
