import type { FieldRule } from '../../ui/FormHandle';

export const CANNOT_BE_EMPTY = 'This field cannot be empty.';
export const FIELD_REQUIRED = 'This field required';
const INVALID_PHONE = 'Invalid phone number';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text reads as, or null for any other text. */
export function numberOf(text: string): number | null {
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** Refuses an empty text and one of blanks only. */
export function required(message: string): FieldRule {
  return (text) => (text.trim() === '' ? message : null);
}

/** Refuses a text that reads as a number above `bound`; any other text passes. */
export function atMost(bound: number): FieldRule {
  return (text) => {
    const n = numberOf(text);
    return n !== null && n > bound ? `Value must be less than or equal to ${bound}` : null;
  };
}

/** Refuses a non-empty text that does not read as a number. */
export const numeric: FieldRule = (text) =>
  text !== '' && numberOf(text) === null ? INVALID_PHONE : null;

/** Refuses a missing value, and a text that is empty or blanks only. */
export function chosen(message: string) {
  return (value: string | undefined): string | null =>
    value === undefined || value.trim() === '' ? message : null;
}

/** A declaration counts only while it is switched on. */
export function switchedOn(message: string) {
  return (value: boolean | undefined): string | null => (value === true ? null : message);
}
