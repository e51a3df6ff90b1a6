/*
 * Checks how a cart answer becomes a line count, with a stub HTTP server supplying the answers. A
 * case sets the stub's answer, lets getLength read it, then compares the count and the number of
 * notifications. The session token is set once beforehand, because the request is expected to
 * carry it.
 */
import { SessionManager } from '../net/SessionManager';
import { settingsStore } from '../net/settings';
import { setUpStubServer } from '../testing/stubServer';
import { Boxadp } from './Boxadp';

function watched(): { adp: Boxadp; notified: () => number } {
  const adp = new Boxadp();
  let count = 0;
  adp.addListener(() => count++);
  return { adp, notified: () => count };
}

describe('Boxadp.getLength', () => {
  const stub = setUpStubServer();
  beforeAll(() => new SessionManager().setAuthToken('tok-b'));

  it.each([
    ['[]', 0],
    ['{}', 0],
    // An empty line list is an empty cart, however long its answer is.
    ['{"data":[]}', 0],
    ['{"data":null}', 0],
    ['{"data":[{"_id":"l1"},{"_id":"l2"}]}', 2],
    ['[{"_id":"l1"}]', 1],
  ])('counts %s as %i lines', async (body, length) => {
    stub.answer({ body });
    const { adp, notified } = watched();
    await adp.getLength('u1');
    expect([adp.length, adp.isEmpty]).toEqual([length, length === 0]);
    expect(notified()).toBe(1);
  });

  it('counts an answer that states no Content-Length, as phone clients see it after unzipping', async () => {
    stub.answer({ body: '{"data":[]}', chunked: true });
    const { adp, notified } = watched();
    await adp.getLength('u1');
    expect([adp.length, notified()]).toEqual([0, 1]);
  });

  it('asks for the cart with only the token header', async () => {
    await new Boxadp().getLength('u1');
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['GET', '/orders/getcart/u1']);
    expect(req.headers.authorization).toBe('Bearer tok-b');
    expect(req.headers['content-type']).toBeUndefined();
  });

  it('keeps its count on a refused read and still notifies', async () => {
    const { adp, notified } = watched();
    stub.answer({ body: '[]' });
    await adp.getLength('u1');
    stub.answer({ status: 404, body: '{"data":[{"_id":"l1"}]}' });
    await adp.getLength('u1');
    // The 0 is from the first read: a 404 skips the counting, so the one line in its body never
    // replaces it, while the notification after the try block still runs.
    expect(adp.length).toBe(0);
    expect(notified()).toBe(2);
  });

  it('is not known before the first count', () => {
    // Null stands for not counted, and isEmpty compares with 0, so an unread cart is not reported
    // as empty.
    expect([new Boxadp().length, new Boxadp().isEmpty]).toEqual([null, false]);
  });

  it.each([
    ['the server cannot be reached', null],
    ['the answer is not JSON', 'oops'],
    ['the answer holds no line list', '{"data":"none"}'],
  ])('fails without notifying when %s', async (_label, body) => {
    if (body === null) settingsStore.replace({});
    else stub.answer({ body });
    const { adp, notified } = watched();
    await expect(adp.getLength('u1')).rejects.toThrow(/^problem with dataException: /);
    // The failure leaves getLength before the assignment and before the notification, so length is
    // still null.
    expect([adp.length, notified()]).toEqual([null, 0]);
  });
});
