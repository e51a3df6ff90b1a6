import type { MainAttendanceModel } from '../../models/MainAttendanceModel';

export type AttendanceViewKind = 'progress' | 'calendar' | 'error';

/**
 * What the attendance screen shows for the state of the shared attendance: a stored answer is
 * always drawn; without one, a progress ring while a read is under way before any status, else
 * the error text (a refused read, an answer that could not be read, or no connection).
 */
export function attendanceViewKind(
  status: string,
  attendance: MainAttendanceModel | null,
  loading: boolean,
): AttendanceViewKind {
  if (status === '' && loading) return 'progress';
  return attendance === null ? 'error' : 'calendar';
}
