/*
 * Drives the service routes and the payment of a service over HTTP against a sandbox server with
 * its own uploads folder. Most tests make a fresh account, so the one registration allowed per
 * user does not carry over from one test to the next. The payment tests first register for the
 * fitness package, then use the answered servicetoken as the orderid. Results are read back
 * through the user's own service list, the registration route and the uploads folder, because a
 * refusal must also leave nothing stored.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedId } from '../seedData';
import { startSandbox } from '../sandbox';
import { setupSandbox, TestClient } from '../testUtils';

/**
 * A new folder for this run, so that its listing shows only what these tests stored.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'sandbox-uploads-'));
const api = setupSandbox({ uploadsDir });
afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }));

type Json = Record<string, unknown>;

/**
 * These twelve bytes are enough for the upload check to take them as a picture; nothing here needs
 * a real image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR'),
]);
/**
 * Must equal, character for character, the text the server builds from the offer: pak1 1500,
 * regfee 500 and pak1descr "1 Month". The amount due for it is 1500 + 500 = 2000.
 */
const MONTHLY = '₹1500 + ₹500 (1 Month)';
const BEAUTY_CLINIC = seedId('service', 2);

/** The registration body the app sends, every value a text. */
function registration(userId: string, change: Json = {}): Json {
  // The changes are spread last, so a test can replace any single value and leave the rest valid;
  // a refusal then comes from that value alone.
  return {
    userid: userId,
    name: 'Asha Verma',
    gender: 'Female',
    resident_of: 'Indiranagar',
    phone_number: '9123456780',
    profession: 'Teacher',
    date_of_joining: '2025-12-16 00:00:00.000',
    illness: 'None',
    heredity_disease: 'None',
    married: 'null',
    pregnant: 'no',
    fracture: 'None',
    purpose: '[Fat Reduction, Muscle Tone Up]',
    special_attention: 'null',
    package: MONTHLY,
    image: PNG.toString('base64'),
    imagename: 'aadhaar.png',
    ...change,
  };
}

/**
 * Checks the status itself, so that a failed registration shows up here and not as a puzzling
 * payment error later.
 */
async function registered(client: TestClient) {
  const account = await client.freshAccount();
  const answer = await client.post(
    '/services/addService',
    registration(account.userId),
    account.token,
  );
  expect(answer.status).toBe(200);
  return { ...account, servicetoken: answer.json as string };
}

async function myServices(client: TestClient, userId: string, token: string): Promise<Json[]> {
  return (await client.get(`/services/getuserclinics/${userId}`, token)).json as Json[];
}

describe('the fitness package offer', () => {
  it('is one object of whole-number prices and the registration fee', async () => {
    expect((await api().get('/services')).json).toEqual([
      {
        _id: expect.any(String),
        pak1: 1500,
        pak1descr: '1 Month',
        pak2: 4000,
        pak2descr: '3 Months',
        pak3: 7500,
        pak3descr: '6 Months',
        regfee: 500,
      },
    ]);
  });
});

describe('enquiries', () => {
  const enquiry = (userid: string, change: Json = {}) => ({
    userid,
    name: 'Ravi',
    servicename: 'Talvera Beauty Clinic',
    serviceid: BEAUTY_CLINIC,
    description: 'Skin consultation\non a Saturday',
    contact: '9000000001',
    ...change,
  });

  // The answer is a bare JSON text and not an object, and it does not contain the token; the
  // enquiry's token is found only through the service list.
  it("answers a text and lists the enquiry among the user's services, with nothing to pay", async () => {
    const client = api();
    const { token, userId } = await client.freshAccount();
    const answer = await client.post('/services/applyforservice', enquiry(userId), token);
    expect([answer.status, typeof answer.json]).toEqual([200, 'string']);
    expect(await myServices(client, userId, token)).toEqual([
      expect.objectContaining({
        servicetoken: expect.any(String),
        servicename: 'Talvera Beauty Clinic',
        description: 'Skin consultation\non a Saturday',
        paymentamount: null,
      }),
    ]);
  });

  // The header holds the word null as its token and userid is the text null. Neither names a user,
  // so the route stores the enquiry without one.
  it('takes a visitor’s enquiry without an account', async () => {
    const answer = await api().send('POST', '/services/applyforservice', {
      body: enquiry('null'),
      headers: { authorization: 'Bearer null' },
    });
    expect(answer.status).toBe(200);
  });

  // Each case passes the checks before its own: the unknown service gets as far as the lookup in
  // the services table.
  it.each([
    ['a contact with letters', { contact: '98abc' }],
    ['no description', { description: 'null' }],
    ['an unknown service', { serviceid: 'nothing' }],
  ])('refuses %s with 400 {"msg"}', async (_case, change) => {
    const { token, userId } = await api().freshAccount();
    const answer = await api().post('/services/applyforservice', enquiry(userId, change), token);
    // Enquiries are refused with an object holding msg, while registrations are refused with a
    // bare JSON text; the two forms must stay apart.
    expect([answer.status, answer.json]).toEqual([400, { msg: expect.any(String) }]);
  });
});

