import { Keyboard } from 'react-native';

import { logFailure } from '../lib/debugLog';
import {
  isTabShell,
  push,
  pushAndRemoveUntil,
  replace,
  resetStack,
  resetTo,
  stackRouteNames,
} from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import type { Address } from '../models/Address';
import type { Cart } from '../models/Cart';
import { User, type UserFields } from '../models/User';
import type { FormValues } from '../models/fitnessForm';
import { JsonTypeError } from '../models/json';
import { textForm } from '../lib/textForm';
import { AppError, ConnectionError, displayText, displayTextWithoutPrefix } from '../net/errors';
import { showToast } from '../platform/toast';
import { addService, placeOrder } from '../repository/cart_repository';
import { loadPayments } from './loadPayments';
import { findPlacedOrder, ORDER_UNKNOWN, PAY_FROM_ORDERS } from './orderPayment';
import {
  getOtp,
  loginRepos,
  resetPasswordOTP,
  updatePassword,
  verifyOtp,
} from '../repository/user_repository';
import { NoSessionError } from '../repository/session';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { paymentGatewaySwitch } from '../state/PaymentGatewaySwitchProvider';
import type { SharedObjects } from '../state/SharedObjects';
import { FormHandle } from '../ui/FormHandle';
import { Helper } from '../ui/Helper';
import type { OverlayEntry } from '../ui/overlay';
import { toastStyles } from '../ui/theme';

interface Action<T> {
  /** Check and save `loginFormKey` before anything is sent. */
  form: boolean;
  /** Close the keyboard first (screens without text fields skip it). */
  dismissKeyboard: boolean;
  call: () => Promise<T>;
  onSuccess: (answer: T) => void;
  errorText: (error: unknown) => string;
  errorStyle: { background: string; color: string };
}

const ORDER_FAILED = 'Error while ordering';
const SERVICE_FAILED = 'Error while storing';

/** Told over the tab shell when a placed order came back without a reference to pay it by. */
export const ORDER_RECEIVED = 'Your order was received. You can find it in My Orders.';

/** A placed order's answer: the decoded object with its reference, when it carries one. */
interface PlacedOrder {
  answer: Record<string, unknown>;
  /** The text under "cartorder", or null when there is none that a payment could name. */
  reference: string | null;
}

/**
 * The server has placed the order once it answers with a decoded body, so the payment screen must
 * go whatever that body holds; only a non-blank "cartorder" text lets the payment start.
 */
function placedOrder(answer: unknown): PlacedOrder {
  const record =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  const ref = record.cartorder;
  return { answer: record, reference: typeof ref === 'string' && ref.trim() !== '' ? ref : null };
}

/**
 * A finished way in leaves nothing of it beneath the shop, so that leaving the tab shell leaves the
 * app. Only a tab shell the user came from (a sign-in from its signed-out panel) stays below.
 */
function toTabShell(): void {
  const below = stackRouteNames().slice(0, -1);
  const shell = below.filter(isTabShell).pop() as RouteName | undefined;
  if (shell === undefined) resetTo('BottomNavigationBarr', undefined, { type: 'none' });
  else pushAndRemoveUntil(shell, 'BottomNavigationBarr', undefined, { type: 'none' });
}

/**
 * The controller of the account actions. Each screen that runs them makes its own controller and
 * redraws when it notifies. Every action shows the loader, calls the server, and on success moves
 * on with the loader kept up one more second; on failure the loader goes at once and a toast tells
 * why.
 */
export class UserController extends ChangeNotifier {
  /** The record the sign-up form fills. */
  user: User = User.empty();
  /** Login name from the login form: the registered contact number. */
  email: string | undefined;
  password: string | undefined;
  hidePassword = true;
  readonly loginFormKey = new FormHandle();
  /** The loader of the latest action. */
  loader: OverlayEntry | undefined;

