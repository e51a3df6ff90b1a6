/*
 * Holds one service and converts it between the server's object and the record. Reading accepts
 * missing or null keys as null but refuses a wrongly typed one; the constructor applies the same
 * null default to records built directly.
 */
import { asObject, optText } from './json';

export interface ServiceFields {
  id: string | null;
  name: string | null;
  img: string | null;
  date: string | null;
}

/** One service the business offers (fitness centre, beauty clinic, ...). */
export class Service implements ServiceFields {
  id: string | null;
  name: string | null;
  img: string | null;
  date: string | null;

  constructor(fields: Partial<ServiceFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.img = fields.img ?? null;
    this.date = fields.date ?? null;
  }

  static fromJson(json: unknown): Service {
    const s = asObject(json, 'a service');
    return new Service({
      id: optText(s, '_id'),
      name: optText(s, 'name'),
      img: optText(s, 'img'),
      date: optText(s, 'date'),
    });
  }

  /**
   * The date comes first on purpose of the wire format: JSON.stringify keeps this order, and the
   * test compares the exact text.
   */
  toJson(): Record<string, string | null> {
    return { date: this.date, _id: this.id, name: this.name, img: this.img };
  }
}
