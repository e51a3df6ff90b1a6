import { asObject } from './json';

/** A sub-option of a product option. The app reads none of its members; lists of them stay empty. */
export class Suboptions {
  static fromJson(json: unknown): Suboptions {
    asObject(json, 'a sub-option');
    return new Suboptions();
  }

  toJson(): Record<string, never> {
    return {};
  }
}
