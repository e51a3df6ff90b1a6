/*
 * Runs payments end to end against a sandbox server: online checkout, lost gateway answers, bank
 * transfers with a screenshot, broken upload forms and the payment switch. The helpers follow the
 * real sequence: placeOrder makes an order, preCheckout opens a gateway order for it, paidCheckout
 * also pays that, and a report hands the result to the server. The outcome is then read from two
 * sides, the order's own status through paymentStatus and the payment records through recorded.
 * The upload tests share one temporary directory, so they compare its contents before and after.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_KEY_ID } from '../gateway';
import { REFUND_CANCELLED, REFUND_PAID_TWICE } from '../payables';
import { setupSandbox, testClock, type TestClient } from '../testUtils';
import { BROKEN_FORM } from '../uploads';

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
 * directory.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'sandbox-uploads-'));
const api = setupSandbox({ uploadsDir });
afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }));

/**
 * Twelve bytes with no image data after them. The upload test below expects them to be taken as a
 * picture, so it is the beginning of a file that has to be right.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR'),
]);

type Json = Record<string, unknown>;

/**
 * What later requests need: the token and user id to act as the owner, and the order's reference.
 */
interface Placed {
  token: string;
  userId: string;
  orderid: string;
}

/**
 * Without an account a fresh one is made. Passing an earlier order places another one for the same
 * user; its orderid is not used.
 */
async function placeOrder(client: TestClient, account?: Omit<Placed, 'orderid'>): Promise<Placed> {
  const { token, userId } = account ?? (await client.freshAccount());
  const placed = await client.placeOrder({ token, userId });
  expect(placed.status).toBe(200);
  return { token, userId, orderid: (placed.json as { cartorder: string }).cartorder };
}

/**
 * The default of 759 is what the order of placeOrder comes to, delivery included. The type is
 * unknown so that a test can send a wrong amount.
 */
function preCheckout(client: TestClient, order: Placed, grandtotal: unknown = 759) {
  return client.post(
    '/orders/payhere',
    { userid: order.userId, orderid: order.orderid, grandtotal, paymenttype: 'product' },
    order.token,
  );
}

/** A checkout paid at the gateway: what the checkout hands the app on success. */
async function paidCheckout(client: TestClient, order: Placed) {
  // Each call opens a checkout of its own, so calling this twice for one order yields two separate
  // payments.
  const { order_id } = (await preCheckout(client, order)).json as { order_id: string };
  // No token is sent, since it is the gateway that answers here and not the app's server.
  const paid = await client.post(`/gateway/orders/${order_id}/pay`, undefined);
  expect(paid.status).toBe(200);
  return paid.json as {
    razorpay_payment_id: string;
    razorpay_order_id: string;
    razorpay_signature: string;
  };
}

/**
 * Amount and flag are sent as text, so '759.0' has to be accepted as 759. extra is spread last and
 * normally adds the gateway's ids and signature.
 */
function reportBody(order: Placed, paymentdetails: string, extra: Json = {}) {
  return {
    cod: 'false',
    orderid: order.orderid,
    userid: order.userId,
    username: 'Test User',
    paymentdetails,
    grandtotal: '759.0',
    paymenttype: 'product',
    ...extra,
  };
}

/**
 * Read from the list of undelivered orders; an order that is not in it gives undefined.
 */
async function paymentStatus(client: TestClient, order: Placed): Promise<unknown> {
  const orders = (await client.get(`/orders/myorders/${order.userId}`, order.token)).json as Json[];
  return orders.find((o) => o.orderid === order.orderid)?.paymentstatus;
}

/**
 * The control lists the payments of all orders, so they are narrowed down to one reference.
 */
async function recorded(client: TestClient, reference: string): Promise<Json[]> {
  const all = (await client.get('/sandbox/payments')).json as Json[];
  return all.filter((payment) => payment.reference === reference);
}

