import { debugLog } from '../lib/debugLog';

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
   * reading there, leaving it and every later field absent.
   */
  static fromJSON(json: Record<string, unknown>): User {
    const user = new User();
    try {
      const rawId = json._id;
      user.id = rawId === undefined || rawId === null ? 'null' : idText(rawId);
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
    const place = [json.pincode, json.city, json.locality];
    if (place.some((v) => v !== undefined && v !== null && typeof v !== 'string')) {
      user.pincode = '';
      user.city = '';
      user.locality = '';
    } else {
      user.pincode = optional(json.pincode);
      user.city = optional(json.city);
      user.locality = optional(json.locality);
    }
    return user;
  }

  /** Decodes a stored "current_user" text; null when it is not a JSON object. */
  static fromStoredText(stored: string | null): User | null {
    if (stored === null) return null;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return User.fromJSON(decoded as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FieldTypeError(`expected a text, got ${typeof value}`);
  return value;
}

function optional(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : (value as string);
}