describe('the fitness registration', () => {
  it('answers the service token, shows the registration and the dues, and refuses a second', async () => {
    const client = api();
    const { token, userId, servicetoken } = await registered(client);
    // The prefix is followed by exactly eight digits, since the random part starts at 10,000,000.
    expect(servicetoken).toMatch(/^TFC\d{8}$/);
    const { list } = (await client.get(`/services/fitnessgym/${userId}`, token)).json as {
      list: Json;
    };
    expect(list).toEqual(
      expect.objectContaining({
        servicetoken,
        name: 'Asha Verma',
        gender: 'Female',
        phone_number: '9123456780',
        date_of_joining: '2025-12-16 00:00:00.000',
        purpose: '[Fat Reduction, Muscle Tone Up]',
        package: MONTHLY,
      }),
    );
    // Needs its own check, because objectContaining would let an extra image property pass.
    expect(list).not.toHaveProperty('image');
    expect(await myServices(client, userId, token)).toEqual([
      expect.objectContaining({
        servicetoken,
        servicename: 'Talvera Fitness',
        paymentamount: 2000,
        paymentstatus: '0',
      }),
    ]);
    // The same valid form again, so only the earlier registration can be the reason for the 409.
    const again = await client.post('/services/addService', registration(userId), token);
    expect([again.status, typeof again.json]).toEqual([409, 'string']);
  });

  // The first picture is 1 MB plus the twelve bytes of PNG, just over the limit, so it gets 413.
  // The data: prefix fails on its punctuation, which is not in the Base64 alphabet. The text null
  // is made of Base64 letters, so it is decoded and then refused as not being a picture.
  it.each([
    [
      'an identity picture over 1 MB',
      { image: Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]).toString('base64') },
      413,
    ],
    [
      'an identity file that is not a picture',
      { image: Buffer.from('%PDF-1.7').toString('base64') },
      400,
    ],
    ['an identity image that is not Base64', { image: 'data:image/png;base64,iVBOR' }, 400],
    ['no identity image', { image: 'null' }, 400],
    ['a package that is not offered', { package: '₹1 + ₹0 (Forever)' }, 400],
    ['a phone number with letters', { phone_number: '91234abc' }, 400],
    ['no gender', { gender: 'null' }, 400],
  ])('refuses %s with a JSON text and registers nothing', async (_case, change, status) => {
    const client = api();
    const { token, userId } = await client.freshAccount();
    // The folder is shared by the tests above and below, so it is compared with its earlier
    // listing and not expected to be empty.
    const stored = readdirSync(uploadsDir);
    const answer = await client.post('/services/addService', registration(userId, change), token);
    expect([answer.status, typeof answer.json]).toEqual([status, 'string']);
    expect((await client.get(`/services/fitnessgym/${userId}`, token)).json).toEqual({
      list: null,
    });
    expect(readdirSync(uploadsDir)).toEqual(stored);
  });

  it('takes one of five registrations sent at once and stores only its picture', async () => {
    const client = api();
    const { token, userId } = await client.freshAccount();
    const stored = readdirSync(uploadsDir);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        client.post('/services/addService', registration(userId), token),
      ),
    );
    // Sorted because any of the five may be the one that is taken.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(readdirSync(uploadsDir).filter((name) => !stored.includes(name))).toHaveLength(1);
    expect(await myServices(client, userId, token)).toHaveLength(1);
  });

  it('keeps no registration whose picture could not be stored, so it can be sent again', async () => {
    // An uploads folder that cannot be made: a file stands where it should be.
    const blocked = join(uploadsDir, 'not-a-folder');
    // It lies inside the shared uploads folder, so it is removed in the finally block; left there,
    // it would show up in later listings.
    writeFileSync(blocked, '');
    // A second server, because the uploads folder is set at the start; it has its own client and
    // must be closed here.
    const client = new TestClient(await startSandbox({ uploadsDir: join(blocked, 'uploads') }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { token, userId } = await client.freshAccount();
      const answer = await client.post('/services/addService', registration(userId), token);
      expect(answer.status).toBe(500);
      expect((await client.get(`/services/fitnessgym/${userId}`, token)).json).toEqual({
        list: null,
      });
      // Both rows must be gone: the registration, which would block a second try, and the service
      // entry with its dues.
      expect(await myServices(client, userId, token)).toEqual([]);
    } finally {
      logged.mockRestore();
      await client.sandbox.close();
      rmSync(blocked);
    }
  });
});

