/*
 * Places cart orders through `UserController.addForOrder` from a stack four checkout screens deep,
 * then checks the routes left, the requests sent, the toasts and the loader. The stub server
 * answers from `setting` and `placement`, which `beforeEach` resets and a test may change before
 * it orders. The checkout opener is a mock, so a test sees whether and with what it was called.
 * Failures before the order is placed must leave the checkout stack whole, while a placed order
 * must leave none of it.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Address } from '../models/Address';
import { Cart } from '../models/Cart';
import { User } from '../models/User';
import { navigatorKey, push } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { settingsStore } from '../net/settings';
import { SessionManager } from '../net/SessionManager';
import { clearMessages, shownMessages } from '../platform/toast';
import { loadPayments } from './loadPayments';
import { functionCall } from './paymentFlow';
import { SharedObjects } from '../state/SharedObjects';
import { advance, fakeClock, settle, start } from '../testing/clock';
import { renderWithStack, stackNames } from '../testing/renderWithStack';
import { setUpStubServer, type Received } from '../testing/stubServer';
import { overlay } from '../ui/overlay';
import { colors } from '../ui/theme';
import { PAY_FROM_ORDERS } from './orderPayment';
import { ORDER_RECEIVED, UserController } from './UserController';

jest.mock('./paymentFlow', () => ({ functionCall: jest.fn() }));
const openCheckout = jest.mocked(functionCall);
// Runs the actual loader by default, which hands out the mocked `functionCall`. The wrapper only
// lets a test make one load fail.
jest.mock('./loadPayments', () => {
  const actual = jest.requireActual<typeof import('./loadPayments')>('./loadPayments');
  return { loadPayments: jest.fn(actual.loadPayments) };
});

const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };
/**
 * Order matters: the first name is the initial route and the others are pushed in turn. A failed
 * order must leave exactly this list.
 */
const CHECKOUT: RouteName[] = ['home', 'CartScreen', 'delivery', 'payment'];
const screens = Object.fromEntries(
  [...CHECKOUT, 'BottomNavigationBarr', 'BankAccountDetails'].map((n) => [n, standIn(n)]),
);

const user = new User({ id: 'u1', username: 'Asha', contact: '9000000001' });
const address = new Address({ id: 'a1', phone: '9000000002', pin: '560001', city: 'Bengaluru' });
const lines = [new Cart({ id: 'l1', quantity: 1, totalcost: 1250 })];

const stub = setUpStubServer();
/**
 * Read anew at each request, so a test can still change them after `beforeEach` has installed
 * `answer`.
 */
let setting: { status?: number; body: string };
let placement: { status?: number; body: string };

function answer(req: Received) {
  if (req.url === '/user/paymentSetting') return setting;
  if (req.url === '/orders/placecartorder') return placement;
  return { status: 404, body: '{}' };
}

let objects: SharedObjects;
beforeAll(() => new SessionManager().setAuthToken('tok-o'));
beforeEach(() => {
  fakeClock();
  setting = { body: '0' };
  placement = { body: '{"cartorder":"TLV-7","orderid":"o7"}' };
  stub.answer(answer);
  // The reset drops calls and rejections of the test before. The mock must return a promise,
  // because `addForOrder` calls `.catch` on its result.
  openCheckout.mockReset().mockResolvedValue(undefined);
  objects = new SharedObjects();
  renderWithStack(screens, 'home', undefined, objects);
  for (const name of CHECKOUT.slice(1)) {
    act(() => (push as (n: string) => void)(name));
  }
});
afterEach(() => {
  // The loader outlives a successful order by a second, so a test that does not advance the clock
  // that far would leave it to the next one.
  act(() => {
    overlay.entries().forEach((e) => e.remove());
    clearMessages();
  });
  jest.useRealTimers();
});

/**
 * The amount differs from the line's total of 1250, so an expected 1250.5 proves that the argument
 * is what gets passed on. Each call makes its own controller unless one is given.
 */
const order = (controller = new UserController()) =>
  controller.addForOrder(objects, lines, user, address, 1250.5, true);