describe('paying an order online', () => {
  // Follows one payment through its whole life: a wrong amount, the right one, payment, report,
  // repeated report, and a second try at paying the same gateway order.
  it('binds a gateway order to the server amount and records the signed payment once', async () => {
    const client = api();
    const order = await placeOrder(client);
    const wrongAmount = await preCheckout(client, order, 700);
    expect([wrongAmount.status, wrongAmount.json]).toEqual([400, { msg: expect.any(String) }]);

    const pre = await preCheckout(client, order);
    // The gateway amount is in hundredths: 759 × 100 = 75900. The server must derive it from the
    // stored order.
    expect(pre.json).toEqual(
      expect.objectContaining({
        keyid: DEFAULT_KEY_ID,
        order_id: expect.stringMatching(/^order_/),
        amount: 75900,
      }),
    );
    expect(pre.text).not.toContain('secret');
    const { order_id } = pre.json as { order_id: string };
    const paid = (await client.post(`/gateway/orders/${order_id}/pay`, {})).json as Json;
    expect(paid).toEqual({
      razorpay_payment_id: expect.stringMatching(/^pay_/),
      razorpay_order_id: order_id,
      razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });

    const body = reportBody(order, paid.razorpay_payment_id as string, paid);
    const reported = await client.post('/orders/updatepayment', body, order.token);
    expect([reported.status, typeof reported.json]).toEqual([200, 'string']);
    expect(await paymentStatus(client, order)).toBe('paid');
    // A repeated report of the same payment is not a second payment.
    expect((await client.post('/orders/updatepayment', body, order.token)).status).toBe(200);
    expect((await recorded(client, order.orderid)).map((p) => p.outcome)).toEqual(['paid']);
    // Once the order is paid, no new checkout can be opened for it.
    expect((await preCheckout(client, order)).status).toBe(409);
    // The gateway order paid already gives back its own payment, never a second one.
    const again = await client.post(`/gateway/orders/${order_id}/pay`, undefined);
    // Equality with the first answer covers the payment id and the signature, so no second payment
    // was made.
    expect([again.status, again.json]).toEqual([200, paid]);
  });

  // Each function returns the fields to replace in a report that is otherwise valid. Only the last
  // one uses its argument, the complete and correctly signed payment of another order.
  it.each([
    ['a forged signature', () => ({ razorpay_signature: 'f'.repeat(64) })],
    ['no signature', () => ({ razorpay_signature: undefined })],
    ['no gateway order', () => ({ razorpay_order_id: undefined })],
    ['another payment id than the one signed', () => ({ paymentdetails: 'pay_AAAAAAAAAAAAAA' })],
    ["another order's gateway payment", (other: Json) => other],
  ])('refuses %s with 400 {"msg"} and records nothing as paid', async (_case, change) => {
    const client = api();
    const order = await placeOrder(client);
    // The other order belongs to the same user, so a refusal can come only from the payment not
    // matching the order, not from the account.
    const other = await placeOrder(client, order);
    const own = await paidCheckout(client, order);
    const foreign = await paidCheckout(client, other);
    // The changes come last so that they win. A field set to undefined replaces the real value and
    // is then left out of the JSON.
    const body = {
      ...reportBody(order, own.razorpay_payment_id, own),
      ...change({ ...foreign, paymentdetails: foreign.razorpay_payment_id }),
    };
    const reported = await client.post('/orders/updatepayment', body, order.token);
    expect([reported.status, reported.json]).toEqual([400, { msg: expect.any(String) }]);
    expect(await paymentStatus(client, order)).toBe('pending payment');
    // The refused report must leave no record at all, not even one of a failed attempt.
    expect(await recorded(client, order.orderid)).toEqual([]);
  });

  // The report itself is accepted with 200; it is the payment that failed. No signature is sent,
  // as there is no payment to prove.
  it.each(['Failed', ''])('records the failure report %j as a failed attempt', async (details) => {
    const client = api();
    const order = await placeOrder(client);
    const reported = await client.post(
      '/orders/updatepayment',
      reportBody(order, details),
      order.token,
    );
    expect([reported.status, typeof reported.json]).toEqual([200, 'string']);
    expect(await paymentStatus(client, order)).toBe('payment failed');
    expect((await recorded(client, order.orderid)).map((p) => p.outcome)).toEqual(['failed']);
  });

  // Reports a payment made at the gateway, with its ids and signature, in the way the app does
  // after a checkout.
  async function report(client: TestClient, order: Placed, paid: Json) {
    const body = reportBody(order, paid.razorpay_payment_id as string, paid);
    return client.post('/orders/updatepayment', body, order.token);
  }

  // Each row gives the case, the steps that lead to it, the refund reason expected and the order's
  // payment status afterwards.
  it.each<[string, (client: TestClient, order: Placed) => Promise<void>, string, unknown]>([
    [
      'an order cancelled while its checkout was open',
      async (client, order) => {
        // The checkout has to be paid before the cancellation, and reported after it. The report
        // is still accepted, because the money was taken.
        const paid = await paidCheckout(client, order);
        await client.post(`/sandbox/orders/${order.orderid}/cancel`, undefined);
        expect((await report(client, order, paid)).status).toBe(200);
      },
      REFUND_CANCELLED,
      'pending payment',
    ],
    [
      'the second of two checkouts of one order, both paid',
      async (client, order) => {
        // Both checkouts are opened before either is reported, since a paid order refuses a new
        // one with 409.
        const first = await paidCheckout(client, order);
        const second = await paidCheckout(client, order);
        expect((await report(client, order, first)).status).toBe(200);
        expect((await report(client, order, second)).status).toBe(200);
      },
      REFUND_PAID_TWICE,
      'paid',
    ],
  ])(
    'records money for %s as paid and flags it for a refund',
    async (_case, pay, reason, orderPayment) => {
      const client = api();
      const order = await placeOrder(client);
      await pay(client, order);
      const payments = await recorded(client, order.orderid);
      // Paying twice leaves two records, and only the second is flagged; the first one pays for
      // the order. With a cancelled order the single payment is flagged.
      expect(payments.map((p) => [p.outcome, p.refund])).toEqual(
        reason === REFUND_PAID_TWICE
          ? [
              ['paid', null],
              ['paid', reason],
            ]
          : [['paid', reason]],
      );
      expect(await paymentStatus(client, order)).toBe(orderPayment);
      const notices = (await client.get(`/orders/notifications/${order.userId}`, order.token))
        .json as Json[];
      // Notices come newest first, so the one about the refund is at index 0.
      expect(notices[0]).toEqual(
        expect.objectContaining({
          noticetitle: 'Refund on its way',
          notice: expect.stringContaining('₹ 759 will be refunded'),
        }),
      );
    },
  );

  it('flags the payment of a paid order for a refund when the order is cancelled', async () => {
    const client = api();
    const order = await placeOrder(client);
    expect((await report(client, order, await paidCheckout(client, order))).status).toBe(200);
    // Shows that the flag is not there before the cancellation, so it must come from it.
    expect((await recorded(client, order.orderid)).map((p) => p.refund)).toEqual([null]);
    await client.post(`/sandbox/orders/${order.orderid}/cancel`, undefined);
    expect((await recorded(client, order.orderid)).map((p) => p.refund)).toEqual([
      REFUND_CANCELLED,
    ]);
    const notices = (await client.get(`/orders/notifications/${order.userId}`, order.token))
      .json as Json[];
    // The refund notice is written after the one about the cancellation and so stands before it in
    // the list.
    expect(notices.slice(0, 2)).toEqual([
      expect.objectContaining({
        noticetitle: 'Refund on its way',
        notice: expect.stringContaining('₹ 759 will be refunded'),
      }),
      expect.objectContaining({ noticetitle: 'Order cancelled' }),
    ]);
  });

  it('tells of no refund when an unpaid order is cancelled', async () => {
    const client = api();
    const order = await placeOrder(client);
    await client.post(`/sandbox/orders/${order.orderid}/cancel`, undefined);
    const notices = (await client.get(`/orders/notifications/${order.userId}`, order.token))
      .json as Json[];
    expect(notices.map((n) => n.noticetitle)).not.toContain('Refund on its way');
    expect(notices[0]).toEqual(expect.objectContaining({ noticetitle: 'Order cancelled' }));
  });

  it('answers paying an unknown gateway order with 404 {"msg"}', async () => {
    const answer = await api().post('/gateway/orders/order_NOSUCHORDER000/pay', undefined);
    expect([answer.status, answer.json]).toEqual([404, { msg: expect.any(String) }]);
  });
});

