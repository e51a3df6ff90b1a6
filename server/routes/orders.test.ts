/*
 * Checks how a cart is priced, how it becomes an order, and how an order then moves to delivery.
 * Pricing is tested on priceCart directly with made-up lines, then again through the route, where
 * the app's total has to equal the server's own. A placed order empties the cart and uses up the
 * coupon; a refused one leaves the cart as it was. The demo cases rely on the three seeded orders,
 * ORD10000001 to ORD10000003, and move one on through the sandbox's advance route.
 */
import { DEMO, setupSandbox, type TestClient } from '../testUtils';
import { priceCart } from './orders';

const api = setupSandbox();

const SERUM = '64d000000000000000000001'; // 719, no coupon
const HYALURONIC = '64d000000000000000000002'; // 679, GLOW20 makes it 639

type Json = Record<string, unknown>;

const HOME = { pin: '560034', city: 'Bengaluru', locality: '14, 5th Cross', contact: '9876543210' };

/** The order body the app sends; only what the server reads matters here. */
function orderBody(userId: string, grandtotal: unknown, status: boolean, address: Json = HOME) {
  // status carries the coupon flag, in the line and in the order. The product line holds a made-up
  // id and a cost of 1, yet orders with it are accepted: the price comes from the cart on the
  // server.
  return {
    userid: userId,
    username: 'Test User',
    orderid: null,
    cod: false,
    products: [{ _id: 'whatever the phone holds', totalcost: 1, status }],
    grandtotal,
    ...address,
    currentstatus: 'orderplaced',
    status,
  };
}

/**
 * Lines are pairs of product id and quantity, added one after another to a new account's cart.
 */
async function withCart(client: TestClient, lines: [string, number][]) {
  const account = await client.freshAccount();
  for (const [productid, quantity] of lines) {
    const added = await client.post(
      '/orders/addtocart',
      { userid: account.userId, productid, quantity },
      account.token,
    );
    // Checked here so that a failed add is not mistaken for a wrong price later.
    expect(added.status).toBe(200);
  }
  return account;
}

async function cartLength(client: TestClient, userId: string, token: string): Promise<number> {
  const cart = await client.get(`/orders/getcart/${userId}`, token);
  return (cart.json as { data: unknown[] }).data.length;
}

describe('the price of a cart', () => {
  // The discount is derived so that it and the discounted price add up to 1000: a price of 799
  // gives 201. Without a coupon the spread adds no fields at all.
  const line = (discountedprice: number, quantity: number, coupon?: Json): Json => ({
    quantity,
    normalprice: 1000,
    discountedprice,
    mrpdiscount: 1000 - discountedprice,
    deilverycharge: 40,
    ...coupon,
  });
  // A coupon the user has not used yet; the flag is the text 'false', not a boolean.
  const open = (coupondiscount: number) => ({
    coupondiscount,
    couponid: 'c1',
    couponalreadyapplied: 'false',
  });

  // With a normal price of 1000 and 40 for delivery: 799 + 40 = 839, and 400 * 2 = 800 is not
  // below 800. A coupon of 250 gives 750, below 900, so 750 + 40 = 790. A coupon of 200 gives 800,
  // which does not beat 700, so 700 + 40 = 740.
  it.each([
    ['a total below 800 adds the first line’s delivery', [line(799, 1)], false, 839],
    ['a total of exactly 800 has no delivery', [line(400, 2)], false, 800],
    ['a coupon applied prices from the normal price', [line(900, 1, open(250))], true, 790],
    ['a coupon that does not beat the discount keeps it', [line(700, 1, open(200))], true, 740],
    ['a coupon not applied is not given', [line(900, 1, open(200))], false, 900],
    [
      'a coupon used before is not given again',
      [line(900, 1, { ...open(200), couponalreadyapplied: 'true' })],
      true,
      900,
    ],
  ])('%s', (_case, lines, couponApplied, grandtotal) => {
    expect(priceCart(lines, couponApplied).grandtotal).toBe(grandtotal);
  });
});

