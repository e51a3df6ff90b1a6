/*
 * Exercises the cart routes from adding a product to deleting its line, mostly with a new account
 * per test so that each cart starts empty. Lines are posted with deliberately wrong names and
 * prices, then read back to show that the catalog's values win. The fixed product ids stand for
 * three situations: no coupon, a coupon, and out of stock. The expected amounts depend on the
 * seeded catalog prices.
 */
import { DEMO, setupSandbox } from '../testUtils';
import { ALREADY_IN_CART } from './cart';

const api = setupSandbox();

const SERUM = '64d000000000000000000001'; // no coupon
const HYALURONIC = '64d000000000000000000002'; // GLOW20 coupon, 799 less 15 %
const RETINOL = '64d00000000000000000000b'; // out of stock

type Line = Record<string, unknown>;

async function freshUser() {
  // The number is padded to eight digits after the 60, so the contact has ten digits however small
  // it is: 42 gives 6000000042.
  const n = Math.floor(Math.random() * 1e8);
  return api().signUp({
    email: `cart${n}@example.test`,
    password: 'cart-pass',
    contact: `60${String(n).padStart(8, '0')}`,
  });
}

/**
 * The quantity is typed unknown so that a test can send text or numbers out of range. The name and
 * both prices are false values that must not show up in the cart.
 */
function addLine(userId: string, productid: string, quantity: unknown = 1) {
  // What the app sends: the eighteen keys, most of them null.
  return {
    _id: null,
    userid: userId,
    img: 'x.png',
    description: null,
    name: 'ignored',
    productid,
    quantity,
    totalcost: null,
    normalprice: 1,
    discountedprice: 1,
    deilverycharge: null,
    date: null,
    mrpdiscount: null,
    coupondiscount: null,
    couponpercent: null,
    couponid: null,
    status: false,
    couponalreadyapplied: null,
  };
}

async function cartOf(userId: string, token: string): Promise<Line[]> {
  const answer = await api().get(`/orders/getcart/${userId}`, token);
  // Checked here so that a failed read stops the test at once instead of passing for an odd cart.
  expect(answer.status).toBe(200);
  return (answer.json as { data: Line[] }).data;
}

