/*
 * Checks the three address calls of the user repository against a stub server: what each one
 * sends, how it reads the answer, and which error text a failure shows. The calls differ in their
 * headers and in how they treat a refusal, so each group pins its own rules. One token, stored
 * before the tests, serves them all.
 */
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { setUpStubServer } from '../testing/stubServer';
import { addNewAddress, getAddresses, removeFromAddress } from './user_repository';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-a'));

describe('getAddresses', () => {
  it('reads every address in order with the token only', async () => {
    stub.answer({
      body: JSON.stringify([
        { _id: 'a1', name: 'Asha', phone: '9000000001', pin: '110001', homeadres: 'true' },
        { _id: 'a2', name: 'Office', pin: 560001 },
      ]),
    });
    const [home, office] = await getAddresses('u 1');
    expect(home).toMatchObject({ id: 'a1', name: 'Asha', pin: '110001', isHome: true });
    // The second address has a number as its pin, which reads as the empty text and not as
    // '560001'; the fields it lacks read as empty too.
    expect(office).toMatchObject({ id: 'a2', name: 'Office', pin: '', city: '', locality: '' });
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'GET',
      '/user/getaddress/u%201',
      'Bearer tok-a',
    ]);
    // Unlike the removal below, which is also a GET, this one sends no content type.
    expect(req.headers['content-type']).toBeUndefined();
  });

  // A wrong status, a body that is not an array and an array holding a non-object all end in the
  // same fixed message, so the caller cannot tell them apart.
  it.each([
    ['a refusal', 404, '[]'],
    ['an object', 200, '{"data":[]}'],
    ['an element that is no object', 200, '["a1"]'],
  ])('fails on %s', async (_label, status, body) => {
    stub.answer({ status, body });
    const error = await getAddresses('u1').catch((e: unknown) => e);
    expect(displayText(error)).toBe('Exception: Unable to fetch Addresses from the Server');
  });
});

describe('addNewAddress', () => {
  // The flag travels as the text 'true' or 'false', not as a JSON boolean; the address list above
  // uses the same form, where 'true' is read as `isHome`.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends every value as text, home %p as %p', async (isHome, homeadres) => {
    stub.answer({ body: '"Address added"' });
    await addNewAddress('Asha', '9000000001', 'u1', '110001', 'Delhi', 'Lajpat Nagar', isHome);
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/user/addnewaddress',
      'Bearer tok-a',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body)).toEqual({
      name: 'Asha',
      phone: '9000000001',
      userid: 'u1',
      pin: '110001',
      city: 'Delhi',
      locality: 'Lajpat Nagar',
      homeadres,
    });
  });

  // Both kinds of absence, undefined for the name and null for the user id, are sent as the
  // four-letter text, so neither key drops out of the JSON.
  it('sends an absent value as the text null', async () => {
    await addNewAddress(undefined, '9000000001', null, '110001', 'Delhi', 'x', false);
    expect(JSON.parse(stub.received[0].body)).toMatchObject({ name: 'null', userid: 'null' });
  });

  it('raises the decoded refusal', async () => {
    stub.answer({ status: 400, body: '{"msg":"Please enter valid pin code"}' });
    const error = await addNewAddress('A', '9', 'u1', '0', 'C', 'L', false).catch(
      (e: unknown) => e,
    );
    // The whole decoded object is shown, in braces and without quotes, rather than the message
    // alone.
    expect(displayText(error)).toBe('Exception: {msg: Please enter valid pin code}');
  });
});

describe('removeFromAddress', () => {
  // The status does not decide here: a 404 whose body is a JSON text resolves with that text just
  // as a 200 does.
  it.each([
    [200, '"Address removed"', 'Address removed'],
    [404, '"No such address"', 'No such address'],
  ])('yields the text of a %i answer', async (status, body, text) => {
    stub.answer({ status, body });
    await expect(removeFromAddress('a/1')).resolves.toBe(text);
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'GET',
      '/user/removeuseradress/a%2F1',
      'Bearer tok-a',
    ]);
    expect(req.headers['content-type']).toBe('application/json');
  });

  // The first body is valid JSON but an object, the second is not JSON at all; both must reject
  // instead of yielding a text.
  it.each(['{"msg":"gone"}', 'gone'])(
    'fails on an answer that is no JSON text: %s',
    async (body) => {
      stub.answer({ body });
      await expect(removeFromAddress('a1')).rejects.toThrow();
    },
  );
});
