import { localDayKey } from '../../lib/localDate';
import type { MeetingDataSource } from '../../models/Meeting';

export const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKS_SHOWN = 6;
/** Entries drawn inside one day's cell; more on one day are not drawn. */
export const BARS_PER_DAY = 4;

export interface Month {
  year: number;
  /** 0 for January. */
  month: number;
}

export function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function addMonths({ year, month }: Month, count: number): Month {
  const first = new Date(year, month + count, 1);
  return monthOf(first);
}

export function monthTitle({ year, month }: Month): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

export function dayLabel(day: Date): string {
  return `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * The days of a month page: six weeks from the Sunday on or before the first of the month, local
 * midnights all.
 */
export function monthGrid({ year, month }: Month): Date[] {
  const lead = new Date(year, month, 1).getDay();
  return Array.from({ length: WEEKS_SHOWN * 7 }, (_, i) => new Date(year, month, 1 - lead + i));
}

/** The entries of each local day, in the source's order. */
export function entriesByDay(source: MeetingDataSource): Map<string, number[]> {
  const days = new Map<string, number[]>();
  source.appointments.forEach((_, index) => {
    const key = localDayKey(source.getStartTime(index));
    const list = days.get(key);
    if (list) list.push(index);
    else days.set(key, [index]);
  });
  return days;
}
