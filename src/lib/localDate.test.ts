/*
 * Checks that local date texts and instants convert both ways without slipping a day. The writing
 * tests use a zone ahead of UTC, where a UTC rendering of an early morning falls on the day
 * before. The reading tests compare instants rather than Date objects, for texts with and without
 * a zone.
 */
import { localIsoText, parseIsoDateTime } from './localDate';

describe('localIsoText', () => {
  it('writes the local date and time with milliseconds and no zone', () => {
    // The tests run in India, 5:30 ahead of UTC.
    const early = new Date(2026, 0, 5, 3, 4, 5, 6);
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of UTC is negative.
    // Run in another zone, the test stops here.
    expect(early.getTimezoneOffset()).toBe(-330);
    expect(localIsoText(early)).toBe('2026-01-05T03:04:05.006');
    // What a UTC rendering would have sent: the day before.
    expect(early.toISOString()).toBe('2026-01-04T21:34:05.006Z');
  });

  it('reads back as the same instant', () => {
    const now = new Date(2026, 11, 31, 23, 59, 59, 999);
    expect(parseIsoDateTime(localIsoText(now))?.getTime()).toBe(now.getTime());
  });
});

describe('parseIsoDateTime', () => {
  // Months count from 0 as in the Date constructor, so local(2026, 4, 3) is midnight on 3 May.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(
      parts[0],
      parts[1],
      parts[2],
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
      parts[6] ?? 0,
    );

  it.each<[string, Date]>([
    ['2026-05-03T07:04:09.012', local(2026, 4, 3, 7, 4, 9, 12)],
    ['2026-05-03T07:04:09.012345', local(2026, 4, 3, 7, 4, 9, 12)],
    ['2026-05-03 07:04', local(2026, 4, 3, 7, 4)],
    // A plain date is the local day, not UTC midnight.
    ['2026-05-03', local(2026, 4, 3)],
    ['2026-05-02T18:30:00.000Z', local(2026, 4, 3)],
    ['2026-05-03T00:00:00+05:30', local(2026, 4, 3)],
    ['2026-05-02T13:00:00-0530', local(2026, 4, 3)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    'yesterday',
    '03/05/2026',
    '2026-02-30',
    '2026-13-01',
    '2026-05-03T25:00',
    '1714700000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