describe('cart', () => {
  it('starts as {"data": []}', async () => {
    const { token, userId } = await freshUser();
    expect((await api().get(`/orders/getcart/${userId}`, token)).json).toEqual({ data: [] });
  });

  it('adds a product once; the second time answers 500 "Already exist in cart"', async () => {
    const { token, userId } = await freshUser();
    const first = await api().post('/orders/addtocart', addLine(userId, SERUM, 2), token);
    expect(first.status).toBe(200);
    expect(typeof first.json).toBe('string');
    // Sends a different quantity from the first call, so the check on the stored line can tell a
    // refusal from an overwrite or a sum.
    const second = await api().post('/orders/addtocart', addLine(userId, SERUM, 1), token);
    expect(second.status).toBe(500);
    expect(second.json).toBe(ALREADY_IN_CART);
    const lines = await cartOf(userId, token);
    expect(lines).toHaveLength(1);
    // Still the first quantity: a repeat neither replaces it with 1 nor adds up to 3.
    expect(lines[0].quantity).toBe(2);
  });

  it('prices lines from the catalog, with coupon keys only where a coupon applies', async () => {
    const { token, userId } = await freshUser();
    await api().post('/orders/addtocart', addLine(userId, SERUM, 2), token);
    await api().post('/orders/addtocart', addLine(userId, HYALURONIC, 1), token);
    const [plain, couponed] = await cartOf(userId, token);
    // Comparing the key arrays fixes the order of the keys too, and shows that a line without a
    // coupon leaves the coupon keys out rather than setting them to null.
    expect(Object.keys(plain)).toEqual([
      '_id',
      'userid',
      'img',
      'description',
      'name',
      'productid',
      'quantity',
      'totalcost',
      'normalprice',
      'discountedprice',
      'deilverycharge',
      'date',
      'mrpdiscount',
      'status',
    ]);
    // The total is 719 x 2 = 1438, while mrpdiscount is for one piece: 899 - 719 = 180. The
    // delivery charge is not part of the total.
    expect(plain).toEqual(
      expect.objectContaining({
        userid: userId,
        img: 'vitamin-c-brightening-serum-1.png',
        name: 'Vitamin C Brightening Serum',
        productid: SERUM,
        quantity: 2,
        normalprice: 899,
        discountedprice: 719,
        totalcost: 1438,
        mrpdiscount: 180,
        deilverycharge: 40,
        status: false,
      }),
    );
    // The coupon is worked out on the normal price, not the discounted one: 20 % of 799 is 159.8,
    // rounded to 160. Note that couponalreadyapplied is text while status is a boolean.
    expect(couponed).toEqual(
      expect.objectContaining({
        normalprice: 799,
        discountedprice: 679,
        mrpdiscount: 120,
        coupondiscount: 160,
        couponpercent: 20,
        couponid: '64e000000000000000000001',
        couponalreadyapplied: 'false',
        status: false,
      }),
    );
  });

  // The allowed quantities are 1 to 6, so 0 and 7 are the nearest values on either side. An
  // unknown product gives 404, but one out of stock gives 400.
  it.each([
    ['a quantity of 0', SERUM, 0, 400],
    ['a quantity of 7', SERUM, 7, 400],
    ['a quantity that is not a number', SERUM, 'two', 400],
    ['an unknown product', '64d0ffffffffffffffffffff', 1, 404],
    ['a product out of stock', RETINOL, 1, 400],
  ])('refuses %s', async (_case, product, quantity, status) => {
    const { token, userId } = await freshUser();
    const answer = await api().post('/orders/addtocart', addLine(userId, product, quantity), token);
    expect(answer.status).toBe(status);
    expect(typeof answer.json).toBe('string');
    // A refusal must leave nothing behind in the cart.
    expect(await cartOf(userId, token)).toEqual([]);
  });

  it('changes a quantity given as text and deletes a line', async () => {
    const { token, userId } = await freshUser();
    await api().post('/orders/addtocart', addLine(userId, SERUM), token);
    const [line] = await cartOf(userId, token);
    expect(
      (await api().post('/orders/editcart', { itemid: line._id, quantity: '3' }, token)).status,
    ).toBe(200);
    // The text '3' is stored as a number, and the total follows from it on the next read: 719 x 3
    // = 2157.
    expect((await cartOf(userId, token))[0]).toEqual(
      expect.objectContaining({ quantity: 3, totalcost: 2157 }),
    );
    // The upper limit of 6 holds for edits as well as for adding.
    expect(
      (await api().post('/orders/editcart', { itemid: line._id, quantity: '9' }, token)).status,
    ).toBe(400);
    expect((await api().get(`/orders/deletefromcart/${String(line._id)}`, token)).status).toBe(200);
    expect(await cartOf(userId, token)).toEqual([]);
    // The line is gone, so deleting it again finds nothing.
    expect((await api().get(`/orders/deletefromcart/${String(line._id)}`, token)).status).toBe(404);
  });

  it("refuses to change or delete another user's line", async () => {
    const owner = await freshUser();
    // Logs in a second, seeded account, whose valid session must still not reach the owner's line.
    const other = await api().login(DEMO.contact, DEMO.password);
    await api().post('/orders/addtocart', addLine(owner.userId, SERUM), owner.token);
    const [line] = await cartOf(owner.userId, owner.token);
    const edit = await api().post(
      '/orders/editcart',
      { itemid: line._id, quantity: '5' },
      other.token,
    );
    const remove = await api().get(`/orders/deletefromcart/${String(line._id)}`, other.token);
    // 403 rather than 404, because the line exists but belongs to someone else.
    expect([edit.status, remove.status]).toEqual([403, 403]);
    // The statuses alone would not show that nothing was written; the line must still be there
    // with its first quantity.
    expect(await cartOf(owner.userId, owner.token)).toEqual([
      expect.objectContaining({ quantity: 1 }),
    ]);
  });
});
