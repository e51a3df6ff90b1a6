import { useMemo } from 'react';

import type { AttendanceModel } from '../../models/AttendanceModel';
import { MeetingDataSource } from '../../models/Meeting';
import { MonthCalendar } from './MonthCalendar';

/** The member's visits on the month calendar, one " Present" entry each, in the answer's order. */
export default function AttendanceCalendar({
  entries,
  today,
}: {
  entries: readonly AttendanceModel[];
  today?: Date;
}) {
  const source = useMemo(() => MeetingDataSource.fromAttendance(entries), [entries]);
  return <MonthCalendar dataSource={source} today={today} />;
}
