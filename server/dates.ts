/** The business's own time zone: dates the app shows as they come are written in it. */
export function businessTimeZone(): string {
  return process.env.SANDBOX_TIME_ZONE || 'Asia/Kolkata';
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string, options: Intl.DateTimeFormatOptions, at: number): string {
  const key = `${locale}|${JSON.stringify(options)}|${businessTimeZone()}`;
  let formatter = formats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: businessTimeZone() });
    formats.set(key, formatter);
  }
  return formatter.format(new Date(at));
}

/** "16 Dec 2025" */
export function displayDate(at: number): string {
  return format('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }, at);
}

/** "16 Dec 2025, 10:20 am" */
export function displayDateTime(at: number): string {
  return format(
    'en-IN',
    { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
    at,
  );
}

/** The calendar day in the business's time zone, "2025-12-16". */
export function businessDay(at: number): string {
  return format('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }, at);
}

const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The instant of an ISO 8601 date-time. The phone sends its local time without a zone, so such a
 * text is read as if it were UTC: off by the phone's zone offset, which is always under a day.
 */
export function isoInstant(text: string): number | undefined {
  const match = LOCAL_ISO.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(6, '0').slice(0, 3));
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const date = new Date(utc);
  // Rejects days like 2025-02-30, which Date.UTC would roll over.
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return undefined;
  if (zone === undefined || zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return utc - sign * offset;
}
