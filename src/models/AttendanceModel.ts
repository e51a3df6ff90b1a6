import { asObject, optText } from './json';

/** One visit to the fitness centre. */
export class AttendanceModel {
  id: string | null;
  /** When the visit was marked, as an ISO 8601 date-time text. */
  date: string | null;

  constructor(fields: { id?: string | null; date?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.date = fields.date ?? null;
  }

  static fromJson(json: unknown): AttendanceModel {
    const entry = asObject(json, 'an attendance entry');
    return new AttendanceModel({ id: optText(entry, '_id'), date: optText(entry, 'date') });
  }

  toJson(): { _id: string | null; date: string | null } {
    return { _id: this.id, date: this.date };
  }
}
