/** A build number: digits only, so "12", never "+12", "1e3", " 12" or "12.0". */
export function wholeNumber(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