describe('a gateway payment whose answer was lost', () => {
  // The first answer stands for the lost one: its payment is not reported. The second must carry
  // the same payment, and the report made from it must be accepted.
  it('is given back when its payer pays the gateway order again, and taken once', async () => {
    const client = api();
    const order = await placeOrder(client);
    const { order_id } = (await preCheckout(client, order)).json as { order_id: string };
    const first = await client.post(`/gateway/orders/${order_id}/pay`, undefined);
    const again = await client.post(`/gateway/orders/${order_id}/pay`, undefined);
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    const paid = again.json as Json;
    expect((await report(client, order, paid)).status).toBe(200);
    expect((await recorded(client, order.orderid)).map((p) => p.outcome)).toEqual(['paid']);
  });

  // The same helper as in the block above, where it is local and cannot be reached from here.
  async function report(client: TestClient, order: Placed, paid: Json) {
    const body = reportBody(order, paid.razorpay_payment_id as string, paid);
    return client.post('/orders/updatepayment', body, order.token);
  }

  describe('and never reported', () => {
    const clock = testClock();
    // A sandbox with its own clock and a notice time of 60 seconds, so the test can pass the limit
    // without waiting.
    const noticed = setupSandbox({ now: clock.now, gatewayNoticeMs: 60_000 });
    // Makes the server look for unreported payments now and gives the number it recorded in that
    // one look.
    const notices = async (client: TestClient) =>
      ((await client.post('/sandbox/gateway/notices', undefined)).json as Json).recorded;

    it('is recorded from the gateway’s notice once the notice time has passed, and once', async () => {
      const client = noticed();
      const order = await placeOrder(client);
      const paid = await paidCheckout(client, order);
      // 59 seconds is still below the 60, so the payment has to be left alone for the app to
      // report.
      clock.advance(59_000);
      expect(await notices(client)).toBe(0);
      expect(await paymentStatus(client, order)).toBe('pending payment');

      // 59 + 2 = 61 seconds, past the limit: the same look now records the payment.
      clock.advance(2_000);
      expect(await notices(client)).toBe(1);
      expect(await paymentStatus(client, order)).toBe('paid');
      // The app's report comes at last: the payment is the one recorded, not a second.
      const late = await report(client, order, paid);
      expect([late.status, typeof late.json]).toEqual([200, 'string']);
      expect(await notices(client)).toBe(0);
      // A single record without a refund: the late report was recognised as the payment already
      // known and not taken for a second one.
      expect((await recorded(client, order.orderid)).map((p) => [p.outcome, p.refund])).toEqual([
        ['paid', null],
      ]);
    });
  });

  describe('on a server that looks by itself', () => {
    // No test clock here. The notice time is 100 ms of real time, and the server has to act
    // without being asked.
    const quick = setupSandbox({ gatewayNoticeMs: 100 });

    it('is recorded without any report or control', async () => {
      const client = quick();
      const order = await placeOrder(client);
      await paidCheckout(client, order);
      // Asks again every 20 ms and gives up after about 200 tries, roughly 4 seconds of waiting,
      // with an error that names the cause.
      for (let tries = 0; (await paymentStatus(client, order)) !== 'paid'; tries += 1) {
        if (tries > 200) throw new Error('the payment was never recorded');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect((await recorded(client, order.orderid)).map((p) => p.outcome)).toEqual(['paid']);
    });
  });
});

describe('paying an order by bank transfer', () => {
  // Form fields are text, hence String(value). Leaving out the file gives a form that has the
  // fields but no screenshot.
  function upload(order: Placed, file: Buffer | undefined, name = 'my transfer.png') {
    const form = new FormData();
    const fields: Json = reportBody(order, 'Captured');
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    if (file !== undefined) form.append('paymentFile', new Blob([new Uint8Array(file)]), name);
    return api().send('POST', '/orders/updatePaymentOffline', { body: form, token: order.token });
  }

  it('takes the announcement and the screenshot, stored under a new name as pending', async () => {
    const client = api();
    const order = await placeOrder(client);
    const announced = await client.post(
      '/orders/payhereOffline',
      { userid: order.userId, orderid: order.orderid, grandtotal: 759, paymenttype: 'product' },
      order.token,
    );
    expect(announced.status).toBe(200);
    const uploaded = await upload(order, PNG);
    expect(uploaded.status).toBe(200);
    // A screenshot is not yet a payment: the order changes its status, but the record stays
    // pending.
    expect(await paymentStatus(client, order)).toBe('screenshot received');
    const [payment] = await recorded(client, order.orderid);
    expect(payment).toEqual(expect.objectContaining({ method: 'offline', outcome: 'pending' }));
    // The stored name is 24 hexadecimal digits with the picture's extension, so two users who send
    // files of the same name do not overwrite each other.
    expect(payment.file).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(readdirSync(uploadsDir)).toContain(payment.file);
    expect(readdirSync(uploadsDir)).not.toContain('my transfer.png');
  });

  // The large file starts as a valid picture and is 12 bytes over 5 × 1024 × 1024, so its size
  // alone can cause the 413.
  it.each([
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413],
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"/>'), 400],
    ['no file', undefined, 400],
  ])('refuses %s and records nothing', async (_case, file, status) => {
    const client = api();
    const order = await placeOrder(client);
    // Earlier tests may have left files in the shared directory, so the listing is compared with
    // this one and not with an empty one.
    const stored = readdirSync(uploadsDir);
    const answer = await upload(order, file);
    expect([answer.status, answer.json]).toEqual([status, { msg: expect.any(String) }]);
    expect(await paymentStatus(client, order)).toBe('pending payment');
    expect(await recorded(client, order.orderid)).toEqual([]);
    expect(readdirSync(uploadsDir)).toEqual(stored);
  });
});

