/*
 * Checks how payments are signed and how gateway ids look. One signature, made at load from fixed
 * values, is the base for most of the table's cases, and the secret is passed in explicitly so
 * that the environment does not affect the signature results.
 */
import { createHmac } from 'node:crypto';

import { newGatewayOrderId, newPaymentId, paymentSignature, signatureValid } from './gateway';

const SECRET = 'test-secret';
const ORDER = 'order_AAAAAAAAAAAAAA';
const PAYMENT = 'pay_BBBBBBBBBBBBBB';
const VALID = paymentSignature(ORDER, PAYMENT, SECRET);

describe('payment signatures', () => {
  it('are the hex HMAC-SHA256 of "order_id|payment_id" under the key secret', () => {
    // Computed here without paymentSignature, so a changed separator or field order there makes
    // this test fail.
    const expected = createHmac('sha256', SECRET).update(`${ORDER}|${PAYMENT}`).digest('hex');
    expect(VALID).toBe(expected);
  });

  const otherOrder = 'order_CCCCCCCCCCCCCC';
  // Swaps the last digit for another hex digit, so the text keeps its valid form and is refused by
  // the comparison, not by the format check.
  const changed = `${VALID.slice(0, -1)}${VALID.endsWith('0') ? '1' : '0'}`;
  it.each([
    ['the gateway signature', VALID, true],
    ['the same signature in capitals', VALID.toUpperCase(), true],
    ['a signature with one digit changed', changed, false],
    ["another order's signature", paymentSignature(otherOrder, PAYMENT, SECRET), false],
    [
      'a signature for another payment',
      paymentSignature(ORDER, 'pay_DDDDDDDDDDDDDD', SECRET),
      false,
    ],
    ['a signature made with another secret', paymentSignature(ORDER, PAYMENT, 'guessed'), false],
    ['a shortened signature', VALID.slice(0, 32), false],
    ['a missing signature', undefined, false],
    ['an empty signature', '', false],
  ])('%s checks out: %s', (_case, signature, valid) => {
    expect(signatureValid(ORDER, PAYMENT, signature, SECRET)).toBe(valid);
  });

  it('gives gateway-shaped ids that do not repeat', () => {
    expect(newGatewayOrderId()).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(newPaymentId()).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(newPaymentId()).not.toBe(newPaymentId());
  });
});
