/** The text form of a decoded JSON value, as the app shows raised messages. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${textForm(v)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** Numbers as JSON writes them. */
function numberText(n: number): string {
  return Number.isFinite(n) ? JSON.stringify(n) : String(n);
}

/** A double in its shortest round-trip form, always with a fractional part: 900 -> "900.0". */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/.test(s) ? `${s}.0` : s;
}

/** Money on screen. */
export function rupees(amount: number | null | undefined): string {
  return `₹ ${amount === null || amount === undefined ? 'null' : String(amount)}`;
}
