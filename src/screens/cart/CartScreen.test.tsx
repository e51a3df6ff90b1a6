/*
 * Drives the cart screen through its visible texts and buttons against a stub HTTP server, a fake
 * clock and a navigation stack. Each test starts from one signed-in user and one cart line, then
 * changes `cartStatus`, `cartBody` or `answers` to shape what the server says next. The requests
 * the stub has recorded and the params of the last route show what the screen sent and what it
 * handed to checkout. State that outlives a visit sits in `objects`, so a test can unmount the
 * screen and open it again on the same cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cart, type CartFields } from '../../models/Cart';
import { navigatorKey } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { SessionManager } from '../../net/SessionManager';
import { settingsStore } from '../../net/settings';
import { clearMessages } from '../../platform/toast';
import { SharedObjects } from '../../state/SharedObjects';
import { advance, eventually, fakeClock } from '../../testing/clock';
import { accessibleAncestors } from '../../testing/a11y';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../../testing/stubServer';
import { CartScreen } from './CartScreen';

// 500 list, 450 to pay, 2 units, a coupon of 80 a unit: plainly 900, with the coupon 840.
const line = (over: Partial<CartFields> = {}) =>
  new Cart({
    id: 'l1',
    name: 'Face Serum',
    description: 'A light serum',
    img: 'serum.png',
    normalprice: 500,
    discountedprice: 450,
    quantity: 2,
    mrpdiscount: 50,
    coupondiscount: 80,
    couponpercent: 16,
    couponalreadyapplied: 'false',
    deilverycharge: 40,
    ...over,
  }).toMap();

/**
 * Builds a component that draws only its label, so that navigation has a target without running
 * another screen's code.
 */
const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

/**
 * The picture address is built from the stub's own URL, which the image test below relies on.
 */
const stub = setUpStubServer((url) => ({ products_image_url: `${url}/img/` }));
/**
 * `answer` reads these variables at each request, so a test may change them midway and the next
 * request gets the new value.
 */
let cartBody: string;
let cartStatus: number;
let answers: Record<string, StubAnswer>;

/**
 * The cart path comes first, then the paths listed in `answers`; anything else gets a 404, so an
 * unexpected request is not met with success.
 */
function answer(req: Received): StubAnswer {
  if (req.url === '/orders/getcart/u1') return { status: cartStatus, body: cartBody };
  return answers[req.url] ?? { status: 404, body: '{"msg":"Not found"}' };
}

const received = (path: string) => stub.received.filter((r) => r.url === path);

/**
 * Made anew for each test but kept across an unmount within one, which is how the tests of a later
 * visit find the earlier cart.
 */
let objects: SharedObjects;

beforeAll(() => new SessionManager().setAuthToken('tok-c'));
beforeEach(async () => {
  fakeClock();
  cartStatus = 200;
  cartBody = JSON.stringify({ data: [line()] });
  answers = {
    '/orders/editcart': { body: '"Cart updated"' },
    '/orders/deletefromcart/l1': { body: '"Removed from cart"' },
  };
  // Puts the default handler back, since a test may have set one of its own.
  stub.answer(answer);
  objects = new SharedObjects();
  // The stored `_id` is the last part of '/orders/getcart/u1', so the two must change together.
  await AsyncStorage.setItem('current_user', JSON.stringify({ _id: 'u1', username: 'Asha' }));
});
afterEach(async () => {
  act(() => clearMessages());
  jest.useRealTimers();
  await AsyncStorage.clear();
});

/**
 * The keys are the route names that `stackNames` and `deliveryParams` compare against.
 */
const screens = {
  CartScreen,
  delivery: standIn('delivery'),
  BottomNavigationBarr: standIn('new shop'),
};

