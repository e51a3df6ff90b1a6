/*
 * Checks the cart calls of cart_repository, first against a stub server that gives fixed answers
 * and then against the sandbox server. The stub tests pin the exact request and how each call
 * reports a refusal, which differs from call to call: an error, a null or a false. The sandbox
 * test runs reading products, adding to the cart and reading it back as one flow, where the state
 * left by one call decides the next answer.
 */
import { Address } from '../models/Address';
import { Cart } from '../models/Cart';
import { User } from '../models/User';
import { JsonTypeError } from '../models/json';
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import { setUpStubServer } from '../testing/stubServer';
import { addCart, deleteFromCart, editCart, getCart, placeOrder } from './cart_repository';
import { getProducts } from './product_repository';
import { setUpSandbox } from '../testing/sandbox';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-c'));

describe('getCart', () => {
  it('reads the user’s cart with the content type and the token', async () => {
    stub.answer({ body: '{"data":[{"_id":"l1","quantity":2}]}' });
    const model = await getCart('u 1');
    expect(model.data?.map((l) => [l.id, l.quantity])).toEqual([['l1', 2]]);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', '/orders/getcart/u%201']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-c');
  });

  // getCart raises its failures again with their display text as the message, hence the prefix
  // twice.
  it.each([
    ['a 404', 404, '{}', 'Exception: Exception: Unable to fetch cart from the Server'],
    [
      'a bare array',
      200,
      '[]',
      'Exception: Exception: the cart should be an object but is an array',
    ],
    ['a body that is not JSON', 200, 'nope', /^Exception: Exception: .+/],
  ])('raises %s again with the failure’s text', async (_label, status, body, text) => {
    stub.answer({ status, body });
    const error = await getCart('u1').catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});

describe('addCart', () => {
  it('sets the user id and posts the whole line map', async () => {
    stub.answer({ body: '"Added"' });
    // The line starts without a user id; addCart writes it into this same object, which the caller
    // can see afterwards.
    const line = new Cart({ productid: 'p1', quantity: 3 });
    await addCart(line, 'u1');
    expect(line.userid).toBe('u1');
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/orders/addtocart']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-c');
    // The map is taken after the call, so it includes the user id that addCart has set.
    expect(req.body).toBe(JSON.stringify(line.toMap()));
  });

  // A 500 gives null whatever its body, even one that cannot be parsed. A 200 with a JSON null
  // gives null too, so a caller cannot tell the two apart by the result.
  it.each([
    [500, '"already there"', null],
    [500, 'not even JSON', null],
    [200, '"Added to cart"', 'Added to cart'],
    [200, 'null', null],
  ])('answered %i with %p yields %p', async (status, body, result) => {
    stub.answer({ status, body });
    await expect(addCart(new Cart(), 'u1')).resolves.toBe(result);
  });

  // The message may be the whole JSON text or the msg field of an object; either way only the
  // words are shown.
  it.each([
    [400, '"This product is out of stock"', 'Exception: This product is out of stock'],
    [401, '{"msg":"Please sign in to continue"}', 'Exception: Please sign in to continue'],
  ])('treats a %i refusal as a failure, not an addition', async (status, body, text) => {
    stub.answer({ status, body });
    const error = await addCart(new Cart(), 'u1').catch((e: unknown) => e);
    expect(displayText(error)).toBe(text);
  });

  // Valid JSON of the wrong type and a body that cannot be parsed fail with different error
  // classes, and neither is wrapped.
  it.each([
    ['a JSON object', '{"msg":"ok"}', JsonTypeError],
    ['a number', '1', JsonTypeError],
    ['a body that is not JSON', 'ok', SyntaxError],
  ])('fails on %s', async (_label, body, kind) => {
    stub.answer({ body });
    await expect(addCart(new Cart(), 'u1')).rejects.toBeInstanceOf(kind);
  });
});

