/*
 * Checks the text of a local date, then how an order's day is picked from its own date, the
 * business's zone and a fixed `now`.
 */
import { orderDayText, yMMMEd } from './dateText';

it.each([
  [new Date(2025, 11, 16), 'Tue, Dec 16, 2025'],
  [new Date(2024, 1, 29, 23, 59), 'Thu, Feb 29, 2024'],
  [new Date(2026, 0, 4, 0, 0), 'Sun, Jan 4, 2026'],
])('%p is written %p in local time', (date, text) => {
  expect(yMMMEd(date)).toBe(text);
});

describe('the day an order was placed', () => {
  // 20:00 UTC on 4 January is 01:30 on 5 January in India and 15:00 on 4 January in New York.
  const evening = Date.UTC(2027, 0, 4, 20, 0);

  // The unknown zone falls back to the local day, so that row needs a test process running at
  // UTC+4 or later, where 20:00 UTC is already 5 January. The instant at 19:00 UTC is 00:30 on 4
  // January in India.
  it.each([
    ['no date, in India', undefined, 'Asia/Kolkata', 'Tue, Jan 5, 2027'],
    ['no date, in New York', undefined, 'America/New_York', 'Mon, Jan 4, 2027'],
    ['an unknown zone: the phone’s own day', null, 'Nowhere/Else', 'Tue, Jan 5, 2027'],
    ['the shop’s own day', '3 Jan 2027', 'Asia/Kolkata', 'Sun, Jan 3, 2027'],
    ['a plain day', '2027-01-02', 'America/New_York', 'Sat, Jan 2, 2027'],
    [
      'an instant, in the business’s zone',
      '2027-01-03T19:00:00Z',
      'Asia/Kolkata',
      'Mon, Jan 4, 2027',
    ],
    ['a date that is none', 'soon', 'Asia/Kolkata', 'Tue, Jan 5, 2027'],
  ])('%s', (_label, date, zone, text) => {
    expect(orderDayText(date, zone, evening)).toBe(text);
  });
});
