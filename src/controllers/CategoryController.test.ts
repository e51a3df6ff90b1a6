/*
 * Drives addToCart against a stub server and checks what can be seen from outside: the toast, the
 * number of redraws and the JSON body sent. The toasts are kept outside the controller, so they
 * are cleared around each test to stop one case from seeing another's.
 */
import { Product } from '../models/Product';
import { settingsStore } from '../net/settings';
import { clearMessages, shownMessages } from '../platform/toast';
import { setUpStubServer } from '../testing/stubServer';
import { CategoryController } from './CategoryController';

const product = (name: string | null) =>
  new Product({
    id: 'p1',
    name,
    description: 'Soothing',
    discountedprice: 450,
    normalprice: 500,
    img1: 'a.png',
    img2: 'b.png',
    stock: 'Yes',
  });

const stub = setUpStubServer();
beforeEach(() => clearMessages());
afterEach(() => clearMessages());

/**
 * `redraws` is a function because the count goes on rising after this returns; a plain number
 * would stay at 0.
 */
function controller(): { c: CategoryController; redraws: () => number } {
  let count = 0;
  const c = new CategoryController();
  c.attach(() => count++);
  return { c, redraws: () => count };
}

describe('CategoryController.addToCart', () => {
  // The 500 reply and the JSON null both reach the controller as a null reply, which it takes to
  // mean the product is already in the cart. A missing name is printed as the word "null".
  it.each([
    ['a new product', 200, '"Added"', 'Aloe gel', 'Aloe gel has been added to cart', '#1B5E20CC'],
    ['a product without a name', 200, '"Added"', null, 'null has been added to cart', '#1B5E20CC'],
    [
      'a product already in the cart',
      500,
      '"dup"',
      'Aloe gel',
      'Already exist in cart',
      '#536DFECC',
    ],
    ['a JSON null reply', 200, 'null', 'Aloe gel', 'Already exist in cart', '#536DFECC'],
  ])('tells about %s and redraws twice', async (_label, status, body, name, text, background) => {
    stub.answer({ status, body });
    const { c, redraws } = controller();
    await c.addToCart(product(name), 'u1', 2);
    expect(shownMessages()).toEqual([
      expect.objectContaining({ kind: 'toast', text, background, color: '#FFFFFF' }),
    ]);
    expect(redraws()).toBe(2);
  });

  it('sends a line built from the product, without options', async () => {
    stub.answer({ body: '"Added"' });
    await controller().c.addToCart(product('Aloe gel'), 'u1', 3);
    const sent = JSON.parse(stub.received[0].body) as Record<string, unknown>;
    // The whole body is compared, so fields the controller leaves unset must still be sent, as
    // null, or false for `status`. The user id comes from the separate argument.
    expect(sent).toEqual({
      _id: null,
      userid: 'u1',
      img: 'a.png',
      description: 'Soothing',
      name: 'Aloe gel',
      productid: 'p1',
      quantity: 3,
      totalcost: null,
      normalprice: 500,
      discountedprice: 450,
      deilverycharge: null,
      date: null,
      mrpdiscount: null,
      coupondiscount: null,
      couponpercent: null,
      couponid: null,
      status: false,
      couponalreadyapplied: null,
    });
  });

  // `arrange` is a function so that the stub or the settings change inside the running test, not
  // while the table is being built.
  it.each([
    [
      'a refusal',
      () => stub.answer({ status: 401, body: '{"msg":"Please sign in"}' }),
      'Exception: Please sign in',
    ],
    [
      'an unreadable reply',
      () => stub.answer({ body: '{"msg":"ok"}' }),
      'Exception: the add-to-cart answer should be a text',
    ],
    ['no server', () => settingsStore.replace({}), 'Exception: No server address is set'],
  ])('tells why in a red toast on %s, redrawing once', async (_label, arrange, text) => {
    arrange();
    const { c, redraws } = controller();
    await expect(c.addToCart(product('Aloe gel'), 'u1', 1)).resolves.toBeUndefined();
    expect(shownMessages()).toEqual([
      expect.objectContaining({ kind: 'toast', text, background: '#FF5252', color: '#FFFFFF' }),
    ]);
    expect(redraws()).toBe(1);
  });
});
