import { AttendanceModel } from './AttendanceModel';
import { asObject, optList, optText } from './json';

/**
 * A member's attendance answer: the visits in the server's order (no list at all when "data" is
 * missing or null) and the check-in code the centre's QR code must carry.
 */
export class MainAttendanceModel {
  data: AttendanceModel[] | null;
  key: string | null;

  constructor(data: AttendanceModel[] | null = null, key: string | null = null) {
    this.data = data;
    this.key = key;
  }

  static fromJson(json: unknown): MainAttendanceModel {
    const answer = asObject(json, 'the attendance answer');
    return new MainAttendanceModel(
      optList(answer, 'data', AttendanceModel.fromJson),
      optText(answer, 'key'),
    );
  }

  toJson(): { data?: ReturnType<AttendanceModel['toJson']>[]; key: string | null } {
    return this.data === null
      ? { key: this.key }
      : { data: this.data.map((entry) => entry.toJson()), key: this.key };
  }
}
