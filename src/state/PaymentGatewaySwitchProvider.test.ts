/*
 * Checks how the payment setting read from a stub server turns into the pgSwitch flag, and what
 * remains of that flag when a read fails. The first table covers texts that do and do not select
 * the gateway, the second a refused and an unreachable server.
 */
import { displayText } from '../net/errors';
import { settingsStore } from '../net/settings';
import { setUpStubServer } from '../testing/stubServer';
import { PaymentGatewaySwitchProvider } from './PaymentGatewaySwitchProvider';

describe('PaymentGatewaySwitchProvider', () => {
  const stub = setUpStubServer();

  // The match is exact: a different case, or JSON quotes around the word, leaves the gateway off.
  it.each([
    ['1', true],
    ['true', true],
    ['True', false],
    ['yes', false],
    ['"true"', false],
    ['0', false],
    ['', false],
  ])('a setting of %p selects the gateway: %p', async (body, online) => {
    stub.answer({ body });
    const provider = new PaymentGatewaySwitchProvider();
    const seen = jest.fn();
    provider.addListener(seen);
    await provider.getPgSwitchValue();
    expect(provider.pgSwitch).toBe(online);
    expect(seen).toHaveBeenCalled();
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'GET',
      '/user/paymentSetting',
      undefined,
    ]);
    expect(req.headers['content-type']).toBeUndefined();
    expect(await provider.onlineNow()).toBe(online);
  });

  it.each([
    [
      'a refusal',
      () => stub.answer({ status: 500, body: '1' }),
      /^Exception: Unable to fetch Data$/,
    ],
    [
      'no connection',
      () => settingsStore.replace({ api_base_url: 'http://127.0.0.1:9' }),
      /^Exception: Exception: Could not reach the server/,
    ],
  ])('keeps the last value on %s, notifies and fails', async (_label, arrange, text) => {
    stub.answer({ body: 'true' });
    const provider = new PaymentGatewaySwitchProvider();
    await provider.getPgSwitchValue();
    // The failure is set up after a good read, so there is a true to keep; the listener added next
    // sees only notifications of the failing read.
    arrange();
    const seen = jest.fn();
    provider.addListener(seen);
    const error = await provider.getPgSwitchValue().catch((e: unknown) => e);
    expect(displayText(error)).toMatch(text);
    expect([provider.pgSwitch, seen.mock.calls.length > 0]).toEqual([true, true]);
  });
});
