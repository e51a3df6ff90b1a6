/*
 * Exercises cart pricing, the coupon and the server calls at three levels. The first group puts
 * lines straight into the model and needs no server, the second scripts a stub server's answers,
 * and the third runs an add, edit and delete cycle against a sandbox server. The shared line costs
 * 450 × 2 = 900, or (500 − 80) × 2 = 840 with its coupon, and these two totals often tell whether
 * the coupon is on. refreshCart does not wait for the read it starts, so cases that depend on it
 * listen for status 200 instead.
 */
import { Cart, type CartFields } from '../models/Cart';
import { CartModel } from '../models/CartModel';
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { addCart } from '../repository/cart_repository';
import { getProducts } from '../repository/product_repository';
import { setUpStubServer } from '../testing/stubServer';
import { CartAdp } from './CartAdp';
import { setUpSandbox } from '../testing/sandbox';
import { eventually } from '../testing/clock';

// 500 list, 450 to pay, 2 units: plainly 900.
const line = (over: Partial<CartFields> = {}) =>
  new Cart({
    id: 'l1',
    normalprice: 500,
    discountedprice: 450,
    quantity: 2,
    mrpdiscount: 50,
    coupondiscount: 80,
    couponalreadyapplied: 'false',
    deilverycharge: 40,
    ...over,
  });

/**
 * Sets the lines without a read, so the totals stay 0 until calculateAmount runs, and the cart has
 * no owner yet.
 */
function adpWith(...lines: Cart[]): CartAdp {
  const adp = new CartAdp();
  adp.cartModel = new CartModel(lines);
  return adp;
}

/**
 * Hands back the object rather than the number, so a test sees later increments.
 */
function countNotifications(adp: CartAdp): { count: number } {
  const seen = { count: 0 };
  adp.addListener(() => seen.count++);
  return seen;
}

describe('totals and coupon', () => {
  // A row gives the changed fields, couponAvailable after plain pricing, then the total and line
  // status after applyCoupon. With 500 list and 2 units, 80 beats 50 and gives (500 − 80) × 2 =
  // 840; a tie at 60 gives 440 × 2 = 880; 30 loses to 50, so the price stays 900 though the line
  // is still marked. Only the text 'false' counts as an unused coupon, so the boolean false offers
  // none.
  it.each<[string, Partial<CartFields>, boolean, number, boolean]>([
    ['a coupon larger than the price discount', {}, true, 840, true],
    ['a coupon smaller than the price discount', { coupondiscount: 30 }, true, 900, true],
    [
      'a coupon equal to the price discount',
      { mrpdiscount: 60, coupondiscount: 60 },
      true,
      880,
      true,
    ],
    [
      'couponalreadyapplied as the boolean false',
      { couponalreadyapplied: false },
      false,
      900,
      false,
    ],
    [
      'couponalreadyapplied as the text "true"',
      { couponalreadyapplied: 'true' },
      false,
      900,
      false,
    ],
    ['no coupon', { coupondiscount: null }, false, 900, false],
  ])('%s', async (_label, over, available, couponTotal, status) => {
    const adp = adpWith(line(over));
    adp.calculateAmount();
    expect([adp.totalAmount, adp.mrpAmount, adp.deliveryCharge]).toEqual([900, 1000, 40]);
    expect(adp.couponAvailable).toBe(available);
    await adp.applyCoupon();
    expect(adp.totalAmount).toBe(couponTotal);
    expect(adp.cartModel?.data?.[0]).toMatchObject({ totalcost: couponTotal, status });
    // applyCoupon rewrites totalAmount alone; the list total and the delivery charge stay as
    // calculateAmount left them.
    expect([adp.mrpAmount, adp.deliveryCharge]).toEqual([1000, 40]);
  });

  it('sums every line and takes the delivery charge of the first', () => {
    const adp = adpWith(
      line({ deilverycharge: 40, coupondiscount: null }),
      line({ id: 'l2', deilverycharge: 60, discountedprice: 100, normalprice: 120, quantity: 1 }),
    );
    const seen = countNotifications(adp);
    adp.calculateAmount();
    // 900 + 100 = 1000 to pay and 1000 + 120 = 1120 at list price; the delivery charges are not
    // summed, 40 being the first line's.
    expect([adp.totalAmount, adp.mrpAmount, adp.deliveryCharge]).toEqual([1000, 1120, 40]);
    expect(adp.couponAvailable).toBe(true);
    expect(seen.count).toBe(1);
  });

  it('leaves an empty cart at zero with no coupon', () => {
    const adp = adpWith();
    // The loop body never runs, so the first line's delivery charge is not looked up and nothing
    // throws.
    adp.calculateAmount();
    expect([adp.totalAmount, adp.mrpAmount, adp.deliveryCharge, adp.couponAvailable]).toEqual([
      0,
      0,
      0,
      false,
    ]);
  });

  it('prices plainly again after a quantity change that follows a coupon, coupon taken off', async () => {
    const adp = adpWith(line(), line({ id: 'l2', coupondiscount: 30 }));
    adp.calculateAmount();
    await adp.applyCoupon();
    expect(adp.couponApplied).toBe(true);
    expect(adp.cartModel?.data?.map((l) => l.status)).toEqual([true, true]);

    adp.parseupdatedvalue('l1', '3');
    // The new quantity makes l1 450 × 3 = 1350; calculateAmount reprices the whole cart, so l2
    // loses its coupon mark too.
    expect(adp.totalAmount).toBe(1350 + 900);
    expect(adp.cartModel?.data?.map((l) => [l.totalcost, l.status])).toEqual([
      [1350, false],
      [900, false],
    ]);
    // The button comes back: nothing claims a coupon these totals do not include.
    expect([adp.couponAvailable, adp.couponApplied]).toEqual([true, false]);
  });

  it.each([
    [799, true, 839],
    [800, false, 800],
    [801, false, 801],
  ])('a total of %i: delivery charged %p, checkout amount %i', (total, charged, amount) => {
    const adp = adpWith(
      line({ discountedprice: total, normalprice: total, quantity: 1, deilverycharge: 40 }),
    );
    adp.calculateAmount();
    // The limit is exclusive: 799 is below 800 and becomes 799 + 40 = 839, while 800 is already
    // free.
    expect([adp.chargesDelivery, adp.checkoutAmount]).toEqual([charged, amount]);
  });

  it.each<[string, Partial<CartFields>]>([
    ['a line without a price to pay', { discountedprice: null }],
    ['a first line without a delivery charge', { deilverycharge: null }],
  ])('cannot total %s', (_label, over) => {
    expect(() => adpWith(line(over)).calculateAmount()).toThrow(TypeError);
  });

  it('refuses a quantity that is not a whole number', () => {
    // parseInt would read 2.5 as 2, so the pattern check has to come first.
    expect(() => adpWith(line()).parseupdatedvalue('l1', '2.5')).toThrow(TypeError);
  });
});

