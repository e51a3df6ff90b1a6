/*
 * Runs the order screens inside a navigation stack against a stub server and checks what they
 * show, what they request and where a tap leads. A test sets the server's answer first, then opens
 * its routes, because the list and tracking screens ask as soon as they mount. The line and orders
 * fixtures supply the data, and a small rating screen records the props it is given. Screens that
 * get their data through route params are opened with Cart objects instead of server answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cart } from '../../models/Cart';
import { SessionManager } from '../../net/SessionManager';
import { setUpFakeClock } from '../../testing/clock';
import { renderRoutes, standIn, type StackRoute } from '../../testing/renderRoutes';
import { setUpPhoneWindow, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { CurrentOrderProductList } from './CurrentOrderProductList';
import { OrderList } from './OrderList';
import { ProductList } from './ProductList';
import { TrackOrder } from './TrackOrder';

/**
 * The record of requests has to start empty in each test: the visitor test expects none, and the
 * tracking test reads the first one.
 */
const stub = setUpStubServer();
// With a fake clock, timers left by a navigation run when a test tells them to.
setUpFakeClock();
setUpPhoneWindow();
beforeAll(() => new SessionManager().setAuthToken('tok-o'));

/**
 * Typed with the screen's props so that a test can read the params of the last call.
 */
const rateProps = jest.fn<void, [{ route: { params?: object } }]>();
// A named component: the navigator warns about a screen whose component is named like a mock.
function RateProduct(props: { route: { params?: object } }) {
  rateProps(props);
  return <Text>rate</Text>;
}

/**
 * The whole set of screens is registered each time, so a tap can lead from one to the next; the
 * routes decide which of them are on the stack at the start.
 */
function open(routes: StackRoute[]) {
  renderRoutes(
    {
      OrderList,
      CurrentOrderProductList,
      TrackOrder,
      ProductList,
      RateProduct,
      LoginScreen: standIn('login'),
    },
    routes,
  );
}

/**
 * A complete line that can be rated. The overrides are spread last, so productid: null knocks out
 * that one field. The result is a plain object: it goes into JSON answers as it is and is wrapped
 * in a Cart when passed as a param.
 */
const line = (fields: Partial<ConstructorParameters<typeof Cart>[0]> = {}) => ({
  userid: 'u1',
  name: 'Vitamin C Serum',
  description: 'Bright skin',
  productid: 'p1',
  discountedprice: 499,
  img: 'serum.png',
  totalcost: 998,
  quantity: 2,
  ...fields,
});

/**
 * A live order with three lines, a cancelled one without lines, and one whose status has a second
 * "l" and which has no date.
 */
const orders = [
  {
    orderid: 'ORD-1',
    date: '16 Dec 2025',
    grandtotal: 1250,
    currentstatus: 'orderplaced',
    products: [line(), line({ name: 'Toner' }), line({ name: 'Cream' })],
  },
  {
    orderid: 'ORD-2',
    date: '1 Dec 2025',
    grandtotal: 300,
    currentstatus: 'canceled',
    products: [],
  },
  { orderid: 'ORD-3', grandtotal: 80, currentstatus: 'cancelled', products: [line()] },
];

