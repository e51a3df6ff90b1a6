/*
 * Runs the order history against a stub server: the signed-out panel, a filled list, the way to an
 * order's products, and the empty, refused and product-less answers. The answer table is rebuilt
 * before each test, so changes made in one do not reach the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../navigation/navigation';
import { answerFrom, type AnswerTable } from '../../testing/answerTable';
import { realPause, setUpFakeClock } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { PreviousPayments } from './PreviousPayments';

const stub = setUpStubServer((url) => ({ products_image_url: `${url}/img/` }));
setUpFakeClock();
let answers: AnswerTable;

/**
 * Builds a product line from its number: line(2) has the id l2, the name 'Serum 2' and the picture
 * serum2.png.
 */
const line = (n: number) => ({
  _id: `l${n}`,
  name: `Serum ${n}`,
  img: `serum${n}.png`,
  quantity: 1,
});
const order = {
  _id: 'o1',
  orderid: 'ORD-7',
  date: '2026-03-09',
  grandtotal: 1250,
  products: [line(1), line(2)],
};

beforeEach(() => {
  answers = { '/orders/orderhistory/u1': { body: [order] } };
  answerFrom(stub, () => answers);
});

/**
 * A bare screen under the route name, so that the push from a row has somewhere to land.
 */
const ProductList = () => <Text>product list</Text>;
const open = (userId = 'u1') =>
  renderWithStack({ PreviousPayments, ProductList }, 'PreviousPayments', { userId });

describe('order history', () => {
  it('shows the signed-out panel for nobody and asks nothing', async () => {
    open('');
    expect(screen.getByText('Please login first...')).toBeTruthy();
    // Gives an unwanted request time to arrive before the stub is checked.
    await realPause(50);
    expect(stub.received).toHaveLength(0);
  });

  it('shows each order and opens its products', async () => {
    open();
    const row = await screen.findByTestId('order-entry');
    for (const text of ['ORDER ID: ORD-7', 'ORDERED ON: 2026-03-09', '₹ 1250', '2 Products']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    fireEvent.press(row);
    await screen.findByText('product list');
    // The bare screen shows none of its params, so the lines handed over are read from the
    // navigator.
    const params = navigatorKey.getCurrentRoute()?.params as { lines: { name: string }[] };
    expect(params.lines.map((l) => l.name)).toEqual(['Serum 1', 'Serum 2']);
  });

  it.each([
    ['an empty list', { body: [] }, 'Order List is Empty'],
    ['a refusal', { status: 500, body: { msg: 'down' } }, 'Something went \n wrong'],
    ['an order without products', { body: [{ ...order, products: [] }] }, '0 Products'],
  ])('copes with %s', async (_label, answer, text) => {
    // Set before opening, because the screen reads the history as soon as it mounts.
    answers['/orders/orderhistory/u1'] = answer;
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