describe('paying a service', () => {
  it('online: the signed gateway payment marks it paid, a forged one is refused', async () => {
    const client = api();
    const { token, userId, servicetoken } = await registered(client);
    const pre = await client.post(
      '/orders/payhere',
      { userid: userId, orderid: servicetoken, grandtotal: 2000, paymenttype: 'service' },
      token,
    );
    const { order_id, amount } = pre.json as { order_id: string; amount: number };
    // The gateway counts in hundredths of a rupee: 2000 × 100 = 200000.
    expect(amount).toBe(200000);
    const paid = (await client.post(`/gateway/orders/${order_id}/pay`, undefined)).json as Json;
    // Only the signature differs between the two reports, so it alone decides whether the payment
    // is accepted.
    const report = (signature: unknown) =>
      client.post(
        '/orders/updateservicepayment',
        {
          cod: 'false',
          orderid: servicetoken,
          userid: userId,
          username: 'Asha Verma',
          paymentdetails: paid.razorpay_payment_id,
          grandtotal: '2000.0',
          paymenttype: 'service',
          razorpay_order_id: order_id,
          razorpay_signature: signature,
        },
        token,
      );
    // The forged report goes first, while the service is unpaid. The status read after it shows
    // that the refusal changed nothing, and the same payment can still be accepted with its real
    // signature.
    expect((await report('0'.repeat(64))).status).toBe(400);
    expect((await myServices(client, userId, token))[0].paymentstatus).toBe('0');
    const accepted = await report(paid.razorpay_signature);
    expect([accepted.status, typeof accepted.json]).toEqual([200, 'string']);
    expect((await myServices(client, userId, token))[0].paymentstatus).toBe('1');
  });

  it('by bank transfer: the screenshot puts it under review, and it cannot be paid twice', async () => {
    const client = api();
    const { token, userId, servicetoken } = await registered(client);
    const body = {
      userid: userId,
      orderid: servicetoken,
      grandtotal: 2000,
      paymenttype: 'service',
    };
    expect((await client.post('/orders/payhereOffline', body, token)).status).toBe(200);
    // Sent as form data because it carries a file; the amount therefore travels as the text
    // 2000.0.
    const form = new FormData();
    const fields = { cod: 'false', orderid: servicetoken, userid: userId, username: 'Asha' };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('paymentdetails', 'Captured');
    form.append('grandtotal', '2000.0');
    form.append('paymenttype', 'service');
    form.append('paymentFile', new Blob([new Uint8Array(PNG)]), 'transfer.png');
    const uploaded = await client.send('POST', '/orders/updateservicepaymentoffline', {
      body: form,
      token,
    });
    expect(uploaded.status).toBe(200);
    // The status stays 0 while the transfer is under review; only the remark tells the user that
    // something was received.
    expect((await myServices(client, userId, token))[0]).toEqual(
      expect.objectContaining({ paymentstatus: '0', remark: 'Bank transfer under review' }),
    );
    // The 409 comes although paymentstatus is still 0, so a transfer under review blocks an online
    // payment as well.
    expect((await client.post('/orders/payhere', body, token)).status).toBe(409);
  });

  it('refuses to pay an enquiry, which has nothing to pay', async () => {
    const client = api();
    const { token, userId } = await client.freshAccount();
    await client.post(
      '/services/applyforservice',
      { userid: userId, name: 'R', serviceid: BEAUTY_CLINIC, description: 'x', contact: '9' },
      token,
    );
    const [enquiry] = await myServices(client, userId, token);
    const pre = await client.post(
      '/orders/payhere',
      { userid: userId, orderid: enquiry.servicetoken, grandtotal: 0, paymenttype: 'service' },
      token,
    );
    // An enquiry is stored with a null amount, and the payment is refused even though the request
    // names a grandtotal of 0.
    expect(pre.status).toBe(409);
  });
});
