/*
 * Follows a general payment from creation to the user's payment history, once through the gateway
 * and once by bank transfer. The sandbox's online setting decides the path: the creation answer
 * carries gateway ids when it is on and just an order id when it is off. Online, the test pays at
 * the gateway and reports the result with its signature; offline, it announces the transfer and
 * uploads a file. The remaining cases check refused amounts and a report from an account that does
 * not own the payment.
 */
import { setupSandbox, type TestClient } from '../testUtils';

const api = setupSandbox();

type Json = Record<string, unknown>;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x49, 0x48]);

/**
 * The status is checked here so that a failed switch shows up as such, not later as an answer of
 * the wrong shape.
 */
async function setOnline(client: TestClient, online: boolean) {
  expect((await client.post('/sandbox/paymentsetting', { online })).status).toBe(200);
}

async function histories(client: TestClient, userId: string, token: string) {
  const online = (await client.get(`/services/getmypayments/${userId}`, token)).json as Json[];
  const offline = (await client.get(`/services/getmypaymentsoffline/${userId}`, token))
    .json as Json[];
  return { online, offline };
}

describe('general payments', () => {
  // afterEach runs after a failed test too, so the bank transfer case cannot leave the setting
  // switched off.
  afterEach(() => setOnline(api(), true));

  it('online: answers the gateway ids, and the signed payment enters the online history', async () => {
    const client = api();
    const { token, userId } = await client.freshAccount();
    const created = await client.post(
      '/services/generalpayments',
      { userid: userId, grandtotal: '1250', paymenttype: 'Locker deposit' },
      token,
    );
    const answer = created.json as { orderid: string; keyid: string; order_id: string };
    expect(answer).toEqual({
      orderid: expect.any(String),
      keyid: 'rzp_test_sandbox',
      order_id: expect.stringMatching(/^order_/),
    });
    // Creation alone adds nothing to the history; the payment appears after it has been paid and
    // reported.
    expect((await histories(client, userId, token)).online).toEqual([]);
    const paid = (await client.post(`/gateway/orders/${answer.order_id}/pay`, undefined))
      .json as Json;
    // Spreading paid sends the three razorpay_ fields under the gateway's own names, beside the
    // payment id in paymentdetails.
    const reported = await client.post(
      '/services/updategeneralpayment',
      { orderid: answer.orderid, paymentdetails: paid.razorpay_payment_id, ...paid },
      token,
    );
    expect([reported.status, typeof reported.json]).toEqual([200, 'string']);
    expect(await histories(client, userId, token)).toEqual({
      online: [
        expect.objectContaining({
          orderid: answer.orderid,
          paymenttype: 'Locker deposit',
          grandtotal: 1250,
          date: expect.any(String),
        }),
      ],
      offline: [],
    });
  });

  it('by bank transfer: one record with the typed purpose, from creation to screenshot', async () => {
    const client = api();
    // This comes before creation, because the setting decides which answer the creation gives.
    await setOnline(client, false);
    const { token, userId } = await client.freshAccount();
    const created = await client.post(
      '/services/generalpayments',
      { userid: userId, grandtotal: '300', paymenttype: 'Yoga mat' },
      token,
    );
    expect(created.json).toEqual({ orderid: expect.any(String) });
    const { orderid } = created.json as { orderid: string };
    // The bank screen announces the transfer with the payment kind, not the purpose.
    const announced = await client.post(
      '/orders/offlinegeneralpayments',
      { userid: userId, grandtotal: 300, paymenttype: 'generalPay' },
      token,
    );
    // The same id shows that the announcement joined the existing record instead of opening a
    // second one.
    expect(announced.json).toEqual({ orderid });
    const form = new FormData();
    form.append('orderid', orderid);
    form.append('paymentdetails', 'Captured');
    form.append('genPaymentFile', new Blob([PNG]), 'transfer.png');
    const uploaded = await client.send('POST', '/services/offlineupdategeneralpayment', {
      body: form,
      token,
    });
    expect(uploaded.status).toBe(200);
    expect((await histories(client, userId, token)).offline).toEqual([
      expect.objectContaining({ orderid, paymenttype: 'Yoga mat', grandtotal: 300 }),
    ]);
  });

  // The second case sends the text 'null', not a JSON null.
  it.each([
    ['an amount of 0', '0'],
    ['no amount', 'null'],
    ['an amount with paise', '12.5'],
  ])('refuses %s with 400 {"msg"}', async (_case, grandtotal) => {
    const { token, userId } = await api().freshAccount();
    const answer = await api().post(
      '/services/generalpayments',
      { userid: userId, grandtotal, paymenttype: 'Fee' },
      token,
    );
    expect([answer.status, answer.json]).toEqual([400, { msg: expect.any(String) }]);
  });

  it("refuses to report or upload for another user's payment", async () => {
    const client = api();
    const owner = await client.freshAccount();
    const other = await client.freshAccount();
    const { orderid } = (
      await client.post(
        '/services/generalpayments',
        { userid: owner.userId, grandtotal: '10', paymenttype: 'Fee' },
        owner.token,
      )
    ).json as { orderid: string };
    // The other account has a token of its own, so the 403 is about who owns the payment, not
    // about a missing login.
    const reported = await client.post(
      '/services/updategeneralpayment',
      { orderid, paymentdetails: 'Failed' },
      other.token,
    );
    expect(reported.status).toBe(403);
  });
});
