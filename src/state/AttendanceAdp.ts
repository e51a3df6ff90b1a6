import { logFailure } from '../lib/debugLog';
import { MainAttendanceModel } from '../models/MainAttendanceModel';
import { AppError, displayText } from '../net/errors';
import { onSignOut } from '../repository/session';
import { getAttendanceAnswer, postAttendance } from '../repository/user_repository';
import { ChangeNotifier } from './ChangeNotifier';
import { currentUser } from './currentUser';
import { sharedObject } from './SharedObjects';

export const ATTENDANCE_FAILED = 'Unable to fetch attendance from the Server';

/** The signed-in member's attendance as last read, and the member's check-ins. */
export class AttendanceAdp extends ChangeNotifier {
  /** The last answer read successfully. */
  attendance: MainAttendanceModel | null = null;
  /** The last read's status code as decimal text; empty at start and while a refresh reads. */
  status = '';
  /** Whether a read is under way: one that ended without a status leaves nothing to wait for. */
  loading = false;

  /** Whose attendance is stored or being read. */
  private owner: string | null = null;
  /** Only the newest read may store its answer; a reset outdates every read under way. */
  private generation = 0;

  async getAttendance(userId: string): Promise<void> {
    const ticket = ++this.generation;
    this.owner = userId;
    this.loading = true;
    try {
      const res = await getAttendanceAnswer(userId);
      const decoded: unknown = JSON.parse(res.body);
      if (ticket !== this.generation) return;
      this.status = String(res.status);
      if (res.status !== 200) throw new AppError(ATTENDANCE_FAILED);
      this.attendance = MainAttendanceModel.fromJson(decoded);
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      if (ticket !== this.generation) return;
      this.loading = false;
      this.notifyListeners();
      throw new AppError(displayText(error));
    }
  }

  /** Back to "no answer yet" at once, then reads again without waiting. */
  refreshAttendance(userId: string): void {
    this.attendance = null;
    this.status = '';
    this.notifyListeners();
    this.getAttendance(userId).catch(logFailure('attendance read failed'));
  }

  /** Posts one check-in; "ok" when the server took it. */
  async setAttendance(userId: string, date: string, key: string): Promise<string> {
    try {
      const res = await postAttendance(userId, date, key);
      if (res.status === 200) return 'ok';
      throw new AppError(res.body);
    } catch (error) {
      throw new AppError(displayText(error));
    }
  }

  /** Forgets the member's attendance; reads still under way are dropped when they answer. */
  reset(): void {
    this.generation++;
    this.owner = null;
    this.attendance = null;
    this.status = '';
    this.loading = false;
    this.notifyListeners();
  }

  /** Another member, or nobody, is signed in now: the stored visits are not theirs. */
  followUser(userId: string | undefined): void {
    if (this.owner !== null && this.owner !== userId) this.reset();
  }
}

/** The shared one belongs to the signed-in member: a sign-out, or another member, drops the visits. */
export const attendanceAdp = sharedObject('AttendanceAdp', () => {
  const adp = new AttendanceAdp();
  onSignOut(() => adp.reset());
  currentUser.addListener(() => adp.followUser(currentUser.value.id));
  return adp;
});
