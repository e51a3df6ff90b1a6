/*
 * Runs the pre-checkout and bank-transfer calls against a stub server, checking both the request
 * that arrives and the value the caller gets back. Each test sets the stub's answer, makes a call,
 * then reads the recorded request. JSON bodies are compared after parsing, while uploads are first
 * split into their multipart parts. The session token is stored once up front, and the
 * authorization checks rely on it.
 */
import { User } from '../models/User';
import { SessionManager } from '../net/SessionManager';
import type { PickedImage } from '../platform/imagePicker';
import { setUpStubServer, type Received } from '../testing/stubServer';
import {
  afterPayingByBank,
  afterPayingByBankGeneralPay,
  functionCallOffline,
  functionCallOfflineGeneralPayment,
  preCheckout,
} from './payment_repo';

// Phones stream files from their uri; here the part is a small in-memory picture.
jest.mock('../platform/formFile', () => ({
  // The file name given as third argument becomes the part's filename, by which parts() tells a
  // file from a text field.
  appendFile: async (form: FormData, field: string, file: { name: string; type: string }) =>
    form.append(field, new Blob(['picture-bytes'], { type: file.type }), file.name),
}));

const stub = setUpStubServer();
// The calls read the token through a SessionManager of their own, so it has to reach them through
// what the instances share.
beforeAll(() => new SessionManager().setAuthToken('tok-p'));

const user = new User({ id: 'u1', username: 'Asha', email: 'asha@example.in', contact: '98765' });

describe('preCheckout', () => {
  it('gives the gateway order of the answer', async () => {
    stub.answer({ status: 200, body: '{"keyid":"rzp_test_key","order_id":"order_9"}' });
    await expect(preCheckout(1250, 'ORD-1', user, 'product')).resolves.toEqual({
      keyId: 'rzp_test_key',
      orderId: 'order_9',
    });
    const [req] = stub.received;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/orders/payhere',
      'Bearer tok-p',
    ]);
  });

  // preCheckout does not look at the status; the body makes it fail. The first case parses but has
  // no order_id text, the second already throws in JSON.parse.
  it.each([
    ['without a gateway order', '{"keyid":"k"}'],
    ['that is no JSON', 'Internal error'],
  ])('fails on an answer %s', async (_label, body) => {
    stub.answer({ status: 500, body });
    await expect(preCheckout(50, 'ORD-1', user, 'product')).rejects.toThrow();
  });
});

const picture: PickedImage = { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' };

/** The text fields and file parts of a multipart body. */
function parts(req: Received): Record<string, string> {
  // The client picks a new boundary for a form, so it is read from the header.
  const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1];
  expect(boundary).toBeTruthy();
  const out: Record<string, string> = {};
  // The pieces before the first boundary and after the last carry no name and are skipped below.
  for (const part of req.body.split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    const file = /filename="([^"]+)"/.exec(part)?.[1];
    // A part's value starts after the blank line that ends its headers; the final line break
    // belongs to the next boundary, not to the value.
    if (name) out[name] = file ? `file ${file}` : part.split('\r\n\r\n')[1].replace(/\r\n$/, '');
  }
  return out;
}

describe('bank transfer calls', () => {
  it.each([
    [200, '200'],
    [500, 'No Data found'],
  ])('announcing an order transfer answered %p gives %p', async (status, result) => {
    stub.answer({ status, body: '{}' });
    await expect(functionCallOffline(1250, 'ORD-1', user, 'product')).resolves.toBe(result);
    const [req] = stub.received;
    expect([req.method, req.url]).toEqual(['POST', '/orders/payhereOffline']);
    expect(req.headers.authorization).toBe('Bearer tok-p');
    // The announcement sends the amount as a JSON number, 1250, whereas the upload below writes it
    // as the text "1250.0".
    expect(JSON.parse(req.body)).toEqual({
      userid: 'u1',
      orderid: 'ORD-1',
      grandtotal: 1250,
      paymenttype: 'product',
    });
  });

  it.each([
    ['product', '/orders/updatePaymentOffline'],
    ['service', '/orders/updateservicepaymentoffline'],
  ] as const)('uploads a %s screenshot to %s as a file part', async (kind, path) => {
    stub.answer({ status: 200, body: '"ok"' });
    await expect(afterPayingByBank(picture, 'ORD-1', 'u1', 'Asha', 1250, kind)).resolves.toBe(
      '200',
    );
    const [req] = stub.received;
    expect(req.url).toBe(path);
    expect(req.headers.authorization).toBe('Bearer tok-p');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole record also catches an extra field or a file sent under another name.
    expect(parts(req)).toEqual({
      cod: 'false',
      orderid: 'ORD-1',
      userid: 'u1',
      username: 'Asha',
      paymentdetails: 'Captured',
      grandtotal: '1250.0',
      paymenttype: kind,
      paymentFile: 'file shot.png',
    });
  });

  // Unlike the announcements, which turn a failure into "No Data found", an upload hands back the
  // status itself.
  it('gives a refused upload’s status as text', async () => {
    stub.answer({ status: 413, body: '{"msg":"too large"}' });
    await expect(afterPayingByBank(picture, 'O', 'u1', 'A', 1, 'product')).resolves.toBe('413');
  });

  // A numeric id is written as text, so 77 gives "200/77". A 200 without an id counts as no data,
  // since the screenshot would have nothing to name; with a 500 the id in the body is ignored.
  it.each([
    [200, '{"orderid":77}', '200/77'],
    [200, '{"orderid":"GP-9"}', '200/GP-9'],
    [200, '{}', 'No Data found'],
    [500, '{"orderid":"GP-9"}', 'No Data found'],
  ])('announcing a general transfer answered %p %s gives %p', async (status, body, result) => {
    stub.answer({ status, body });
    await expect(functionCallOfflineGeneralPayment(300, user, 'generalPay')).resolves.toBe(result);
    // With nothing known beforehand the kind stands in as paymenttype, and the orderid key is left
    // out rather than sent as null.
    expect(JSON.parse(stub.received[0].body)).toEqual({
      userid: 'u1',
      grandtotal: 300,
      paymenttype: 'generalPay',
    });
  });

  it('names the purpose typed and the payment already recorded, when known', async () => {
    stub.answer({ status: 200, body: '{"orderid":"GP-9"}' });
    await functionCallOfflineGeneralPayment(300, user, 'generalPay', {
      purpose: 'Clinic balance',
      orderId: 'GP-9',
    });
    // The typed purpose takes the place of the kind in paymenttype, so "generalPay" no longer
    // appears in the body.
    expect(JSON.parse(stub.received[0].body)).toEqual({
      userid: 'u1',
      grandtotal: 300,
      paymenttype: 'Clinic balance',
      orderid: 'GP-9',
    });
  });

  it('uploads a general payment’s screenshot under its own field', async () => {
    stub.answer({ status: 200, body: '"ok"' });
    await expect(afterPayingByBankGeneralPay(picture, 'GP-9')).resolves.toBe('200');
    const [req] = stub.received;
    expect(req.url).toBe('/services/offlineupdategeneralpayment');
    // The order id alone ties this upload to its payment: neither payer nor amount is sent, and
    // the file goes under genPaymentFile instead of paymentFile.
    expect(parts(req)).toEqual({
      orderid: 'GP-9',
      paymentdetails: 'Captured',
      genPaymentFile: 'file shot.png',
    });
  });
});