  // Save hooks of the forms' fields.
  readonly saveEmail = (text: string): void => {
    this.email = text;
  };

  readonly savePassword = (text: string): void => {
    this.password = text;
  };

  readonly saveUser = (fields: UserFields): void => {
    Object.assign(this.user, fields);
  };

  togglePasswordVisibility(): void {
    this.hidePassword = !this.hidePassword;
    this.notifyListeners();
  }

  /** Signs in with the login form's contact number and password. */
  login(): Promise<boolean> {
    return this.run({
      form: true,
      dismissKeyboard: true,
      call: () => loginRepos(this.email, this.password),
      onSuccess: toTabShell,
      errorText: displayTextWithoutPrefix,
      errorStyle: toastStyles.error,
    });
  }

  /** Starts sign-up with the form's fields; the server sends the one-time code. */
  register(): Promise<boolean> {
    return this.run({
      form: true,
      dismissKeyboard: true,
      call: () => getOtp(this.user),
      // A copy, so that editing the form again cannot change the record being verified.
      onSuccess: () => push('VerifyPhone', { user: new User({ ...this.user }) }),
      errorText: displayTextWithoutPrefix,
      errorStyle: toastStyles.plain,
    });
  }

  /** Finishes sign-up with the code typed so far. */
  VerifyOtp(user: User, code: string): Promise<boolean> {
    return this.run({
      form: false,
      dismissKeyboard: false,
      call: () => verifyOtp(user, code),
      onSuccess: toTabShell,
      errorText: displayText,
      errorStyle: toastStyles.plain,
    });
  }

  /** Asks the server to send a password-reset code to `phone`. */
  resetPasswordOtp(phone: string): Promise<boolean> {
    return this.run({
      form: false,
      dismissKeyboard: true,
      call: () => resetPasswordOTP(phone),
      onSuccess: () => replace('ResetOtpScreen', { number: phone }),
      errorText: displayText,
      errorStyle: toastStyles.error,
    });
  }

  /** Sets the new password with the verified code and signs the user in. */
  updatePswrd(phone: string, password: string, otp: string): Promise<boolean> {
    return this.run({
      form: false,
      dismissKeyboard: true,
      call: () => updatePassword(phone, password, otp),
      onSuccess: toTabShell,
      errorText: displayText,
      errorStyle: toastStyles.error,
    });
  }

  // The order and service actions (addForOrder, addToService) join here and run through `run`.

  /**
   * Places the cart order and starts paying it: through the gateway when the server takes online
   * payments, else by bank transfer. Afterwards the stack holds only the tab shell (with the bank
   * screen above it), so no checkout screen is left beneath from which to order again.
   */
  addForOrder(
    context: SharedObjects,
    lines: Cart[],
    user: User,
    address: Address,
    amount: number,
    couponApplied: boolean,
  ): Promise<boolean> {
    return this.runOnce('order', {
      form: false,
      dismissKeyboard: true,
      call: async () => {
        const { functionCall } = await loadPayments();
        const online = await context.get(paymentGatewaySwitch).onlineNow();
        let answer: unknown;
        try {
          answer = await placeOrder(lines, user, address, amount, couponApplied);
        } catch (error) {
          if (!(error instanceof ConnectionError)) throw error;
          // The server may have placed it with only the answer lost: look before saying anything.
          const found = await findPlacedOrder(lines, user, amount).catch(() => undefined);
          if (found === undefined) throw new AppError(ORDER_UNKNOWN, { raw: true });
          if (found === null) throw error;
          answer = { cartorder: found };
        }
        if (answer === null) throw new AppError(ORDER_FAILED, { raw: true });
        return { online, order: placedOrder(answer), functionCall };
      },
      onSuccess: ({ online, order, functionCall }) => {
        const shell = { name: 'BottomNavigationBarr', transition: { type: 'none' } } as const;
        // The order is placed whatever becomes of its payment, so the payment screen goes in
        // every case: a second tap there would send a second order.
        const reference = order.reference;
        if (reference === null) {
          resetStack(shell);
          showToast(ORDER_RECEIVED, toastStyles.error);
        } else if (online) {
          functionCall(amount, reference, user, 'product', order.answer.date).catch(
            (error: unknown) => {
              logFailure('the checkout did not start')(error);
              // The order stands unpaid: the order screens offer to pay it.
              showToast(PAY_FROM_ORDERS, toastStyles.error);
            },
          );
          resetStack(shell);
        } else {
          resetStack(shell, {
            name: 'BankAccountDetails',
            params: { answer: order.answer, amount, kind: 'product', user },
          });
        }
      },
      errorText: displayText,
      errorStyle: toastStyles.error,
    });
  }

