/*
 * Drives `getfitnessdetails` against a stub server that keeps the requests it receives, so both
 * the outgoing call and the reading of "list" are checked. A token is stored once up front,
 * because the call reads it for its authorization header.
 */
import { displayText } from '../net/errors';
import { SessionManager } from '../net/SessionManager';
import { setUpStubServer } from '../testing/stubServer';
import { getfitnessdetails } from './service_repos';

const stub = setUpStubServer();
beforeAll(() => new SessionManager().setAuthToken('tok-s'));

describe('getfitnessdetails', () => {
  it.each([
    [
      'a registration',
      { list: { servicetoken: 'FIT-1', name: 'Asha' } },
      { servicetoken: 'FIT-1', name: 'Asha' },
    ],
    ['no registration', { list: null }, null],
    ['no "list" at all', {}, null],
  ])('reads %s from "list"', async (_label, body, expected) => {
    stub.answer({ body: JSON.stringify(body) });
    await expect(getfitnessdetails('u/1')).resolves.toEqual(expected);
    const [req] = stub.received;
    // The slash in 'u/1' has to arrive as %2F; sent raw, it would split the id into two path
    // segments.
    expect([req.method, req.url]).toEqual(['GET', '/services/fitnessgym/u%2F1']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-s');
  });

  it.each([
    [
      'a 403',
      403,
      '{"msg":"Not yours"}',
      'Exception: Unable to fetch your details from the Server',
    ],
    ['a list that is a text', 200, '{"list":"FIT-1"}', /^Exception: .*registration/],
  ])('fails on %s', async (_label, status, body, text) => {
    stub.answer({ status, body });
    const error = await getfitnessdetails('u1').catch((e: unknown) => e);
    // `toMatch` takes a string as a part to find and a RegExp as a pattern, so one assertion
    // serves both rows.
    expect(displayText(error)).toMatch(text);
  });
});
