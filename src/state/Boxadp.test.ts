import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
    ['[]', 2],
    ['{}', 2],
    ['{"data":[]}', 11],
  ])('counts the characters of %s as %i', async (body, length) => {
    stub.answer({ body });
    const { adp, notified } = watched();
    await adp.getLength('u1');
    expect(adp.box.length).toBe(length);
    expect(notified()).toBe(1);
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
    stub.answer({ status: 404, body: '{"data":[]}' });
    await adp.getLength('u1');
    expect(adp.box.length).toBe(2);
    expect(notified()).toBe(2);
  });

  it('fails without notifying when the server cannot be reached', async () => {
    settingsStore.replace({});
    const { adp, notified } = watched();
    await expect(adp.getLength('u1')).rejects.toThrow(/^problem with dataException: /);
    expect(notified()).toBe(0);
  });

  it('fails without notifying when the answer states no length', async () => {
    // A streamed answer carries no Content-Length.
    const server: Server = createServer((_req, res) => {
      res.writeHead(200, { 'transfer-encoding': 'chunked' });
      res.write('[');
      res.end(']');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      settingsStore.replace({ api_base_url: `http://127.0.0.1:${port}` });
      const { adp, notified } = watched();
      await expect(adp.getLength('u1')).rejects.toThrow(/^problem with data/);
      expect([adp.box.length, notified()]).toEqual([0, 0]);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
