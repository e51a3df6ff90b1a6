// Screens that come up under a finger, in place of or over the one whose button it tapped, take
// no press until their settle time has passed since they appeared.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BottomNavigationBarr } from '../app/BottomNavigationBarr';
import { User } from '../models/User';
import { navigatorKey, pop, push } from '../navigation/navigation';
import { SessionManager } from '../net/SessionManager';
import { openCheckout, type CheckoutEvents } from '../platform/checkout';
import { preferences } from '../platform/preferences';
import { clearMessages, shownMessages } from '../platform/toast';
import { CURRENT_USER_KEY } from '../repository/session';
import { AttendanceScreen } from '../screens/attendance/AttendanceScreen';
import { BankAccountDetails } from '../screens/cart/BankAccountDetails';
import { FailedPage } from '../screens/cart/FailedPage';
import { PaymentPendingPage } from '../screens/cart/PaymentPendingPage';
import { SuccessPage } from '../screens/cart/SuccessPage';
import { advance, eventually, setUpFakeClock } from '../testing/clock';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { stackNames } from '../testing/renderWithStack';
import { setUpStubServer } from '../testing/stubServer';
import { TAP_SETTLE_MS } from './ScreenTapGuard';

// Jest lifts this call above the imports, so the factory fetches react-native itself instead of
// using an imported Text.
jest.mock('../app/tabs', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  // Each tab shows nothing but its name, so finding "cart tab" tells that the Cart tab was opened.
  const tab = (name: string) =>
    function Tab() {
      return <T>{`${name} tab`}</T>;
    };
  return { tabScreens: [tab('home'), tab('category'), tab('cart'), tab('account')] };
});

const stub = setUpStubServer();
setUpFakeClock();
beforeAll(() => new SessionManager().setAuthToken('tok-g'));
// Runs before each case, because the clock, the messages and the stored user are shared state that
// outlives a rendered tree.
beforeEach(async () => {
  // Months count from 0, so this is 3 May 2026: the calendar opens on May and one step forward is
  // June.
  jest.setSystemTime(new Date(2026, 4, 3, 10, 0));
  // A message left by an earlier case could make the bank transfer look as if it had acted before
  // its press.
  act(() => clearMessages());
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1', username: 'Asha' }));
  stub.answer({ body: JSON.stringify({ data: [], key: 'centre-key' }) });
});

/**
 * Stands in for the tab shell wherever a case only needs to see that the app went there.
 */
const shell = standIn('new shop');
/**
 * Looks the button up at each call, so a press goes to what is on screen at that moment.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * One row of the table below. Opening may be synchronous or return a promise, so the test awaits
 * it either way; acted must be false until the press gets through.
 */
interface Guarded {
  /** Puts the screen up, as it comes after the tap that led to it. */
  open: () => unknown;
  /** The press a carried tap would make. */
  press: () => void;
  /** Whether that press did what it does. */
  acted: () => boolean;
}

/**
 * Collects the outcomes the checkout reports: the word success, or the code of a failure.
 */
const checkoutSeen: unknown[] = [];
const checkoutEvents: CheckoutEvents = {
  onSuccess: () => checkoutSeen.push('success'),
  onError: (f) => checkoutSeen.push(f.code),
  onExternalWallet: () => undefined,
};