describe('OrderList', () => {
  it.each([
    ['pending payment', 'Payment pending'],
    ['payment failed', 'Payment failed'],
    ['paid', null],
    ['screenshot received', null],
  ])('an order whose payment is %p says %p and offers to pay it', async (payment, said) => {
    // Both orders get the same payment status, and the second is cancelled. An unpaid status must
    // therefore give one bar, not two, and a settled one none.
    stub.answer({
      body: JSON.stringify([
        { ...orders[0], paymentstatus: payment },
        { ...orders[1], paymentstatus: payment },
      ]),
    });
    open([{ name: 'OrderList', params: { userId: 'u1' } }]);
    await screen.findAllByTestId('order-row');
    const bars = screen.queryAllByTestId('order-payment');
    // A cancelled order is never offered for payment.
    expect(bars).toHaveLength(said === null ? 0 : 1);
    if (said !== null) {
      expect(within(bars[0]).getByText(said)).toBeOnTheScreen();
      expect(
        within(bars[0]).getByRole('button', { name: 'Pay for order ORD-1' }),
      ).toHaveTextContent('Pay ₹ 1250');
    }
  });

  it('lists the orders as received and opens one without animation', async () => {
    stub.answer({ body: JSON.stringify(orders) });
    open([{ name: 'OrderList', params: { userId: 'u1' } }]);
    const rows = await screen.findAllByTestId('order-row');
    expect(stub.received.map((r) => r.url)).toEqual(['/orders/myorders/u1']);
    // The rows come in the order of the fixture, so they can be taken apart by position.
    const [first, cancelled, misspelt] = rows.map((r) => within(r));
    expect(first.getByText('ORDER ID: ORD-1')).toBeOnTheScreen();
    expect(first.getByText('ORDERED ON: 16 Dec 2025')).toBeOnTheScreen();
    expect(first.getByText('₹ 1250')).toBeOnTheScreen();
    expect(first.getByText('3 Products')).toBeOnTheScreen();
    expect(cancelled.getByText('ORDER CANCELLED')).toBeOnTheScreen();
    // Only the server's own spelling marks a cancelled order; a missing date reads null.
    expect(misspelt.getByText('ORDERED ON: null')).toBeOnTheScreen();

    fireEvent.press(rows[0]);
    // Lets the timers set off by the push run before the stack is read.
    act(() => jest.runOnlyPendingTimers());
    expect(stackNames()).toEqual(['OrderList', 'CurrentOrderProductList']);
    // A string has to match the whole text, so this finds the bare id on the opened screen and not
    // the row's "ORDER ID: ORD-1".
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('order-line')).toHaveLength(3);
  });

  // Both answers have the same empty body, so the status code alone has to separate an error from
  // an empty list.
  it.each([
    ['an empty list', { body: '[]' }, 'Order List is Empty'],
    ['a refusal', { status: 500, body: '[]' }, 'Something went \n wrong'],
  ])('shows %s as such', async (_label, answer, text) => {
    stub.answer(answer);
    open([{ name: 'OrderList', params: { userId: 'u1' } }]);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('asks nobody for a visitor’s orders', () => {
    open([{ name: 'OrderList', params: { userId: '' } }]);
    expect(screen.getByText('Please login first...')).toBeOnTheScreen();
    // The login text alone would not prove that no request went out, so the record is checked too.
    expect(stub.received).toEqual([]);
  });
});

describe('CurrentOrderProductList', () => {
  // These params skip the server, so the line is already a Cart and the amount is already text.
  const params = (currentStatus: string) => ({
    currentStatus,
    orderId: 'ORD-1',
    lines: [new Cart(line())],
    amount: '1250',
    date: '16 Dec 2025',
  });

  it('leads into the tracking of a live order', () => {
    open([{ name: 'CurrentOrderProductList', params: params('orderplaced') }]);
    expect(screen.getByText('₹ 1250')).toBeOnTheScreen();
    expect(screen.getByText('Quantity 2')).toBeOnTheScreen();
    // Set before the press, since the tracking screen asks once it opens. An empty answer is
    // enough because just the stack is checked afterwards.
    stub.answer({ body: '[]' });
    fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(stackNames()).toEqual(['CurrentOrderProductList', 'TrackOrder']);
  });

  it('has no tracking for a cancelled order', () => {
    open([{ name: 'CurrentOrderProductList', params: params('canceled') }]);
    expect(screen.getByText('Order Cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Track Order' })).toBeNull();
  });
});