describe('placing an order', () => {
  // The totals are 719 + 40 = 759, 719 * 2 = 1438 and, with the coupon, 639 + 40 = 679.
  it.each([
    ['a total below 800 with delivery', [[SERUM, 1]], false, 759],
    ['a total from 800 without delivery', [[SERUM, 2]], false, 1438],
    ['the coupon price when the coupon was applied', [[HYALURONIC, 1]], true, 679],
  ] as [string, [string, number][], boolean, number][])(
    'accepts %s and empties the cart',
    async (_case, lines, coupon, grandtotal) => {
      const client = api();
      const { token, userId } = await withCart(client, lines);
      const placed = await client.post(
        '/orders/placecartorder',
        orderBody(userId, grandtotal, coupon),
        token,
      );
      expect(placed.status).toBe(200);
      const { cartorder } = placed.json as { cartorder: unknown };
      expect(cartorder).toEqual(expect.any(String));
      expect(await cartLength(client, userId, token)).toBe(0);
      const orders = (await client.get(`/orders/myorders/${userId}`, token)).json as Json[];
      // One order is expected, still unpaid: placing it does not pay for it.
      expect(orders).toEqual([
        expect.objectContaining({
          orderid: cartorder,
          grandtotal,
          pin: HOME.pin,
          locality: HOME.locality,
          contact: HOME.contact,
          currentstatus: 'orderplaced',
          paymentstatus: 'pending payment',
        }),
      ]);
    },
  );

  // 719 lacks the 40 for delivery, and 679 is right only with the coupon, since the plain total is
  // 679 + 40 = 719. 1437.5 would round to the correct 1438 but is refused all the same.
  it.each([
    ['a total without the delivery charge', [[SERUM, 1]], false, 719],
    ['the coupon price without the coupon', [[HYALURONIC, 1]], false, 679],
    ['a total given as a fraction', [[SERUM, 2]], false, 1437.5],
    ['no total', [[SERUM, 2]], false, null],
  ] as [string, [string, number][], boolean, unknown][])(
    'refuses %s with 400 {"msg"} and keeps the cart',
    async (_case, lines, coupon, grandtotal) => {
      const client = api();
      const { token, userId } = await withCart(client, lines);
      const placed = await client.post(
        '/orders/placecartorder',
        orderBody(userId, grandtotal, coupon),
        token,
      );
      expect(placed.status).toBe(400);
      expect(placed.json).toEqual({ msg: expect.any(String) });
      expect(await cartLength(client, userId, token)).toBe(1);
      expect((await client.get(`/orders/myorders/${userId}`, token)).json).toEqual([]);
    },
  );

  it('refuses an empty cart and an order without its address', async () => {
    const client = api();
    const empty = await client.freshAccount();
    const none = await client.post(
      '/orders/placecartorder',
      orderBody(empty.userId, 0, false),
      empty.token,
    );
    expect(none.status).toBe(400);
    const { token, userId } = await withCart(client, [[SERUM, 1]]);
    // The total of 759 is correct, so the address alone causes the refusal. It is missing in three
    // forms: empty, null and the text 'null'.
    const noAddress = await client.post(
      '/orders/placecartorder',
      orderBody(userId, 759, false, { pin: '', city: null, locality: 'null', contact: null }),
      token,
    );
    expect(noAddress.status).toBe(400);
    expect(await cartLength(client, userId, token)).toBe(1);
  });

  it('uses the coupon up: the next cart shows it as applied and pays the plain price', async () => {
    const client = api();
    const { token, userId } = await withCart(client, [[HYALURONIC, 1]]);
    await client.post('/orders/placecartorder', orderBody(userId, 679, true), token);
    await client.post(
      '/orders/addtocart',
      { userid: userId, productid: HYALURONIC, quantity: 1 },
      token,
    );
    const cart = (await client.get(`/orders/getcart/${userId}`, token)).json as { data: Json[] };
    expect(cart.data[0].couponalreadyapplied).toBe('true');
    // The same 679 is now refused: without the coupon the total is 679 + 40 = 719, which is
    // accepted next although the body still says the coupon is applied.
    const again = await client.post('/orders/placecartorder', orderBody(userId, 679, true), token);
    expect(again.status).toBe(400);
    const plain = await client.post('/orders/placecartorder', orderBody(userId, 719, true), token);
    expect(plain.status).toBe(200);
  });
});