describe('server calls', () => {
  const stub = setUpStubServer();
  beforeAll(() => new SessionManager().setAuthToken('tok-a'));

  const cartBody = JSON.stringify({ data: [line().toMap()] });

  it('reads the cart, totals it and notifies', async () => {
    stub.answer({ body: cartBody });
    const adp = new CartAdp();
    const seen = countNotifications(adp);
    await adp.getCart('u1');
    expect([adp.responseStatus, adp.totalAmount, adp.couponAvailable]).toEqual(['200', 900, true]);
    expect(seen.count).toBeGreaterThan(0);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', '/orders/getcart/u1']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-a');
  });

  // The status is stored before the answer is judged, so it outlasts these failures. The last row
  // keeps a model because fromJson accepts '{}' and the pricing afterwards throws; text that is
  // not JSON throws while the model is null.
  it.each([
    [
      'a 404',
      404,
      '{}',
      '404',
      false,
      /^Exception: Exception: Unable to fetch cart from the Server$/,
    ],
    ['a body that is not JSON', 200, 'x', '200', false, /^Exception: Exception: /],
    ['a cart without lines', 200, '{}', '200', true, /line list/],
  ])(
    'keeps the status of %s, notifies and fails',
    async (_label, status, body, statusText, hasModel, message) => {
      stub.answer({ status, body });
      const adp = new CartAdp();
      const seen = countNotifications(adp);
      const error = await adp.getCart('u1').catch((e: unknown) => e);
      expect(displayText(error)).toMatch(message);
      expect(adp.responseStatus).toBe(statusText);
      expect(adp.cartModel !== null).toBe(hasModel);
      expect(seen.count).toBeGreaterThan(0);
    },
  );

  it('refresh clears to "no answer yet" and reads again', async () => {
    stub.answer({ body: cartBody });
    const adp = new CartAdp();
    await adp.getCart('u1');
    // The clearing notification carries an empty status, so this resolves on the reread's 200, not
    // on the reset.
    const read = new Promise<void>((resolve) =>
      adp.addListener(() => adp.responseStatus === '200' && resolve()),
    );
    adp.refreshCart('u1');
    // Checked before any await: refreshCart clears synchronously and the new read has not answered
    // yet.
    expect([adp.cartModel, adp.responseStatus, adp.totalAmount, adp.couponAvailable]).toEqual([
      null,
      '',
      0,
      false,
    ]);
    await read;
    expect(adp.totalAmount).toBe(900);
    expect(stub.received).toHaveLength(2);
  });

  it.each([
    ['the same user, the coupon still open', 'u1', cartBody, true, 840],
    ['another user', 'u2', cartBody, false, 900],
    [
      'the same user, the coupon used meanwhile',
      'u1',
      JSON.stringify({ data: [line({ couponalreadyapplied: 'true' }).toMap()] }),
      false,
      900,
    ],
  ])('reading the cart again for %s', async (_label, userId, body, applied, total) => {
    stub.answer({ body: cartBody });
    const adp = new CartAdp();
    await adp.getCart('u1');
    await adp.applyCoupon();
    stub.answer({ body });
    await adp.getCart(userId);
    // The coupon returns only if it was applied before and the new lines still offer one; a change
    // of user resets the cart first, so u2 gets the plain 900.
    expect([adp.couponApplied, adp.totalAmount]).toEqual([applied, total]);
    expect(adp.cartModel?.data?.[0].status).toBe(applied);
  });

  it('keeps the applied coupon on the lines left after a delete', async () => {
    const two = JSON.stringify({ data: [line().toMap(), line({ id: 'l2' }).toMap()] });
    stub.answer((req) => ({ body: req.url.startsWith('/orders/getcart/') ? two : '"ok"' }));
    const adp = new CartAdp();
    await adp.getCart('u1');
    await adp.applyCoupon();
    stub.answer((req) => ({ body: req.url.startsWith('/orders/getcart/') ? cartBody : '"ok"' }));
    const read = new Promise<void>((resolve) =>
      adp.addListener(() => adp.responseStatus === '200' && resolve()),
    );
    await adp.removeFromCart('l2', 'u1');
    // The listener can resolve from within calculateAmount, before the coupon is priced back in,
    // but the await resumes after getCart's synchronous remainder, so 840 is already set.
    await read;
    expect([adp.couponApplied, adp.totalAmount, adp.cartModel?.data?.[0].status]).toEqual([
      true,
      840,
      true,
    ]);
  });

  it('never shows one user’s cart while reading another’s', async () => {
    stub.answer({ body: cartBody });
    const adp = new CartAdp();
    await adp.getCart('u1');
    stub.answer({ hang: true });
    const reading = adp.getCart('u2').catch(() => undefined);
    // getCart drops the other user's cart before its first await, so the state is already blank
    // while the request hangs.
    expect([adp.cartModel, adp.responseStatus]).toEqual([null, '']);
    await eventually(() => expect(stub.received).toHaveLength(2));
    stub.release();
    await reading;
  });

  it('sends a quantity change and reprices only when it is accepted', async () => {
    const adp = adpWith(line());
    adp.calculateAmount();
    stub.answer({ status: 400, body: 'Out of stock' });
    await expect(adp.updateCart('l1', '5')).rejects.toThrow('Out of stock');
    // The rejection leaves updateCart before the local quantity changes, so the 900 stands.
    expect(adp.totalAmount).toBe(900);

    stub.answer({ body: '"ok"' });
    await adp.updateCart('l1', '3');
    expect(adp.totalAmount).toBe(1350);
    const req = stub.received[1];
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      '/orders/editcart',
      '{"itemid":"l1","quantity":"3"}',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-a');
  });

  it('ignores a refused delete and reads the cart again after an accepted one', async () => {
    const adp = adpWith(line(), line({ id: 'l2' }));
    stub.answer({ status: 404, body: 'no' });
    await expect(adp.removeFromCart('l1', 'u1')).resolves.toBeUndefined();
    expect(adp.cartModel?.data).toHaveLength(2);
    expect(stub.received.map((r) => r.url)).toEqual(['/orders/deletefromcart/l1']);

    stub.answer((req) => ({ body: req.url.startsWith('/orders/getcart/') ? cartBody : '"ok"' }));
    const read = new Promise<void>((resolve) =>
      adp.addListener(() => adp.responseStatus === '200' && resolve()),
    );
    await adp.removeFromCart('l1', 'u1');
    await read;
    expect(stub.received.map((r) => r.url).slice(1)).toEqual([
      '/orders/deletefromcart/l1',
      '/orders/getcart/u1',
    ]);
    // The stub's cart holds l1 again although it was just deleted, which shows that the lines come
    // from the reread and not from the local filter, which would have left l2.
    expect(adp.cartModel?.data?.map((l) => l.id)).toEqual(['l1']);
  });
});