describe('TrackOrder', () => {
  // The first entry alone carries the date and address, as the screen reads them from there. It
  // has no pin, which lets the address test see how a missing value is shown.
  const entry = (k: number) => ({
    statusdate: `day ${k}`,
    ...(k === 0
      ? { date: '16 Dec 2025', name: 'Asha', phone: '98765', locality: 'MG Road', city: 'Kochi' }
      : {}),
  });
  const entries = (n: number) => Array.from({ length: n }, (_, k) => entry(k));

  // Waits for the step rows, which appear once the answer has been drawn, and returns them from
  // top to bottom.
  async function track(n: number) {
    stub.answer({ body: JSON.stringify(entries(n)) });
    open([{ name: 'TrackOrder', params: { orderId: 'ORD-1' } }]);
    return screen.findAllByTestId('tracking-step');
  }

  // Steps top to bottom: delivered, ready, processing, placed.
  it.each([
    [1, ['', '', '', 'day 0']],
    [2, ['', '', 'day 1', 'day 0']],
    [3, ['', 'day 2', 'day 1', 'day 0']],
    [4, ['day 3', 'day 2', 'day 1', 'day 0']],
    [5, ['day 3', 'day 2', 'day 1', 'day 0']],
  ])('with %p entries shows the dates %p', async (n, dates) => {
    const steps = await track(n);
    expect(stub.received[0].url).toBe('/orders/trackorder/ORD-1');
    // Five entries still mean four reached steps, because there are no more steps to tick.
    const reached = Math.min(n, 4);
    steps.forEach((step, i) => {
      const s = within(step);
      // Reached steps fill up from the bottom. With 2 entries the bound is 4 - 2 = 2, so rows 2
      // and 3 are ticked and rows 0 and 1 are open.
      expect(s.queryByTestId('step-reached') !== null).toBe(i >= 4 - reached);
      // The pattern rules out a date from a wrong entry as well, not just the expected one.
      if (dates[i] === '') expect(s.queryByText(/^day/)).toBeNull();
      else expect(s.getByText(dates[i])).toBeOnTheScreen();
    });
    // With five entries the last one is dated "day 4", and no step may show it.
    expect(screen.queryByText('day 4')).toBeNull();
    expect(screen.queryAllByTestId('step-open')).toHaveLength(4 - reached);
  });

  it('shows the order’s date, id and address from the first entry', async () => {
    await track(2);
    expect(screen.getByText('16 Dec 2025')).toBeOnTheScreen();
    expect(screen.getByText('ORD-1')).toBeOnTheScreen();
    // The closing "null" is the pin that the first entry lacks; the line breaks and the space
    // before the second one belong to the expected text.
    expect(screen.getByText('Asha,\n98765,\nMG Road, Kochi \nnull')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', { body: '[]' }],
    ['a refusal', { status: 500, body: '[]' }],
  ])('shows the error view for %s', async (_label, answer) => {
    // Unlike the order list, tracking treats an empty list as an error, since there is no first
    // entry to take the date and address from.
    stub.answer(answer);
    open([{ name: 'TrackOrder', params: { orderId: 'ORD-1' } }]);
    expect(await screen.findByText('Something went \n wrong')).toBeOnTheScreen();
  });
});

describe('ProductList', () => {
  it('opens the rating of a line, and not of a line that lacks what rating needs', () => {
    open([
      {
        name: 'ProductList',
        params: { lines: [new Cart(line()), new Cart(line({ name: 'Toner', productid: null }))] },
      },
    ]);
    // Both forms of the card share this test id, so the line without a button is found too.
    const [rated, lacking] = screen.getAllByTestId('order-line');
    // Pressed first, while the stack still holds one screen, so a wrongly opened rating would show
    // at once.
    fireEvent.press(lacking);
    expect(stackNames()).toEqual(['ProductList']);
    fireEvent.press(rated);
    expect(stackNames()).toEqual(['ProductList', 'RateProduct']);
    // The numeric price of 499 arrives as text, and the transition given to push arrives among the
    // params under its own key.
    expect(rateProps.mock.lastCall?.[0].route.params).toEqual({
      userId: 'u1',
      productName: 'Vitamin C Serum',
      productDescription: 'Bright skin',
      productId: 'p1',
      price: '499',
      image: 'serum.png',
      transition: { type: 'none' },
    });
  });
});
