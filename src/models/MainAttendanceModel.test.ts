/*
 * Follows attendance from the server's answer to calendar entries. The first part checks that the
 * answer is read, refused when wrongly typed, and written back; the second feeds the decoded
 * visits to the calendar source, which leaves out those without a usable date.
 */
import { JsonTypeError } from './json';
import { MainAttendanceModel } from './MainAttendanceModel';
import { Meeting, MeetingDataSource, PRESENT_COLOUR, PRESENT_SUBJECT } from './Meeting';

describe('MainAttendanceModel', () => {
  it.each<[string, object, number | null, string | null, string]>([
    ['no "data"', { key: 'K1' }, null, 'K1', '{"key":"K1"}'],
    ['an empty "data"', { data: [], key: 'K1' }, 0, 'K1', '{"data":[],"key":"K1"}'],
    [
      'entries without a key',
      { data: [{ _id: 'a1', date: '2026-05-03T07:00:00.000' }] },
      1,
      null,
      '{"data":[{"_id":"a1","date":"2026-05-03T07:00:00.000"}],"key":null}',
    ],
  ])('reads an answer with %s', (_label, json, entries, key, written) => {
    const model = MainAttendanceModel.fromJson(json);
    expect(model.data === null ? null : model.data.length).toBe(entries);
    expect(model.key).toBe(key);
    // Comparing the JSON text also fixes the key order, and shows that a missing list is left out
    // while a missing key is written as null.
    expect(JSON.stringify(model.toJson())).toBe(written);
  });

  // Covers a wrong type at three depths: the answer itself, a visit's date given as a number, and
  // "data" as an object.
  it.each([['a list'], [{ data: [{ date: 20260503 }] }], [{ data: {}, key: 'K' }]])(
    'refuses %j',
    (json) => {
      expect(() => MainAttendanceModel.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('MeetingDataSource', () => {
  it('makes one zero-length " Present" entry per readable visit, in order', () => {
    const model = MainAttendanceModel.fromJson({
      data: [
        { _id: 'a', date: '2026-05-03T07:00:00.000' },
        { _id: 'b' },
        { _id: 'c', date: 'last Tuesday' },
        { _id: 'd', date: '2026-05-01T18:15:00.000' },
      ],
    });
    const source = MeetingDataSource.fromAttendance(model.data ?? []);
    // Visit b has no date and c an unreadable one, so a and d remain, as days 3 and 1: the
    // server's order, not sorted by date.
    expect(source.appointments.map((m) => m.time.getDate())).toEqual([3, 1]);
    // toBe compares identity, so start and end must be the very same Date object, not merely equal
    // times.
    expect(source.getStartTime(0)).toBe(source.getEndTime(0));
    expect([source.getSubject(1), source.getColor(1), source.isAllDay(1)]).toEqual([
      PRESENT_SUBJECT,
      PRESENT_COLOUR,
      false,
    ]);
    expect(source.appointments[0]).toBeInstanceOf(Meeting);
  });
});
