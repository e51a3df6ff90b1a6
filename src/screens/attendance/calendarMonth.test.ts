/*
 * Checks the calendar's month arithmetic and its grouping of entries by day. Dates are built from
 * and compared by their local parts, so the expected values are not tied to one time zone.
 */
import { Meeting, MeetingDataSource } from '../../models/Meeting';
import { addMonths, entriesByDay, monthGrid, monthTitle } from './calendarMonth';

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('monthGrid', () => {
  it.each<[string, number, number, string, string]>([
    ['May 2026, starting on a Friday', 2026, 4, '2026-4-26', '2026-6-6'],
    ['February 2026, starting on a Sunday', 2026, 1, '2026-2-1', '2026-3-14'],
    ['March 2026, across the clock change elsewhere', 2026, 2, '2026-3-1', '2026-4-11'],
    ['January 2027, starting on a Friday after New Year', 2027, 0, '2026-12-27', '2027-2-6'],
  ])('%s: six weeks from the Sunday on or before the first', (_l, year, month, first, last) => {
    // 1 May 2026 is a Friday, day 5, so the first cell is day 1 - 5 = -4 of May, which `Date`
    // resolves to 26 April.
    const days = monthGrid({ year, month });
    expect(days).toHaveLength(42);
    expect([dayText(days[0]), dayText(days[41])]).toEqual([first, last]);
    expect(days.filter((_, i) => i % 7 === 0).every((d) => d.getDay() === 0)).toBe(true);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
    expect(days.slice(0, 7).some((d) => d.getDate() === 1 && d.getMonth() === month)).toBe(true);
  });

  it('turns months across years', () => {
    expect(monthTitle(addMonths({ year: 2026, month: 11 }, 1))).toBe('January 2027');
    // Month 0 - 13 = -13 counts back past all of 2025 to December 2024.
    expect(monthTitle(addMonths({ year: 2026, month: 0 }, -13))).toBe('December 2024');
  });
});

describe('entriesByDay', () => {
  it('groups entries by their local day, in order', () => {
    const at = (d: number, h: number) =>
      new Meeting(' Present', new Date(2026, 4, d, h), '#388E3C');
    // Midnight of the 3rd is still the 2nd in UTC; it belongs to the 3rd.
    const source = new MeetingDataSource([at(3, 9), at(4, 7), at(3, 23), at(3, 0)]);
    // The values are positions in the source, so the midnight entry, at index 3, stays last
    // although it is the earliest of its day.
    expect(Object.fromEntries(entriesByDay(source))).toEqual({
      '2026-05-03': [0, 2, 3],
      '2026-05-04': [1],
    });
  });
});