describe('editCart and deleteFromCart', () => {
  it('sends the line and the quantity as texts; a refusal carries the body', async () => {
    stub.answer({ status: 400, body: 'The quantity must be from 1 to 6' });
    // The 7 is sent as given: the range is the server's to judge, and its refusal text becomes the
    // error.
    await expect(editCart('l1', '7')).rejects.toThrow('The quantity must be from 1 to 6');
    const [req] = stub.received;
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      '/orders/editcart',
      '{"itemid":"l1","quantity":"7"}',
    ]);
    expect([req.headers['content-type'], req.headers.authorization]).toEqual([
      'application/json',
      'Bearer tok-c',
    ]);
  });

  // A refused delete resolves to false instead of throwing, so the caller has to look at the
  // result.
  it.each([
    [200, true],
    [404, false],
  ])('a delete answered %i is accepted: %p', async (status, accepted) => {
    stub.answer({ status, body: '"Removed"' });
    await expect(deleteFromCart('l/1')).resolves.toBe(accepted);
    const [req] = stub.received;
    // The delete is a GET with the line's id in the path, where the slash is encoded as %2F.
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'GET',
      '/orders/deletefromcart/l%2F1',
      'Bearer tok-c',
    ]);
  });
});

describe('placeOrder', () => {
  // The user's own pincode and city differ from those of the address, so the expected body shows
  // that the order goes by the address.
  const user = new User({ id: 'u1', username: 'Asha', pincode: '110001', city: 'Delhi' });
  const address = new Address({
    id: 'a2',
    phone: '9000000002',
    pin: '560001',
    city: 'Bengaluru',
    locality: 'MG Road',
  });
  const lines = [new Cart({ id: 'l1', quantity: 2, totalcost: 1250, status: true })];

  it('sends the lines to the chosen address, the amount truncated to whole rupees', async () => {
    stub.answer({ body: '{"cartorder":"TLV-9"}' });
    // Truncating 1249.99 gives 1249, where rounding would give 1250. The line's own totalcost of
    // 1250 plays no part in the amount.
    await expect(placeOrder(lines, user, address, 1249.99, true)).resolves.toEqual({
      cartorder: 'TLV-9',
    });
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/orders/placecartorder',
      'Bearer tok-c',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the keys counts, and orderid must be present as null
    // rather than left out.
    expect(req.body).toBe(
      JSON.stringify({
        userid: 'u1',
        username: 'Asha',
        orderid: null,
        cod: false,
        products: [lines[0].toMap()],
        grandtotal: 1249,
        pin: '560001',
        city: 'Bengaluru',
        locality: 'MG Road',
        currentstatus: 'orderplaced',
        contact: '9000000002',
        status: true,
      }),
    );
  });

  // The server's reason is dropped: the caller learns only that there is no order.
  it.each([400, 500])('yields no answer when refused with %i', async (status) => {
    stub.answer({ status, body: '{"msg":"The total does not match"}' });
    await expect(placeOrder(lines, user, address, 900, false)).resolves.toBeNull();
  });

  it('raises a failure to send as it is', async () => {
    // Points the calls away from the stub to a port where the connection is expected to fail, so
    // no status comes back at all.
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' });
    const error = await placeOrder(lines, user, address, 900, false).catch((e: unknown) => e);
    // The prefix stands once, so the error was not wrapped again as getCart does. An unreachable
    // server therefore rejects, while a refusal gives null.
    expect(displayText(error)).toMatch(/^Exception: Could not reach the server/);
  });
});

describe('against the sandbox server', () => {
  const fixture = setUpSandbox({ signIn: true });

  it('adds a product once and finds it in the cart', async () => {
    // Takes the first product in stock; with none, the line below would fail on product.id.
    const [product] = (await getProducts()).filter((p) => p.inStock);
    // Builds a new line for each call, because addCart writes into the one it is given.
    const line = () => new Cart({ productid: product.id, quantity: 2 });
    await expect(addCart(line(), fixture.userId)).resolves.toEqual(expect.any(String));
    // The second add is answered with null and changes nothing: the cart still holds 2 of the
    // product, not 4.
    await expect(addCart(line(), fixture.userId)).resolves.toBeNull();
    const model = await getCart(fixture.userId);
    expect(model.data?.map((l) => [l.productid, l.quantity])).toEqual([[product.id, 2]]);
  });
});
