// The general payment's amount field: whole rupees, typed as digits 0 to 9 and nothing else.

export const WHOLE_RUPEES = 'Enter whole rupees, digits 0 to 9 only';
/** Said when a digit comes while the field is held after a refused character. */
export const WHOLE_RUPEES_HELD = `${WHOLE_RUPEES}. Press delete to type more.`;

export interface AmountEntry {
  /** Digits only, always. */
  text: string;
  /**
   * Set by a refused character: until the customer deletes, nothing more is added. Digits typed
   * after "1200." would otherwise make 120050 of 1200.50.
   */
  held: boolean;
  /** What to tell the customer under the field, or null. */
  message: string | null;
}

export const EMPTY_AMOUNT: AmountEntry = { text: '', held: false, message: null };

const DIGITS = /^[0-9]*$/;

/**
 * The field after its text was changed to `typed`: a key, a paste, a cut or a deletion. A change
 * that brings any character but 0 to 9 is refused whole and holds the field; a change that makes
 * the text shorter is the customer's own edit and lets go of the hold.
 */
export function changeAmount(entry: AmountEntry, typed: string): AmountEntry {
  if (typed === entry.text) return entry;
  if (!DIGITS.test(typed)) return { text: entry.text, held: true, message: WHOLE_RUPEES };
  if (typed.length < entry.text.length) return { text: typed, held: false, message: null };
  if (entry.held) return { ...entry, message: WHOLE_RUPEES_HELD };
  return { text: typed, held: false, message: null };
}

/**
 * A key pressed in the field, reported before its change. Delete lets go of the hold even where
 * there is nothing left to delete (a refused first character).
 */
export function pressAmountKey(entry: AmountEntry, key: string): AmountEntry {
  if (key !== 'Backspace' || !entry.held) return entry;
  return { ...entry, held: false, message: null };
}
