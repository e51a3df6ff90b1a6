import { parseIsoDateTime } from '../lib/localDate';
import type { AttendanceModel } from './AttendanceModel';

export const PRESENT_SUBJECT = ' Present';
/** Dark green, ARGB FF388E3C. */
export const PRESENT_COLOUR = '#388E3C';

/** One entry of the attendance calendar. */
export class Meeting {
  constructor(
    readonly subject: string,
    readonly time: Date,
    readonly colour: string,
  ) {}

  /** A visit as a calendar entry; a visit without a readable date has no place on the calendar. */
  static fromAttendance(entry: AttendanceModel): Meeting | null {
    const time = entry.date === null ? null : parseIsoDateTime(entry.date);
    return time === null ? null : new Meeting(PRESENT_SUBJECT, time, PRESENT_COLOUR);
  }
}

/** The calendar's view of a list of entries: each one starts and ends at its time, not all day. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly Meeting[]) {}

  static fromAttendance(entries: readonly AttendanceModel[]): MeetingDataSource {
    return new MeetingDataSource(
      entries.map(Meeting.fromAttendance).filter((m): m is Meeting => m !== null),
    );
  }

  getStartTime(index: number): Date {
    return this.appointments[index].time;
  }

  getEndTime(index: number): Date {
    return this.appointments[index].time;
  }

  getSubject(index: number): string {
    return this.appointments[index].subject;
  }

  getColor(index: number): string {
    return this.appointments[index].colour;
  }

  isAllDay(_index: number): boolean {
    return false;
  }
}