describe('upload forms whose framing is broken', () => {
  // A form written out by hand, with the CRLF line ends that multipart needs. It stops inside the
  // file part, without the closing --frame-- line.
  const PART =
    '--frame\r\nContent-Disposition: form-data; name="orderid"\r\n\r\nORD10000002\r\n' +
    '--frame\r\nContent-Disposition: form-data; name="paymentFile"; filename="t.png"\r\n' +
    'Content-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n';
  // Each entry is a name, a content type and a body. The first two bodies are complete and fail by
  // their header; the last has a proper header but no end.
  const framings: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${PART}\r\n--frame--\r\n`],
    [
      'a boundary that is not in the body',
      'multipart/form-data; boundary=other',
      `${PART}\r\n--frame--\r\n`,
    ],
    ['a body cut short', 'multipart/form-data; boundary=frame', PART],
  ];
  const paths = [
    '/orders/updatePaymentOffline',
    '/orders/updateservicepaymentoffline',
    '/services/offlineupdategeneralpayment',
  ];

  // Combines each of the three paths with each of the three framings, nine cases in all. The title
  // uses the first two values, the path and the name.
  it.each(paths.flatMap((path) => framings.map(([name, type, body]) => [path, name, type, body])))(
    '%s answers %s with 400 {"msg"} and stores nothing',
    async (path, _name, type, body) => {
      const client = api();
      const { token } = await client.freshAccount();
      const stored = readdirSync(uploadsDir);
      // The body goes out as plain text with its own content type, because a FormData object would
      // bring a correct boundary with it.
      const answer = await client.send('POST', path, {
        body,
        token,
        headers: { 'content-type': type },
      });
      // The exact message matters: it shows that the form was refused for its framing and not for
      // a missing field or file.
      expect([answer.status, answer.json]).toEqual([400, { msg: BROKEN_FORM }]);
      expect(readdirSync(uploadsDir)).toEqual(stored);
    },
  );
});

describe('the payment setting', () => {
  it('answers the raw text 1 or 0 as the sandbox switch says', async () => {
    const client = api();
    expect((await client.get('/user/paymentSetting')).text).toBe('1');
    await client.post('/sandbox/paymentsetting', { online: false });
    expect((await client.get('/user/paymentSetting')).text).toBe('0');
    // Switching back on shows that the value follows the switch both ways.
    await client.post('/sandbox/paymentsetting', { online: true });
    expect((await client.get('/user/paymentSetting')).text).toBe('1');
  });
});
