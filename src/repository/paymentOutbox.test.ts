/*
 * Runs the payment outbox against a stub HTTP server, the preferences store and a fake clock, to
 * check which answers remove a kept proof, how the stored list survives parallel writes and
 * unreadable text, and when a report goes out again. User u1 is signed in once for the whole file,
 * and a proof is sent only under its own user's session, so the proofs name u1 unless a test is
 * about another user. Outboxes made by the helper are recorded there and stopped after each test;
 * the last test drives the app's shared outbox instead.
 */
import { SessionManager } from '../net/SessionManager';
import { REQUEST_TIMEOUT_MS } from '../net/request';
import { preferences } from '../platform/preferences';
import { advance, eventually, setUpFakeClock } from '../testing/clock';
import { setUpStubServer, type StubAnswer } from '../testing/stubServer';
import {
  createPaymentOutbox,
  OUTBOX_KEY,
  paymentOutbox,
  startPaymentOutbox,
  type PaymentOutbox,
  type PaymentProof,
  type TextStore,
} from './paymentOutbox';
import { clearSession, CURRENT_USER_KEY, startSession } from './session';

const stub = setUpStubServer();
setUpFakeClock();
beforeAll(async () => {
  await new SessionManager().setAuthToken('tok-u1');
  await preferences.setString(CURRENT_USER_KEY, JSON.stringify({ _id: 'u1' }));
});
beforeEach(() => preferences.remove(OUTBOX_KEY));

let outboxes: PaymentOutbox[] = [];
// A 500, a 503 or a timeout leaves a back-off timer behind. Stopping the outbox clears it, so that
// a later move of the clock cannot start a round that adds requests to another test's count.
afterEach(() => {
  stub.release();
  for (const outbox of outboxes) outbox.stop();
  outboxes = [];
});

function outboxOver(store: TextStore = preferences): PaymentOutbox {
  const outbox = createPaymentOutbox(store);
  outboxes.push(outbox);
  return outbox;
}

function proof(n: number, kind: PaymentProof['kind'] = 'product'): PaymentProof {
  return {
    kind,
    paymentId: `pay_${n}`,
    gatewayOrderId: `order_${n}`,
    signature: `sig_${n}`,
    reference: `ORD-${n}`,
    amount: 1250,
    userId: 'u1',
    userName: 'Asha',
    paidAt: 1_700_000_000_000,
  };
}

// The last column says whether the proof stays stored. A 200 with "{}" for a general payment still
// settles the report, so the proof goes, but it counts as not accepted because the body is no JSON
// text.
describe('what an answer does to a kept report', () => {
  it.each<[string, StubAnswer, PaymentProof['kind'], object, boolean]>([
    ['a 200', { status: 200, body: '"ok"' }, 'product', { answered: true, accepted: true }, false],
    ['a refusal', { status: 400, body: '{"msg":"x"}' }, 'product', { accepted: false }, false],
    ['a paid-already', { status: 409, body: '{"msg":"x"}' }, 'service', { accepted: false }, false],
    // The service and general reports answer a JSON text; anything else is no success.
    ['a 200 without a text', { status: 200, body: '{}' }, 'generalPay', { accepted: false }, false],
    ['a server fault', { status: 500, body: '' }, 'product', { why: 'unsent' }, true],
    ['a busy server', { status: 503, body: '' }, 'generalPay', { why: 'unsent' }, true],
    ['a refused session', { status: 401, body: '' }, 'product', { why: 'no session' }, true],
    ['no answer in time', { hang: true }, 'service', { why: 'unsent' }, true],
  ])('%s', async (_label, answer, kind, delivery, kept) => {
    stub.answer(answer);
    const outbox = outboxOver();
    const paid = proof(1, kind);
    // Deliver sends only a proof that is stored or held in memory; without this step it would
    // return early and no request would be made.
    await outbox.keep(paid);
    const sent = outbox.deliver(paid);
    if (answer.hang) {
      // The clock may move only once the request is out; until then deliver is still reading the
      // session and the store.
      await eventually(() => expect(stub.received).toHaveLength(1));
      advance(REQUEST_TIMEOUT_MS);
    }
    await expect(sent).resolves.toMatchObject(delivery);
    expect(await outbox.stored()).toEqual(kept ? [paid] : []);
    expect(stub.received).toHaveLength(1);
    expect(stub.received[0].headers.authorization).toBe('Bearer tok-u1');
    expect(stub.received[0].body).not.toContain('tok-u1');
  });
});