const guarded: Record<string, Guarded> = {
  'the success page': {
    // The stack starts with this page alone, so the shell's name can appear in it only after the
    // button has navigated.
    open: () =>
      renderRoutes({ SuccessPage, BottomNavigationBarr: shell }, [
        { name: 'SuccessPage', params: { orderId: '7', date: 'Sun, May 3, 2026', amount: '5.0' } },
      ]),
    press: () => fireEvent.press(button('Continue Shopping')),
    acted: () => stackNames().includes('BottomNavigationBarr'),
  },
  'the "Payment received" page': {
    open: () =>
      renderRoutes({ PaymentPendingPage, BottomNavigationBarr: shell }, [
        {
          name: 'PaymentPendingPage',
          params: { paymentId: 'pay_x', orderId: '7', date: 'Sun, May 3, 2026', amount: '5.0' },
        },
      ]),
    press: () => fireEvent.press(button('Continue Shopping')),
    acted: () => stackNames().includes('BottomNavigationBarr'),
  },
  'the failure page': {
    // The page is registered under a route name of the test's own; only the shell's name matters
    // to the check.
    open: () =>
      renderRoutes({ failed: FailedPage, BottomNavigationBarr: shell }, [{ name: 'failed' }]),
    press: () => fireEvent.press(button('HOME')),
    acted: () => stackNames().includes('BottomNavigationBarr'),
  },
  'the bank transfer': {
    open: () =>
      renderRoutes({ BankAccountDetails }, [
        {
          name: 'BankAccountDetails',
          params: { answer: { cartorder: 'ORD-1' }, amount: 5, kind: 'product', user: new User() },
        },
      ]),
    press: () => fireEvent.press(button('SUBMIT')),
    // No image has been chosen, so the complaint about it proves that the press reached the submit
    // handler, without any upload.
    acted: () => shownMessages().some((m) => m.text === 'Please select an image.'),
  },
  'the tab shell': {
    open: () => renderRoutes({ BottomNavigationBarr }, [{ name: 'BottomNavigationBarr' }]),
    press: () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })),
    acted: () => screen.queryByText('cart tab') !== null,
  },
  'the attendance calendar': {
    // Waits for the May title, so that June can only come from the press on a calendar already
    // drawn.
    open: async () => {
      renderRoutes({ AttendanceScreen, QRScannerScreen: standIn('scanner') }, [
        { name: 'AttendanceScreen' },
      ]);
      await eventually(() => screen.getByText('May 2026'));
    },
    press: () => fireEvent.press(button('Next month')),
    acted: () => screen.queryByText('June 2026') !== null,
  },
  'the checkout sheet': {
    open: async () => {
      // Emptied in place, because the event handlers above hold on to this same array.
      checkoutSeen.length = 0;
      renderRoutes({ home: shell }, [{ name: 'home' }]);
      // The sheet is opened by a call and not by a route, so a plain home screen is rendered first
      // for it to come up over.
      await act(() =>
        openCheckout(
          {
            key: 'k',
            amount: 500,
            currency: 'INR',
            order_id: 'order_1',
            name: 'Talvera Group',
            description: 'Payment for order',
            prefill: { contact: '', email: '' },
          },
          checkoutEvents,
          { sandboxPayUrl: `${stub.url}/gateway/orders/order_1/pay` },
        ),
      );
    },
    press: () => fireEvent.press(button('Fail')),
    // The failure button is expected to report code 0, which onError puts in the list.
    acted: () => checkoutSeen.includes(0),
  },
};

describe('a screen that comes up under the finger', () => {
  // The names come from the table's keys, so a screen added there is tested without further code.
  it.each(Object.keys(guarded))(
    '%s ignores a press within its settle time and takes one after it',
    async (name) => {
      const { open, press, acted } = guarded[name];
      await open();
      // One millisecond short of the settle time the press must be lost, and one later the same
      // press must work. The pair also shows that an ignored press does not start the wait again.
      advance(TAP_SETTLE_MS - 1);
      press();
      expect(acted()).toBe(false);
      advance(1);
      press();
      expect(acted()).toBe(true);
    },
  );

  it('settles again when it comes back into view, as the calendar does after a check-in', async () => {
    await guarded['the attendance calendar'].open();
    // Uses up the first settle time, so that a press ignored later can only be due to the return.
    advance(TAP_SETTLE_MS);
    // The calendar stays mounted under the scanner and merely loses focus, so mounting alone could
    // not start a new wait.
    act(() => push('QRScannerScreen', { userId: 'u1', expectedCode: 'centre-key' }));
    // Time spent covered must not count: a wait measured from the push would already be over when
    // the calendar returns.
    advance(TAP_SETTLE_MS);
    act(() => pop());
    expect(navigatorKey.getCurrentRoute()?.name).toBe('AttendanceScreen');
    // The wait runs from the pop, with the same two-sided check of its end.
    advance(TAP_SETTLE_MS - 1);
    fireEvent.press(button('Next month'));
    expect(screen.queryByText('June 2026')).toBeNull();
    advance(1);
    fireEvent.press(button('Next month'));
    expect(screen.getByText('June 2026')).toBeOnTheScreen();
  });
});
