/*
 * Runs awaitLastAnswers against a real local server, with requests left hanging and with one
 * answered, and checks when it rejects.
 */
import { request } from '../net/request';
import { awaitLastAnswers } from './consoleErrors';
import { setUpStubServer } from './stubServer';

const stub = setUpStubServer();

describe('the end of a test', () => {
  it('fails naming each request still unanswered, and blames it on that test only', async () => {
    stub.answer({ hang: true });
    const asked = [
      request({ method: 'GET', path: '/orders/getcart/u1' }),
      request({ method: 'POST', path: '/products/searchproduct', json: {} }),
    ].map((sent) => sent.catch(() => undefined));
    const limitMs = 50;
    // The closing `$` lets no further request follow these two in the list.
    await expect(awaitLastAnswers(limitMs)).rejects.toThrow(
      new RegExp(
        `2 request\\(s\\) unanswered ${limitMs} ms[^]*` +
          `GET ${stub.url}/orders/getcart/u1\\n  POST ${stub.url}/products/searchproduct$`,
      ),
    );
    // Both requests still hang, but the first call put them in `reported`, so this one returns at
    // once.
    await expect(awaitLastAnswers(limitMs)).resolves.toBeUndefined();
    stub.release();
    await Promise.all(asked);
  });

  it('passes once the answers have come in', async () => {
    stub.answer({ status: 200, body: '[]' });
    const asked = request({ method: 'GET', path: '/category' });
    // Called before `asked` is awaited, since afterwards there would be no answer left to wait
    // for.
    await awaitLastAnswers();
    await expect(asked).resolves.toMatchObject({ status: 200 });
  });
});
