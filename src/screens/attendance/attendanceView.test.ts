/*
 * Checks the choice between ring, calendar and error text by calling the function directly,
 * without rendering a screen.
 */
import { MainAttendanceModel } from '../../models/MainAttendanceModel';
import { attendanceViewKind, type AttendanceViewKind } from './attendanceView';

const stored = new MainAttendanceModel([], 'K');

describe('attendanceViewKind', () => {
  // Only an empty status together with a running read gives the ring; otherwise the stored answer
  // alone decides, which is why '404' appears with both other outcomes.
  it.each<[string, string, MainAttendanceModel | null, boolean, AttendanceViewKind]>([
    ['a read under way after a refresh', '', null, true, 'progress'],
    ['a successful read', '200', stored, false, 'calendar'],
    ['a refusal after an earlier answer', '404', stored, false, 'calendar'],
    ['a refusal as the first read', '404', null, false, 'error'],
    ['a new read while a refusal is shown', '404', null, true, 'error'],
    ['a 200 whose answer could not be read', '200', null, false, 'error'],
    ['a read that failed before any status', '', null, false, 'error'],
  ])('%s', (_label, status, attendance, loading, kind) => {
    expect(attendanceViewKind(status, attendance, loading)).toBe(kind);
  });
});
