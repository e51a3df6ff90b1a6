const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A local date in the English "yMMMEd" form, "Tue, Dec 16, 2025". Written by hand so that every
 * target gives the same text whatever its Intl support.
 */
export function yMMMEd(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A calendar day: year, month (1 to 12) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A calendar day in the "yMMMEd" form, whatever the phone's own time zone. */
export function dayText({ year, month, day }: CalendarDay): string {
  return yMMMEd(new Date(year, month - 1, day, 12));
}

/**
 * The calendar day of an instant in a time zone ("Asia/Kolkata"); the phone's own day when the
 * zone is not known to it.
 */
export function calendarDayIn(at: number, timeZone: string): CalendarDay {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(new Date(at));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const found = { year: part('year'), month: part('month'), day: part('day') };
    if (Object.values(found).every(Number.isInteger)) return found;
  } catch {
    // An unknown zone, or no time zone support: the phone's own day below.
  }
  const local = new Date(at);
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const SHOP_DAY = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;
const WITH_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The day an order was placed, as the server dates it: the order's own date where the answer
 * carries one (a day, the shop's "5 Jan 2027", or an instant, taken in the business's zone), else
 * today in the business's time zone. In the "yMMMEd" form.
 */
export function orderDayText(orderDate: unknown, timeZone: string, now: number): string {
  if (typeof orderDate === 'string') {
    const text = orderDate.trim();
    const day = DAY_ONLY.exec(text);
    if (day) return dayText({ year: +day[1], month: +day[2], day: +day[3] });
    const shop = SHOP_DAY.exec(text);
    const month = shop ? MONTHS.indexOf(shop[2]) + 1 : 0;
    if (shop && month > 0) return dayText({ year: +shop[3], month, day: +shop[1] });
    if (WITH_TIME.test(text)) {
      const at = Date.parse(text);
      if (Number.isFinite(at)) return dayText(calendarDayIn(at, timeZone));
    }
  }
  return dayText(calendarDayIn(now, timeZone));
}
