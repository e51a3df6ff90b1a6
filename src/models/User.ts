import { debugLog } from '../lib/debugLog';
import { textForm } from '../lib/textForm';
import { asObject } from './json';

export interface UserFields {
  id?: string;
  username?: string;
  password?: string;
  email?: string;
  contact?: string;
  pincode?: string;
  city?: string;
  locality?: string;
}

class FieldTypeError extends Error {}

const PLACE_KEYS = ['pincode', 'city', 'locality'] as const;

/** The signed-in user's record. An empty User (every field absent) stands for nobody. */
export class User implements UserFields {
  id?: string;
  username?: string;
  password?: string;
  email?: string;
  contact?: string;
  pincode?: string;
  city?: string;
  locality?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static empty(): User {
    return new User();
  }

  /**
   * Reads the server's user object. The first four fields are one step: a wrongly typed one ends
   * reading there, leaving it and every later field absent. Anything but an object is refused with
   * a JsonTypeError.
   */
  static fromJSON(value: unknown): User {
    const json = asObject(value, 'a user');
    const user = new User();
    try {
      // A missing id reads as the text null, like any other value's text form.
      user.id = textForm(json._id);
      user.username = text(json.username);
      user.password = text(json.password);
      user.email = text(json.email);
    } catch (error) {
      debugLog('user record could not be read', error instanceof Error ? error.message : error);
      return user;
    }
    const contact = json.contact;
    if (contact !== undefined && contact !== null) {
      user.contact = typeof contact === 'string' ? contact : '';
    }
    const readable = PLACE_KEYS.every((key) => isTextOrMissing(json[key]));
    for (const key of PLACE_KEYS) {
      const value = json[key];
      if (!readable) user[key] = '';
      else if (typeof value === 'string') user[key] = value;
    }
    return user;
  }

  /** Decodes a stored "current_user" text; null when it is not a JSON object. */
  static fromStoredText(stored: string | null): User | null {
    if (stored === null) return null;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return User.fromJSON(decoded);
    } catch {
      return null;
    }
  }
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FieldTypeError(`expected a text, got ${typeof value}`);
  return value;
}

function isTextOrMissing(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}
