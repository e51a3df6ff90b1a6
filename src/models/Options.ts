/*
 * Turns one option object from the server into a record and back. Reading refuses a value that is
 * not an object or a pid or name that is not text, and a missing one becomes null. Writing sends
 * each sub-option through its own toJson, which gives an empty object.
 */
import { asObject, optText } from './json';
import { Suboptions } from './Suboptions';

export interface OptionsJson {
  pid: string | null;
  name: string | null;
  suboptions: Record<string, never>[];
}

/** One option of a product. */
export class Options {
  pid: string | null;
  name: string | null;
  suboptions: Suboptions[];

  constructor(fields: Partial<Pick<Options, 'pid' | 'name' | 'suboptions'>> = {}) {
    this.pid = fields.pid ?? null;
    this.name = fields.name ?? null;
    this.suboptions = fields.suboptions ?? [];
  }

  /** The server's "suboptions" are not read: the list always starts empty. */
  static fromJson(json: unknown): Options {
    const o = asObject(json, 'an option');
    return new Options({ pid: optText(o, 'pid'), name: optText(o, 'name') });
  }

  toJson(): OptionsJson {
    return { pid: this.pid, name: this.name, suboptions: this.suboptions.map((s) => s.toJson()) };
  }
}