  private running = new Set<'order' | 'registration'>();

  /** `run`, unless the same action is still under way: a repeated tap then resolves false. */
  private async runOnce<T>(which: 'order' | 'registration', action: Action<T>): Promise<boolean> {
    if (this.running.has(which)) return false;
    this.running.add(which);
    try {
      return await this.run(action);
    } finally {
      this.running.delete(which);
    }
  }

  /** The one pattern of every action; resolves true when the call succeeded. */
  protected async run<T>(action: Action<T>): Promise<boolean> {
    const loader = Helper.overlayLoader();
    this.loader = loader;
    if (action.dismissKeyboard) Keyboard.dismiss();
    if (action.form) {
      if (!this.loginFormKey.check()) return false;
      this.loginFormKey.save();
    }
    Helper.show(loader);
    try {
      let answer: T;
      try {
        answer = await action.call();
      } catch (error) {
        loader.remove();
        // A sign-in that started no session is the same red message on every screen.
        const style = error instanceof NoSessionError ? toastStyles.error : action.errorStyle;
        showToast(action.errorText(error), style);
        return false;
      }
      action.onSuccess(answer);
      return true;
    } finally {
      // After a success the veil stays over the next screen one more second.
      Helper.hideLoader(loader);
    }
  }

  /**
   * Sends the fitness registration and starts paying its package: the gateway checkout when the
   * server takes online payments (then the tab shell), else the bank-transfer screen. Resolves
   * true once the server has stored the registration, so that the form is cleared only then; a
   * checkout that cannot start then is told in a toast, the member staying on the cleared form.
   */
  addToService(
    context: SharedObjects,
    values: FormValues,
    user: User,
    amount: number,
    image: string,
    imageName: string,
  ): Promise<boolean> {
    return this.runOnce('registration', {
      form: false,
      dismissKeyboard: true,
      call: async () => {
        const { functionCall } = await loadPayments();
        const online = await context.get(paymentGatewaySwitch).onlineNow();
        const token = await addService(values, textForm(user.id), image, imageName);
        if (token === null) throw new AppError(SERVICE_FAILED, { raw: true });
        if (typeof token !== 'string') {
          throw new JsonTypeError('the registration answer should be a service token');
        }
        // Stored is stored: a checkout that cannot start must not leave a form that sends the
        // registration again.
        const unpaid = online
          ? await functionCall(amount, token, user, 'service').then(
              () => null,
              (reason: unknown) => ({ reason }),
            )
          : null;
        return { online, token, unpaid };
      },
      onSuccess: ({ online, token, unpaid }) => {
        if (unpaid !== null) {
          this.loader?.remove();
          showToast(displayText(unpaid.reason), toastStyles.plain);
          return;
        }
        if (online) {
          replace('BottomNavigationBarr', undefined, { type: 'none' });
          return;
        }
        // Pushed once the frame that closes the veil's action has been drawn.
        requestAnimationFrame(() =>
          push('BankAccountDetails', { amount, kind: 'service', user, serviceRef: token }),
        );
      },
      errorText: displayText,
      errorStyle: toastStyles.plain,
    });
  }
}
