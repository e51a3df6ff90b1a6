/*
 * Covers the path of an order from a server answer through `fromJson` to its derived flags, and
 * from the constructor through `toMap` to a request body. The two directions differ: some fields
 * are only read and `status` is only written.
 */
import { Cart } from './Cart';
import { Orders } from './Orders';

const line = { _id: 'l1', productid: 'p1', quantity: 2, totalcost: 900, status: true };

describe('Orders', () => {
  it('reads an order list element, with an empty pin when the server sends none', () => {
    // `status` is a text here although the field is a boolean: `fromJson` never looks at it, so it
    // neither throws nor arrives.
    const order = Orders.fromJson({
      _id: 'o1',
      userid: 'u1',
      orderid: 'TLV-1',
      products: [line],
      grandtotal: 900,
      pin: null,
      currentstatus: 'canceled',
      date: '2026-12-01',
      status: 'ignored: never read back',
    });
    expect(order).toMatchObject({ id: 'o1', orderid: 'TLV-1', grandtotal: 900, pin: '' });
    expect(order.products[0]).toBeInstanceOf(Cart);
    expect(order.isCanceled).toBe(true);
    expect(order.status).toBeNull();
  });

  it.each([
    ['without its lines', { orderid: 'x' }],
    ['with a line that is not an object', { products: ['x'] }],
    ['with a total that is not a whole number', { products: [], grandtotal: '900' }],
  ])('cannot be read %s', (_label, json) => {
    // The text '900' is refused, not converted to 900.
    expect(() => Orders.fromJson(json)).toThrow(TypeError);
  });

  it('"cancelled" with two l is not a cancelled order', () => {
    expect(Orders.fromJson({ products: [], currentstatus: 'cancelled' }).isCanceled).toBe(false);
  });

  it.each([
    ['pending payment', 'orderplaced', true],
    ['payment failed', 'orderplaced', true],
    ['paid', 'orderplaced', false],
    ['screenshot received', 'orderplaced', false],
    ['pending payment', 'canceled', false],
    [undefined, 'orderplaced', false],
  ])('an order whose payment is %p and status %p awaits payment: %p', (pay, status, awaits) => {
    // `orderid` is set in each row because an order without one never awaits payment, whatever its
    // statuses.
    const order = Orders.fromJson({
      orderid: 'TLV-1',
      products: [],
      currentstatus: status,
      paymentstatus: pay,
    });
    expect(order.awaitsPayment).toBe(awaits);
  });

  it('writes exactly the twelve keys of an order body, in order', () => {
    const map = new Orders({ products: [Cart.fromJson(line)], cod: false, status: true }).toMap();
    // Comparing arrays checks order too, so moving a key in `toMap` fails here.
    expect(Object.keys(map)).toEqual([
      'userid',
      'username',
      'orderid',
      'cod',
      'products',
      'grandtotal',
      'pin',
      'city',
      'locality',
      'currentstatus',
      'contact',
      'status',
    ]);
    expect(map.products[0]).toEqual(Cart.fromJson(line).toMap());
    // JSON drops undefined members but keeps null, so the round trip proves that a missing
    // `orderid` is sent as null.
    expect(JSON.parse(JSON.stringify(map))).toMatchObject({
      orderid: null,
      cod: false,
      status: true,
    });
  });
});
