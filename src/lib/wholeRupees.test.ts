/*
 * Plays typing, pasting and deleting through the amount field's two pure functions and checks the
 * text, the hold and the message left behind. State passes from call to call as an AmountEntry. A
 * key press is reported first and the changed text after it, the order the field's logic relies on
 * to release a hold.
 */
import {
  changeAmount,
  EMPTY_AMOUNT,
  pressAmountKey,
  WHOLE_RUPEES,
  WHOLE_RUPEES_HELD,
  type AmountEntry,
} from './wholeRupees';

/** Keys typed at the end of the field, as a keyboard does; "⌫" is the delete key. */
function typeKeys(keys: string, entry: AmountEntry = EMPTY_AMOUNT): AmountEntry {
  for (const key of keys) {
    if (key === '⌫') {
      // The press must come before the change. In ".⌫5" the text is still empty, so the change
      // alone finds nothing shorter and would leave the field held; the press lets go and the 5 is
      // taken.
      entry = pressAmountKey(entry, 'Backspace');
      entry = changeAmount(entry, entry.text.slice(0, -1));
    } else {
      entry = pressAmountKey(entry, key);
      // The new text builds on what was accepted, not on what was typed. In "1200.50" the point is
      // refused, so the next change is "12005": digits only, yet turned away because the field is
      // held.
      entry = changeAmount(entry, entry.text + key);
    }
  }
  return entry;
}

describe('typing an amount', () => {
  it.each([
    ['1200', '1200', null],
    ['0012', '0012', null],
    ['1200.50', '1200', WHOLE_RUPEES_HELD],
    ['1200.', '1200', WHOLE_RUPEES],
    ['1,200', '1', WHOLE_RUPEES_HELD],
    ['12a3', '12', WHOLE_RUPEES_HELD],
    ['12a.5', '12', WHOLE_RUPEES_HELD],
    ['-5', '', WHOLE_RUPEES_HELD],
    ['.5', '', WHOLE_RUPEES_HELD],
    ['1e3', '1', WHOLE_RUPEES_HELD],
    ['12 3', '12', WHOLE_RUPEES_HELD],
    // Digits of other scripts and full-width digits are not 0 to 9.
    ['٣', '', WHOLE_RUPEES],
    ['1٣2', '1', WHOLE_RUPEES_HELD],
    ['１２', '', WHOLE_RUPEES],
    // Delete is the customer's own edit: typing goes on from what the field shows.
    ['1200.⌫5', '1205', null],
    ['.⌫5', '5', null],
    ['12a⌫34', '134', null],
  ])('"%s" leaves "%s"', (keys, text, message) => {
    expect(typeKeys(keys)).toMatchObject({ text, message });
  });

  it('never makes a bigger amount of a typed decimal', () => {
    for (const typed of ['1200.50', '99.99', '0.5', '12,000.75', '5.0', '.75']) {
      const amount = Number(typeKeys(typed).text);
      expect(amount).toBeLessThanOrEqual(Number(typed.replace(/,/g, '')) || 0);
    }
  });

  it.each([
    ['a decimal', '1200.50', ''],
    ['thousands', '1,200', ''],
    ['a sign', '-300', ''],
    ['a decimal into an amount', '12.5', '12'],
  ])('refuses %s pasted whole, and holds', (_label, pasted, before) => {
    const start = { ...EMPTY_AMOUNT, text: before };
    const after = changeAmount(start, pasted);
    expect(after).toEqual({ text: before, held: true, message: WHOLE_RUPEES });
    // Digits alone do not lift the hold: the text grows by a 7 and is still refused.
    expect(changeAmount(after, `${before}7`)).toMatchObject({ text: before });
  });

  it('takes pasted digits, and a cut as a deletion', () => {
    const pasted = changeAmount(EMPTY_AMOUNT, '1500');
    expect(pasted).toEqual({ text: '1500', held: false, message: null });
    const held = changeAmount(pasted, '1500.');
    // "15" is shorter than the kept "1500", so it counts as a deletion and clears both hold and
    // message.
    expect(changeAmount(held, '15')).toEqual({ text: '15', held: false, message: null });
  });
});