describe('orders of the demo account', () => {
  async function demo() {
    return api().login(DEMO.contact, DEMO.password);
  }

  it('lists the current and the cancelled order, and the delivered one in the history', async () => {
    const { token, userId } = await demo();
    const current = (await api().get(`/orders/myorders/${userId}`, token)).json as Json[];
    // The sequence counts too, and the delivered order must be absent from this list.
    expect(current.map((order) => [order.orderid, order.currentstatus])).toEqual([
      ['ORD10000002', 'processing'],
      ['ORD10000003', 'canceled'],
    ]);
    const history = (await api().get(`/orders/orderhistory/${userId}`, token)).json as Json[];
    expect(history).toEqual([
      expect.objectContaining({ orderid: 'ORD10000001', currentstatus: 'delivered' }),
    ]);
    const lines = history[0].products as Json[];
    expect(lines.map((line) => [line.name, line.quantity, line.userid])).toEqual([
      ['Vitamin C Brightening Serum', 1, userId],
      ['Onion Hair Oil', 2, userId],
    ]);
    for (const line of lines) {
      expect(line).toEqual(
        expect.objectContaining({
          productid: expect.any(String),
          description: expect.any(String),
          img: expect.any(String),
        }),
      );
    }
  });

  it('tracks an order step by step as the back office moves it on, then delivers it', async () => {
    const { token, userId } = await demo();
    // Each call asks the server anew, so the length is the number of steps reached at that moment.
    const track = async () =>
      (await api().get('/orders/trackorder/ORD10000002', token)).json as Json[];
    const first = await track();
    expect(first).toHaveLength(2);
    expect(first[0]).toEqual(
      expect.objectContaining({
        statusdate: expect.any(String),
        date: expect.any(String),
        name: 'Demo Customer',
        phone: '9876543210',
        locality: expect.stringContaining('Koramangala'),
        city: 'Bengaluru',
        pin: '560034',
      }),
    );
    expect((await api().post('/sandbox/orders/ORD10000002/advance', {})).json).toEqual({
      orderid: 'ORD10000002',
      steps: 3,
    });
    expect(await track()).toHaveLength(3);
    await api().post('/sandbox/orders/ORD10000002/advance', {});
    expect(await track()).toHaveLength(4);
    // With four steps the order is delivered, and a further move answers 409 instead of adding a
    // fifth.
    const beyond = await api().post('/sandbox/orders/ORD10000002/advance', {});
    expect(beyond.status).toBe(409);
    const history = (await api().get(`/orders/orderhistory/${userId}`, token)).json as Json[];
    expect(history.map((order) => order.orderid)).toContain('ORD10000002');
  });

  it.each([
    ['a cancelled order', 'ORD10000003'],
    ['an unknown order', 'ORD99999999'],
  ])('does not move on %s', async (_case, orderid) => {
    // Either refusal will do: the cases share one check, whether the order is unknown or cannot
    // move on.
    const answer = await api().post(`/sandbox/orders/${orderid}/advance`, {});
    expect([404, 409]).toContain(answer.status);
    expect(answer.json).toEqual({ msg: expect.any(String) });
  });

  it('does not move on an order still waiting for its payment', async () => {
    const client = api();
    const { token, userId } = await withCart(client, [[SERUM, 1]]);
    const placed = await client.post(
      '/orders/placecartorder',
      orderBody(userId, 759, false),
      token,
    );
    // No payment follows the placing, so the order is still at 'pending payment' when the move is
    // tried.
    const { cartorder } = placed.json as { cartorder: string };
    expect((await client.post(`/sandbox/orders/${cartorder}/advance`, {})).status).toBe(409);
  });
});
