/*
 * Checks the order readers of cart_repository against a stub server: the request that goes out,
 * the list that comes back and the text a failure shows. A test sets the stub's answer before it
 * calls the reader, then looks at what the stub received. Two of the readers share one set of
 * cases, in which only the path and the refusal message vary.
 */
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { setUpStubServer } from '../testing/stubServer';
import { getOrderHistory, getOrders, getOrderTracking } from './cart_repository';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-o'));

const order = { _id: 'o1', orderid: 'ORD-1', grandtotal: 1250, products: [{ name: 'Serum' }] };

describe.each([
  ['getOrders', getOrders, '/orders/myorders/', 'Unable to fetch your Orders from the Server'],
  [
    'getOrderHistory',
    getOrderHistory,
    '/orders/orderhistory/',
    'Unable to fetch Order history from the Server',
  ],
])('%s', (_name, read, path, message) => {
  it('reads the user’s orders with the content type and the token', async () => {
    // The second order has an empty list of lines, which is accepted; an order with no products
    // key at all is refused below.
    stub.answer({ body: JSON.stringify([order, { ...order, orderid: 'ORD-2', products: [] }]) });
    const orders = await read('u 1');
    expect(orders.map((o) => [o.orderid, o.products.length])).toEqual([
      ['ORD-1', 1],
      ['ORD-2', 0],
    ]);
    const [req] = stub.received;
    // The space in the user id must arrive encoded, so "u 1" ends the path as u%201.
    expect([req.method, req.url]).toEqual(['GET', `${path}u%201`]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-o');
  });

  it.each([
    ['a refusal', 500, '[]', `Exception: ${message}`],
    ['an object', 200, '{"orders":[]}', /should be an array/],
    ['an order without its lines', 200, '[{"orderid":"ORD-1"}]', /"products"/],
    ['a line that is not an object', 200, '[1]', /should be an object/],
  ])('fails on %s', async (_label, status, body, text) => {
    stub.answer({ status, body });
    // Turns the rejection into a value, so its display text can be compared.
    const error = await read('u1').catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});

describe('getOrderTracking', () => {
  it('gives the entries as they came', async () => {
    // The second entry has a number for its date and no name, yet it comes back unchanged.
    const entries = [{ statusdate: '1 Dec', name: 'Asha' }, { statusdate: 2 }];
    stub.answer({ body: JSON.stringify(entries) });
    await expect(getOrderTracking('ORD/1')).resolves.toEqual(entries);
    // The slash in the order id becomes %2F, which keeps the id one segment of the path.
    expect(stub.received[0].url).toBe('/orders/trackorder/ORD%2F1');
  });

  it.each([
    [404, '[]', 'Exception: Unable to fetch your OrderStatus from the Server'],
    [200, '{"status":[]}', /should be an array/],
  ])('fails when answered %p %s', async (status, body, text) => {
    stub.answer({ status, body });
    const error = await getOrderTracking('ORD-1').catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});