/** The cart as a tab ("home" route) or pushed ("CartScreen"), once its answers are in. */
async function open(as: RouteName = 'CartScreen', wait = 'Total Payable: ₹ 900.0') {
  // The same component is registered under two routes because it looks at its route name: it
  // offers Back under 'CartScreen' and not under 'home'.
  renderWithStack({ ...screens, home: CartScreen }, as, undefined, objects);
  // The default text needs the lines to have arrived, 450 * 2 = 900. A test whose cart differs
  // must pass its own text, or the wait fails.
  await eventually(() => expect(screen.getByText(wait)).toBeTruthy());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The menu has to be opened first, as its items are not on the screen before that.
 */
function pickQuantity(quantity: string) {
  press('Edit Qty');
  fireEvent.press(screen.getByRole('menuitem', { name: quantity }));
}

/**
 * Reads the navigation state, because the delivery component here draws nothing from its params.
 * The name is checked first, so a press that led nowhere fails here and not on a missing param.
 */
function deliveryParams() {
  const route = navigatorKey.getRootState()?.routes.at(-1);
  expect(route?.name).toBe('delivery');
  return route?.params as { amount: number; couponApplied: boolean; lines: Cart[] };
}

describe('cart screen', () => {
  it('shows the signed-out panel to a visitor and asks for no cart', async () => {
    // Removes the user that `beforeEach` stored; this has to happen before the screen renders and
    // reads it.
    await AsyncStorage.clear();
    renderWithStack(screens, 'CartScreen', undefined, objects);
    await eventually(() => expect(screen.getByText('Please login first...')).toBeTruthy());
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
    // Covers the count as well as the cart, since neither may be asked for without a user.
    expect(stub.received).toEqual([]);
  });

  it('shows each line with its prices, quantity and coupon offer, then the totals', async () => {
    await open();
    // Limits the search to the line, so that a matching text in the totals cannot satisfy these
    // checks.
    const row = within(screen.getByTestId('cart-line'));
    for (const text of [
      'Face Serum',
      'A light serum',
      '₹ 450',
      '₹ 500',
      'Quantity: 2',
      'Product with coupon offer of ₹80 * 2',
    ]) {
      expect(row.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('cart-line-image').props.source[0].uri).toBe(
      `${stub.url}/img/serum.png`,
    );
    // The list price is 50 above the price to pay, and 2 units make 100.
    expect(screen.getByText('You Saved: ₹ 100.0')).toBeTruthy();
    expect(screen.getByText('APPLY COUPON')).toBeTruthy();
    expect(screen.getByText('*Swipe the items to delete')).toBeTruthy();
    expect(screen.getByText('Proceed to Checkout')).toBeTruthy();
    // Cart and count are both read, the count with the token only.
    expect(received('/orders/getcart/u1').map((r) => r.headers['content-type'])).toEqual(
      expect.arrayContaining([undefined, 'application/json']),
    );
  });

  it('shows "Image Error" for a picture that cannot load', async () => {
    await open();
    // The error event is fired by hand, so the fallback text is tested without waiting for a
    // picture to load.
    fireEvent(screen.getByTestId('cart-line-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('Image Error')).toBeTruthy();
  });

  // The edge lies at 800: a total of 799 gets the charge of 40 and makes 839, while 800 and 801 go
  // to checkout unchanged.
  it.each([
    [799, true, 839],
    [800, false, 800],
    [801, false, 801],
  ])(
    'a total of %i tells of the delivery charge (%p) exactly when checkout adds it: %i',
    async (total, note, amount) => {
      // One unit with equal prices makes the cart total the same as the number in the table.
      cartBody = JSON.stringify({
        data: [line({ discountedprice: total, normalprice: total, quantity: 1 })],
      });
      await open('CartScreen', `Total Payable: ₹ ${total}.0`);
      expect(screen.queryByText('**Delivery charges: ₹ 40 ') !== null).toBe(note);
      press('Proceed to Checkout');
      expect(deliveryParams().amount).toBe(amount);
    },
  );

  it('"Proceed to Checkout" waits visibly for the lines, then takes the tap', async () => {
    let hold = true;
    // Hangs only the cart path, and only while `hold` is true; other requests still go to the
    // default handler.
    stub.answer((req) => (hold && req.url === '/orders/getcart/u1' ? { hang: true } : answer(req)));
    renderWithStack(screens, 'CartScreen', undefined, objects);
    // Makes sure a request is really pending before the button's waiting state is checked.
    await eventually(() => expect(received('/orders/getcart/u1').length).toBeGreaterThan(0));
    const proceed = () => screen.getByRole('button', { name: 'Proceed to Checkout' });
    await eventually(() => expect(proceed()).toBeDisabled());
    expect(proceed()).toBeBusy();
    // The indicator is hidden from screen readers, so the query has to include hidden elements to
    // find it.
    expect(screen.getByTestId('proceed-waiting', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(proceed());
    expect(stackNames()).toEqual(['CartScreen']);

    // Cleared before the release, so that a cart request made afterwards is answered instead of
    // hanging too.
    hold = false;
    stub.release({ status: 200, body: cartBody });
    await eventually(() => expect(proceed()).toBeEnabled());
    expect(screen.queryByTestId('proceed-waiting', { includeHiddenElements: true })).toBeNull();
    press('Proceed to Checkout');
    expect(deliveryParams().lines).toHaveLength(1);
  });

  it('hands the lines as priced and the coupon flag to checkout', async () => {
    await open();
    press('Proceed to Checkout');
    const { lines, couponApplied } = deliveryParams();
    expect(couponApplied).toBe(false);
    // The line carries its own total, 450 * 2 = 900, without the coupon.
    expect(lines.map((l) => [l.id, l.totalcost])).toEqual([['l1', 900]]);
  });

  it('an empty cart reads "Continue Shopping" and leads back to the shop', async () => {
    cartBody = '{"data":[]}';
    await open('CartScreen', 'Cart is empty');
    // Waited for separately, because the button's label follows the cart count and the empty
    // message follows the lines, and the two are read by separate requests.
    await eventually(() => expect(screen.getByText('Continue Shopping')).toBeTruthy());
    press('Continue Shopping');
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
  });

  // Points the app at a local port where no server is expected to answer, so the request fails
  // without any reply.
  const noServer = () => settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
  // Each row gives the end of the title, whether a good visit comes first, and the change that
  // spoils the next read.
  it.each<[string, boolean, () => void]>([
    ['answered 500', false, () => (cartStatus = 500)],
    ['answered with a web page', false, () => (cartBody = '<html>Bad gateway</html>')],
    ['not answered at all', false, noServer],
    ['answered with a web page on a later visit', true, () => (cartBody = '<html></html>')],
    ['not answered on a later visit', true, noServer],
  ])(
    'shows the error view when the cart is %s, and its button does nothing',
    async (_label, readBefore, spoil) => {
      // The good visit leaves a cart in `objects`; the later failure must show the error view and
      // not those older lines.
      if (readBefore) {
        await open();
        screen.unmount();
      }
      spoil();
      renderWithStack(screens, 'CartScreen', undefined, objects);
      await eventually(() => expect(screen.getByTestId('error-view')).toBeTruthy());
      expect(screen.queryByTestId('cart-spinner')).toBeNull();
      expect(screen.queryByTestId('cart-row')).toBeNull();
      // The button is still drawn beside the error view but is disabled, so the stack must stay as
      // it was.
      press('Proceed to Checkout');
      expect(stackNames()).toEqual(['CartScreen']);
    },
  );

  it('applies the coupon under a busy veil that stays two seconds', async () => {
    await open();
    press('APPLY COUPON');
    // An empty async act lets the pending promises settle, so the coupon is applied and the veil's
    // timer has started before the clock moves.
    await act(async () => {});
    expect(screen.getByTestId('coupon-overlay')).toBeTruthy();
    expect(screen.getByText('*COUPON APPLIED*')).toBeTruthy();
    // The coupon counts from the list price: (500 - 80) * 2 = 840. Taken from 450 it would give
    // 740.
    expect(screen.getByText('Total Payable: ₹ 840.0')).toBeTruthy();
    expect(screen.getByText('Coupon offer of 16% applied!')).toBeTruthy();
    // Steps to one millisecond before the end and then over it, which pins the veil's time at
    // exactly 2000.
    advance(1999);
    expect(screen.getByTestId('coupon-overlay')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('coupon-overlay')).toBeNull();
    press('Proceed to Checkout');
    expect(deliveryParams()).toMatchObject({ amount: 840, couponApplied: true });
  });

  it('takes the coupon off when a quantity change reprices the cart', async () => {
    await open();
    press('APPLY COUPON');
    await act(async () => {});
    advance(2000);
    pickQuantity('3');
    // 450 * 3 = 1350 is the price without the coupon; with it still applied the total would be
    // (500 - 80) * 3 = 1260.
    await eventually(() => expect(screen.getByText('Total Payable: ₹ 1350.0')).toBeTruthy());
    expect(screen.queryByText('*COUPON APPLIED*')).toBeNull();
    expect(screen.getByText('APPLY COUPON')).toBeTruthy();
    expect(screen.getByText('Product with coupon offer of ₹80 * 3')).toBeTruthy();
    press('Proceed to Checkout');
    const { couponApplied, lines } = deliveryParams();
    // The flag on the cart and the one on the line must both be cleared, since checkout receives
    // both.
    expect([couponApplied, lines[0].status]).toEqual([false, false]);
  });

  it('keeps the applied coupon when the cart tab is opened again', async () => {
    await open('home');
    press('APPLY COUPON');
    await act(async () => {});
    advance(2000);
    screen.unmount();
    // Waits for the discounted total, as the default text of 900 would not appear while the coupon
    // is applied.
    await open('home', 'Total Payable: ₹ 840.0');
    expect(screen.getByText('*COUPON APPLIED*')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('offers each quantity to a screen reader as a control of its own', async () => {
    await open();
    press('Edit Qty');
    for (const item of ['1', '6']) {
      // An accessible ancestor would be read out as one element and hide the separate items inside
      // it, so the list must be empty.
      expect(accessibleAncestors(screen.getByRole('menuitem', { name: item }))).toEqual([]);
    }
  });

  it('sends every chosen quantity, the one already set as well', async () => {
    await open();
    // The line already has 2 units, so this would send nothing if equal quantities were skipped.
    pickQuantity('2');
    await eventually(() => expect(received('/orders/editcart')).toHaveLength(1));
    expect(JSON.parse(received('/orders/editcart')[0].body)).toEqual({
      itemid: 'l1',
      quantity: '2',
    });
  });

  it('opens no quantity menu while the line’s change is under way', async () => {
    answers['/orders/editcart'] = { hang: true };
    await open();
    pickQuantity('4');
    await eventually(() => expect(received('/orders/editcart')).toHaveLength(1));
    press('Edit Qty');
    expect(screen.queryByRole('menuitem', { name: '5' })).toBeNull();
    // The old quantity stays on show until the server has answered.
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    stub.release({ body: '"Cart updated"' });
    // `cartBody` still says 2, so the 4 comes from the accepted change and not from reading the
    // cart again.
    await eventually(() => expect(screen.getByText('Quantity: 4')).toBeTruthy());
    expect(received('/orders/editcart')).toHaveLength(1);
  });

  it('deletes a line, then counts the cart once the server has taken it out', async () => {
    answers['/orders/deletefromcart/l1'] = { hang: true };
    await open();
    await eventually(() => expect(screen.getByText('Proceed to Checkout')).toBeTruthy());
    // Earlier requests stay in the record, so the check after the delete compares against this
    // starting number.
    const counted = received('/orders/getcart/u1').length;
    // Uses the row's accessibility action, which reaches the delete handler without imitating a
    // swipe.
    fireEvent(screen.getByTestId('cart-row'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await eventually(() => expect(received('/orders/deletefromcart/l1')).toHaveLength(1));
    // Not answered yet: no count may run ahead of it.
    expect(received('/orders/getcart/u1')).toHaveLength(counted);
    stub.release({ body: '"Removed from cart"' });
    // Two more requests go to the same path, one for the cart's lines and one for the count.
    await eventually(() => expect(received('/orders/getcart/u1')).toHaveLength(counted + 2));
  });

  it('empties and refills the list after a delete, and the button turns to the shop', async () => {
    await open();
    // Changed only after the first read, so the lines are there to delete and the next read finds
    // none.
    cartBody = '{"data":[]}';
    fireEvent(screen.getByTestId('cart-row'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await eventually(() => expect(screen.getByText('Cart is empty')).toBeTruthy());
    await eventually(() => expect(screen.getByText('Continue Shopping')).toBeTruthy());
  });

  it('goes home from the title bar to a new tab shell', async () => {
    await open();
    press('Home');
    // The tab shell is the only route left, so Back cannot lead to the old cart screen.
    expect(stackNames()).toEqual(['BottomNavigationBarr']);
  });
});