describe('the phone’s storage', () => {
  it('keeps every proof when many are written at once from two places', async () => {
    const first = outboxOver();
    const second = outboxOver();
    const proofs = Array.from({ length: 12 }, (_, i) => proof(i));
    // Even numbers go through one outbox and odd ones through the other. Both use the same store
    // object and so share one write queue; with separate queues two writers could read the same
    // list and the later one would erase the other's proof.
    await Promise.all(proofs.map((p, i) => (i % 2 === 0 ? first : second).keep(p)));
    const stored = await first.stored();
    expect(stored.map((p) => p.paymentId).sort()).toEqual(proofs.map((p) => p.paymentId).sort());
  });

  it('drops what it cannot read and keeps the rest', async () => {
    await preferences.setString(
      OUTBOX_KEY,
      JSON.stringify([proof(1), { paymentId: 'pay_2' }, null, { ...proof(3), amount: '12' }]),
    );
    const outbox = outboxOver();
    expect(await outbox.stored()).toEqual([proof(1)]);
    await preferences.setString(OUTBOX_KEY, 'not json');
    await outbox.keep(proof(4));
    expect(await outbox.stored()).toEqual([proof(4)]);
  });

  it('a proof the storage refused is still sent again in this run', async () => {
    const broken: TextStore = {
      getString: (key) => preferences.getString(key),
      setString: () => Promise.reject(new Error('disk full')),
    };
    const outbox = outboxOver(broken);
    stub.answer({ status: 503, body: '' });
    // The rejection comes after the proof was put in the outbox's memory, which is where deliver
    // finds it next.
    await expect(outbox.keep(proof(5))).rejects.toThrow('disk full');
    await expect(outbox.deliver(proof(5))).resolves.toMatchObject({ answered: false });

    stub.answer({ status: 200, body: '"ok"' });
    advance(2_000);
    await eventually(() => expect(stub.received).toHaveLength(2));
    await eventually(() => expect(outbox.outcome('pay_5')).toMatchObject({ accepted: true }));
    // Answered, though the storage could not forget it: never sent again.
    await outbox.flush();
    // The accepted delivery dropped the copy in memory and the list never held pay_5, so the flush
    // finds nothing to send.
    expect(stub.received).toHaveLength(2);
  });
});

describe('the app’s outbox', () => {
  it('sends at start what an earlier run left, and what waited for its user at a sign-in', async () => {
    stub.answer({ status: 200, body: '"ok"' });
    const left = [proof(7), { ...proof(8), userId: 'u2' }];
    await preferences.setString(OUTBOX_KEY, JSON.stringify(left));

    startPaymentOutbox();
    await eventually(() => expect(stub.received).toHaveLength(1));
    expect(JSON.parse(stub.received[0].body)).toMatchObject({ paymentdetails: 'pay_7' });
    // The outcome is recorded after the removal has been written, so waiting for it makes the next
    // read of the list reliable.
    await eventually(() => expect(paymentOutbox.outcome('pay_7')).toBeDefined());
    expect((await paymentOutbox.stored()).map((p) => p.paymentId)).toEqual(['pay_8']);

    await clearSession();
    await startSession(JSON.stringify({ user: { _id: 'u2' }, token: 'tok-u2' }));
    await eventually(() => expect(stub.received).toHaveLength(2));
    expect(stub.received[1].headers.authorization).toBe('Bearer tok-u2');
    expect(JSON.parse(stub.received[1].body)).toMatchObject({ paymentdetails: 'pay_8' });
  });
});
