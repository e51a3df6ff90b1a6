/** A saved delivery address. `homeadres` holds "true" for the home address, "false" otherwise. */
export interface AddressFields {
  id?: string;
  name?: string;
  phone?: string;
  pin?: string;
  city?: string;
  locality?: string;
  homeadres?: string;
}

const TEXT_KEYS = ['name', 'phone', 'pin', 'city', 'locality'] as const;

export class Address implements AddressFields {
  id?: string;
  name?: string;
  phone?: string;
  pin?: string;
  city?: string;
  locality?: string;
  homeadres?: string;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads in the server's key order. A value that should be a text and is not ends reading there:
   * the place fields become empty texts and everything after the bad value stays absent.
   */
  static fromJSON(json: Record<string, unknown>): Address {
    const address = new Address();
    const rawId = json._id;
    address.id = rawId === undefined || rawId === null ? 'null' : idText(rawId);
    for (const key of TEXT_KEYS) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        address.pin = '';
        address.city = '';
        address.locality = '';
        return address;
      }
      address[key] = value ?? '';
    }
    const home = json.homeadres;
    if (home !== undefined && home !== null) {
      if (typeof home !== 'string') return address;
      address.homeadres = home;
    }
    return address;
  }

  /** Rows are titled "HOME" unless the server marks the address as not the home one. */
  get isHome(): boolean {
    return this.homeadres !== 'false';
  }
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