describe('addForOrder', () => {
  it('by bank transfer: the bank screen over a lone tab shell', async () => {
    const controller = new UserController();
    const done = start(() => order(controller));
    // `run` shows the loader before its first await, so it is already there while the order is
    // pending.
    expect(overlay.entries()).toEqual([controller.loader]);
    expect(await settle(done)).toBe(true);

    expect(stackNames()).toEqual(['BottomNavigationBarr', 'BankAccountDetails']);
    const bank = navigatorKey.getRootState()?.routes[1];
    expect(bank?.params).toEqual({
      answer: { cartorder: 'TLV-7', orderid: 'o7' },
      amount: 1250.5,
      kind: 'product',
      user,
    });
    expect(openCheckout).not.toHaveBeenCalled();
    // The veil stays one more second over the next screen.
    advance(999);
    // Both sides of the limit are checked: still up at 999 ms, gone at 1000 ms.
    expect(overlay.entries()).toHaveLength(1);
    advance(1);
    expect(overlay.entries()).toHaveLength(0);
  });

  it('online: the checkout opens with the order reference over a lone tab shell', async () => {
    setting = { body: '1' };
    expect(await settle(() => order())).toBe(true);
    // The last argument is the answer's `date`, undefined here because the default placement body
    // has none.
    expect(openCheckout).toHaveBeenCalledWith(1250.5, 'TLV-7', user, 'product', undefined);
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
  });

  // Each row gives a label, a setting answer, a placement answer and the toast's text; null keeps
  // the default from `beforeEach`.
  it.each([
    [
      'the setting cannot be read',
      { status: 500, body: '' },
      null,
      'Exception: Unable to fetch Data',
    ],
    ['the order is refused', null, { status: 400, body: '{"msg":"no"}' }, 'Error while ordering'],
    ['the answer is not JSON', null, { body: 'ok' }, /^Exception: /],
  ])('stays on payment with a red toast when %s', async (_label, pg, placed, text) => {
    if (pg) setting = pg;
    if (placed) placement = placed;
    expect(await settle(() => order())).toBe(false);
    expect(stackNames()).toEqual(CHECKOUT);
    expect(overlay.entries()).toHaveLength(0);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: expect.stringMatching(text), background: colors.redAccent }),
    ]);
    expect(openCheckout).not.toHaveBeenCalled();
  });

  // The missing reference is looked at before the way of paying, so both settings must end alike.
  // The list case holds a good reference, but `placedOrder` reads an array as an empty record.
  describe.each([
    ['by bank transfer', '0'],
    ['online', 'true'],
  ])('%s, an order answer without a reference to pay it by', (_label, pg) => {
    it.each([
      ['a number', '{"cartorder":7,"orderid":"o7"}'],
      ['a blank text', '{"cartorder":"  "}'],
      ['no member', '{"orderid":"o7"}'],
      ['a list', '[{"cartorder":"TLV-7"}]'],
      ['a bare text', '"ok"'],
    ])('as %s: the tab shell alone, no payment, a red toast', async (_shape, body) => {
      setting = { body: pg };
      placement = { body };
      expect(await settle(() => order())).toBe(true);
      // The order is placed: nothing is left from which a second tap would order it again.
      expect(stackNames()).toEqual(['BottomNavigationBarr']);
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: ORDER_RECEIVED, background: colors.redAccent }),
      ]);
      expect(openCheckout).not.toHaveBeenCalled();
      expect(stub.received.map((r) => r.url)).toEqual([
        '/user/paymentSetting',
        '/orders/placecartorder',
      ]);
    });
  });

  it('sends no order when the setting cannot be read', async () => {
    setting = { status: 404, body: '' };
    await settle(() => order());
    expect(stub.received.map((r) => r.url)).toEqual(['/user/paymentSetting']);
  });

  it('leaves payment for the tab shell with a red toast when the checkout cannot open', async () => {
    setting = { body: 'true' };
    // The checkout is not awaited: the order resolves true, and the rejection turns into a toast
    // on its own.
    openCheckout.mockRejectedValue(new Error('The checkout could not open'));
    expect(await settle(() => order())).toBe(true);
    // The order is placed: no screen is left from which a second tap would order it again.
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: PAY_FROM_ORDERS, background: colors.redAccent }),
    ]);
    expect(stub.received.filter((r) => r.url === '/orders/placecartorder')).toHaveLength(1);
  });

  it('sends nothing when the payment code cannot be loaded', async () => {
    // The payment code is loaded before the setting is read, so a failure here comes ahead of the
    // first request.
    jest.mocked(loadPayments).mockRejectedValueOnce(new Error('Loading module failed.'));
    expect(await settle(() => order())).toBe(false);
    expect(stub.received).toEqual([]);
    expect(stackNames()).toEqual(CHECKOUT);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Exception: Loading module failed.' }),
    ]);
  });

  it('stays on payment when the server cannot be reached', async () => {
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    expect(await settle(() => order())).toBe(false);
    expect(stackNames()).toEqual(CHECKOUT);
    expect(shownMessages()[0].text).toMatch(/Could not reach the server/);
  });

  // Both calls need the same controller, since the set of running actions belongs to the instance.
  // The first call enters 'order' synchronously, so the second finds it and resolves false without
  // a request.
  it('sends one order however often it is asked while one is under way', async () => {
    const controller = new UserController();
    const first = start(() => order(controller));
    const again = await settle(() => order(controller));
    expect(again).toBe(false);
    expect(await settle(first)).toBe(true);
    expect(stub.received.filter((r) => r.url === '/orders/placecartorder')).toHaveLength(1);
  });
});