describe('against the sandbox server', () => {
  const fixture = setUpSandbox({ signIn: true });

  it('totals the cart, changes a quantity and removes the line', async () => {
    const [product] = (await getProducts()).filter((p) => p.inStock);
    await addCart(new Cart({ productid: product.id, quantity: 1 }), fixture.userId);
    const adp = new CartAdp();
    await adp.getCart(fixture.userId);
    const [first] = adp.cartModel?.data ?? [];
    expect(first.productid).toBe(product.id);
    expect(adp.totalAmount).toBe(product.discountedprice);
    expect(adp.mrpAmount).toBe(product.normalprice);

    await adp.updateCart(first.id, '3');
    expect(adp.totalAmount).toBe((product.discountedprice ?? 0) * 3);
    // A second CartAdp has no local copy, so the 3 it sees must have been stored by the server.
    const reread = new CartAdp();
    await reread.getCart(fixture.userId);
    expect(reread.cartModel?.data?.[0].quantity).toBe(3);

    const read = new Promise<void>((resolve) =>
      adp.addListener(() => adp.responseStatus === '200' && resolve()),
    );
    await adp.removeFromCart(first.id, fixture.userId);
    // removeFromCart returns without awaiting the reread; until that answers, cartModel is null
    // rather than a model with an empty list.
    await read;
    expect(adp.cartModel?.data).toEqual([]);
    expect(adp.totalAmount).toBe(0);
  });
});
