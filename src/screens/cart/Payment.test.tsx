/*
 * Drives the payment screen inside a real navigation stack against a stubbed server. Each test
 * opens the screen through the same path of home, delivery and payment, presses its controls, and
 * then checks the toasts, the requests received and the names left on the stack. The setup before
 * each test stores a user and a successful order answer, and the teardown clears what the tests
 * share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Address } from '../../models/Address';
import { Cart } from '../../models/Cart';
import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import { SessionManager } from '../../net/SessionManager';
import { clearMessages, shownMessages } from '../../platform/toast';
import { currentUser } from '../../state/currentUser';
import { overlay } from '../../ui/overlay';
import { colors } from '../../ui/theme';
import { eventually, fakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../../testing/stubServer';
import { Payment } from './Payment';

/**
 * Makes a screen that shows nothing but its label, enough for the stack to hold that route.
 */
const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

const stub = setUpStubServer();
let placement: StubAnswer;

/**
 * Reads placement when a request comes in, so a test can change the answer after this function was
 * registered. An unexpected URL gets a 404.
 */
function answer(req: Received): StubAnswer {
  if (req.url === '/user/paymentSetting') return { body: '0' };
  if (req.url === '/orders/placecartorder') return placement;
  return { status: 404, body: '{}' };
}

/**
 * Its pin and city differ from those of the stored user, 110001 and Delhi, so the order check can
 * tell which of the two was sent.
 */
const address = new Address({
  id: 'a2',
  name: 'Office',
  phone: '9000000002',
  pin: '560002',
  city: 'Bengaluru',
  locality: 'MG Road',
});
/**
 * The line costs 840 while the route carries 880, so a grandtotal of 880 must come from the
 * route's amount.
 */
const lines = [new Cart({ id: 'l1', quantity: 2, totalcost: 840, status: true })];

beforeAll(() => new SessionManager().setAuthToken('tok-p'));
beforeEach(async () => {
  fakeClock();
  placement = { body: '{"cartorder":"TLV-3"}' };
  stub.answer(answer);
  await AsyncStorage.setItem(
    'current_user',
    JSON.stringify({ _id: 'u1', username: 'Asha', pincode: '110001', city: 'Delhi' }),
  );
});
// Toasts and overlay entries go inside act because removing them may update mounted components.
// Emptying currentUser matters for the next test: a leftover u1 would end the wait in open() too
// early.
afterEach(async () => {
  act(() => {
    overlay.entries().forEach((e) => e.remove());
    clearMessages();
  });
  jest.useRealTimers();
  currentUser.value = User.empty();
  await AsyncStorage.clear();
});

/**
 * Waits until the stored user has become the current one, since Proceed takes the user from there.
 */
async function open() {
  const screens = {
    home: standIn('shop'),
    delivery: standIn('delivery'),
    payment: Payment,
    BottomNavigationBarr: standIn('new shop'),
    BankAccountDetails: standIn('bank details'),
  };
  renderWithStack(screens, 'home');
  act(() => push('delivery', { amount: 880, couponApplied: true, lines }));
  act(() => push('payment', { amount: 880, couponApplied: true, lines, address }));
  await eventually(() => expect(currentUser.value.id).toBe('u1'));
}

/**
 * Looks the radio up afresh on each call, so a check after a press sees the present state.
 */
const method = () => screen.getByRole('radio');

describe('payment screen', () => {
  it('asks for a payment method first', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(shownMessages()).toEqual([
      expect.objectContaining({
        text: 'Select one of the payment methods',
        background: colors.redAccent,
      }),
    ]);
    // Nothing at all may have been sent, not even the request for the payment setting.
    expect(stub.received).toEqual([]);
  });

  it('toggles the one method', async () => {
    await open();
    fireEvent.press(method());
    expect(method()).toBeChecked();
    fireEvent.press(method());
    expect(method()).not.toBeChecked();
  });

  it('orders once to the address chosen on delivery, then the bank screen over the shop', async () => {
    await open();
    fireEvent.press(method());
    const proceed = screen.getByRole('button', { name: 'Proceed' });
    fireEvent.press(proceed);
    // The second press falls before the first order is answered; the count below proves that it
    // sends no second order.
    fireEvent.press(proceed);
    await eventually(() =>
      expect(stackNames()).toEqual(['BottomNavigationBarr', 'BankAccountDetails']),
    );
    const orders = stub.received.filter((r) => r.url === '/orders/placecartorder');
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0].body)).toMatchObject({
      userid: 'u1',
      username: 'Asha',
      grandtotal: 880,
      pin: '560002',
      city: 'Bengaluru',
      locality: 'MG Road',
      contact: '9000000002',
      status: true,
    });
  });

  it('stays with a red toast when the order is refused', async () => {
    placement = { status: 400, body: '{"msg":"The total does not match"}' };
    await open();
    fireEvent.press(method());
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await eventually(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Error while ordering', background: colors.redAccent }),
      ]),
    );
    // A refused order leaves the whole stack as it was, so the shopper can try again from here.
    expect(stackNames()).toEqual(['home', 'delivery', 'payment']);
  });
});
