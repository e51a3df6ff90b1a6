/*
 * Pins the fixed English text for sample local dates, a leap day and a late-evening time included.
 */
import { yMMMEd } from './dateText';

it.each([
  [new Date(2025, 11, 16), 'Tue, Dec 16, 2025'],
  [new Date(2024, 1, 29, 23, 59), 'Thu, Feb 29, 2024'],
  [new Date(2026, 0, 4, 0, 0), 'Sun, Jan 4, 2026'],
])('%p is written %p in local time', (date, text) => {
  expect(yMMMEd(date)).toBe(text);
});
