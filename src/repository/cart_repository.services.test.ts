/*
 * Checks the service and general payment calls of cart_repository against a stub server, from the
 * request sent to the value or error text the caller gets. Each test queues an answer, makes one
 * call and then compares the recorded request or the failure's display text. The calls treat a
 * refusal differently: some show a fixed message, others pass on what the server said, and these
 * tests pin which does which.
 */
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { setUpStubServer } from '../testing/stubServer';
import { addService, generalPayments, getGeneralHistory, getServices } from './cart_repository';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-g'));

function expectAuthorized(req: { headers: Record<string, unknown> }) {
  expect(req.headers['content-type']).toBe('application/json');
  expect(req.headers.authorization).toBe('Bearer tok-g');
}

describe('getServices', () => {
  it('reads the user’s service entries unchanged', async () => {
    // The number and the null must survive as they are: the entries are neither turned into texts
    // nor stripped of empty fields.
    const entries = [{ servicetoken: 'T1', paymentamount: 900, paymentstatus: '0', remark: null }];
    stub.answer({ body: JSON.stringify(entries) });
    await expect(getServices('u1')).resolves.toEqual(entries);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', '/services/getuserclinics/u1']);
    expectAuthorized(req);
  });

  // The 500 carries a valid empty list, so only its status can make it fail; the object comes with
  // a 200, so only its shape can.
  it.each([
    ['a 500', 500, '[]', 'Exception: Unable to fetch your Services from the Server'],
    ['an object', 200, '{"list":[]}', /^Exception: .*array/],
  ])('fails on %s', async (_label, status, body, text) => {
    stub.answer({ status, body });
    const error = await getServices('u1').catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});

describe('addService', () => {
  // The form leaves out pregnant and special_attention on purpose of the test below, where both
  // are sent as the text "null".
  const values = {
    name: 'Asha Rao',
    gender: 'Female',
    resident_of: 'Kochi',
    phone_number: '9876543210',
    profession: 'Teacher',
    date_of_joining: { year: 2026, month: 3, day: 9 },
    illness: 'None',
    heredity_disease: 'None',
    married: 'no',
    fracture: 'No',
    purpose: ['Fat Reduction', 'Stamina Build Up'],
    package_detail: '₹800 + ₹100 (Monthly)',
    accept_rules: true,
  };

  it('posts every value as text under the server’s keys, the image last', async () => {
    // The answer is a JSON text, so its quotes are decoded away and the caller gets FIT-42.
    stub.answer({ body: '"FIT-42"' });
    await expect(addService(values, 'u1', 'QUJD', 'card.jpg')).resolves.toBe('FIT-42');
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/services/addService']);
    expectAuthorized(req);
    // Comparing the serialized text pins the order of the keys as well as their values. Month 3
    // becomes 03, so months count from 1; the purposes become one bracketed text; package_detail
    // travels as package, and accept_rules is not sent.
    expect(req.body).toBe(
      JSON.stringify({
        userid: 'u1',
        name: 'Asha Rao',
        gender: 'Female',
        resident_of: 'Kochi',
        phone_number: '9876543210',
        profession: 'Teacher',
        date_of_joining: '2026-03-09 00:00:00.000',
        illness: 'None',
        heredity_disease: 'None',
        married: 'no',
        pregnant: 'null',
        fracture: 'No',
        purpose: '[Fat Reduction, Stamina Build Up]',
        special_attention: 'null',
        package: '₹800 + ₹100 (Monthly)',
        image: 'QUJD',
        imagename: 'card.jpg',
      }),
    );
  });

  it('leaves the image out of its debug line', async () => {
    stub.answer({ body: '"FIT-43"' });
    // This changes only the type: console.log must already be a mock when the test runs, or there
    // would be no mockClear to call.
    const log = jest.mocked(console.log);
    // Forgets the calls made by earlier tests, so only this request's output is searched.
    log.mockClear();
    await addService(values, 'u1', 'SECRETPICTURE', 'card.jpg');
    const written = JSON.stringify(log.mock.calls);
    // Proves that the line was written at all; without it, the next check would also pass on an
    // empty log.
    expect(written).toContain('Asha Rao');
    expect(written).not.toContain('SECRETPICTURE');
  });

  // The prefix appears twice because the first error's display text becomes the message of the one
  // raised again. A decoded object is shown without quotes, as in {msg: Image too large}.
  it.each([
    [
      'a refusal with a JSON text',
      409,
      '"Already registered"',
      'Exception: Exception: Already registered',
    ],
    [
      'a refusal with an object',
      413,
      '{"msg":"Image too large"}',
      'Exception: Exception: {msg: Image too large}',
    ],
    ['a refusal that is not JSON', 502, 'Bad gateway', /^Exception: Exception: .+/],
    ['a success that is not JSON', 200, 'FIT-1', /^Exception: Exception: .+/],
  ])('raises %s again with its text', async (_label, status, body, text) => {
    stub.answer({ status, body });
    const error = await addService(values, 'u1', 'QUJD', 'card.jpg').catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
  });
});

describe('generalPayments', () => {
  it('posts the user, the amount and the purpose as texts', async () => {
    stub.answer({ body: '{"orderid":"GP-1"}' });
    await expect(
      generalPayments({ amount: '250', paymenttype: 'Locker fee' }, 'u1'),
    ).resolves.toEqual({
      orderid: 'GP-1',
    });
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/services/generalpayments']);
    expectAuthorized(req);
    // The amount goes out under the key grandtotal and stays the text "250", not a number.
    expect(req.body).toBe('{"userid":"u1","grandtotal":"250","paymenttype":"Locker fee"}');
  });

  // A JSON body is decoded before it is shown, so its quotes vanish; a body that is not JSON is
  // shown as it came.
  it.each([
    [400, '{"msg":"Amount must be positive"}', 'Exception: {msg: Amount must be positive}'],
    [500, 'Internal error', 'Exception: Internal error'],
  ])('raises a %i refusal with the decoded answer', async (status, body, text) => {
    stub.answer({ status, body });
    const error = await generalPayments({ amount: '1', paymenttype: 'x' }, 'u1').catch(
      (e: unknown) => e,
    );
    expect(displayText(error)).toBe(text);
  });
});

describe('getGeneralHistory', () => {
  // The online flag changes only the path; the answer is read in the same way for both.
  it.each([
    [true, '/services/getmypayments/u1'],
    [false, '/services/getmypaymentsoffline/u1'],
  ])('online %p reads %s', async (online, url) => {
    const entries = [{ orderid: 'GP-1', paymenttype: 'Locker fee', grandtotal: '250', date: 'd' }];
    stub.answer({ body: JSON.stringify(entries) });
    await expect(getGeneralHistory('u1', online)).resolves.toEqual(entries);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', url]);
    expectAuthorized(req);
  });

  it('fails with the fixed message on a refusal', async () => {
    // The server's own "Sign in" does not reach the user here, unlike the refusals of
    // generalPayments.
    stub.answer({ status: 401, body: '{"msg":"Sign in"}' });
    const error = await getGeneralHistory('u1', true).catch((e: unknown) => e);
    expect(displayText(error)).toBe('Exception: Unable to fetch from the Server');
  });
});
