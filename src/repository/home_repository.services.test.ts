/*
 * Checks the package offer read and the service enquiry against a stub server. The two treat
 * trouble differently: the offer read raises on a bad status or a malformed answer, while the
 * enquiry turns a refusal into null. A token is stored before both blocks, so the missing
 * authorization header in the first is shown with a token at hand.
 */
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { setUpStubServer } from '../testing/stubServer';
import { addClientService, getServiceDetails } from './home_repository';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-h'));

const offer = {
  pak1: 800,
  pak1descr: 'Monthly',
  pak2: 2100,
  pak2descr: 'Quarterly',
  pak3: 7500,
  pak3descr: 'Yearly',
  regfee: 100,
};

describe('getServiceDetails', () => {
  it('reads the first offer of the answer without any header', async () => {
    // The second offer differs only in pak1, so taking the wrong element would show as a first
    // price of 1 instead of 800.
    stub.answer({ body: JSON.stringify([offer, { ...offer, pak1: 1 }]) });
    await expect(getServiceDetails()).resolves.toEqual({
      prices: [800, 2100, 7500],
      descriptions: ['Monthly', 'Quarterly', 'Yearly'],
      regfee: 100,
    });
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', '/services']);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });

  // The 500 row carries a valid offer, so the status alone must fail it. toMatch accepts a plain
  // string as a substring and a pattern as a match, which lets both kinds share the last column.
  it.each([
    [
      'a 500',
      500,
      JSON.stringify([offer]),
      'Exception: Unable to fetch Service Details from the Server',
    ],
    ['an empty list', 200, '[]', /^Exception: /],
    ['a price sent as text', 200, JSON.stringify([{ ...offer, pak2: '2100' }]), /"pak2"/],
    ['a fee that is not whole', 200, JSON.stringify([{ ...offer, regfee: 99.5 }]), /"regfee"/],
  ])('fails on %s', async (_label, status, body, text) => {
    stub.answer({ status, body });
    const error = await getServiceDetails().catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});

describe('addClientService', () => {
  it('posts six texts in order, an absent value as "null", with the token', async () => {
    stub.answer({ body: '"We got your enquiry"' });
    const answer = await addClientService(
      { name: 'Asha', description: 'Skin care\nfor two' },
      'u1',
      's2',
      'Talvera Beauty Clinic',
    );
    expect(answer).toBe('We got your enquiry');
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/services/applyforservice']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-h');
    // Comparing the raw text checks key order too, as JSON.stringify keeps insertion order. The
    // contact was left out, and textForm turns it into the text "null".
    expect(req.body).toBe(
      JSON.stringify({
        userid: 'u1',
        name: 'Asha',
        servicename: 'Talvera Beauty Clinic',
        serviceid: 's2',
        description: 'Skin care\nfor two',
        contact: 'null',
      }),
    );
  });

  // The status is tested before the body is parsed, so the 404 row's unparsable text still gives
  // null and does not raise.
  it.each([
    [500, '"Server error"'],
    [401, '{"msg":"Please sign in"}'],
    [404, 'not JSON at all'],
  ])('yields null when refused with %i', async (status, body) => {
    stub.answer({ status, body });
    await expect(addClientService({}, 'null', 's2', 'Clinic')).resolves.toBeNull();
  });
});
