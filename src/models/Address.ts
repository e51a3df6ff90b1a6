import { textForm } from '../lib/textForm';
import { asObject } from './json';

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

const TEXT_KEYS = ['name', 'phone', 'pin', 'city', 'locality', 'homeadres'] as const;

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
   * Reads in the server's key order. A value that should be a text and is not ends reading there
   * (a wrong "homeadres" too): the place fields become empty texts and everything after the bad
   * value stays absent. Anything but an object is refused with a JsonTypeError.
   */
  static fromJSON(value: unknown): Address {
    const json = asObject(value, 'an address');
    const address = new Address();
    // A missing id reads as the text null, like any other value's text form.
    address.id = textForm(json._id);
    for (const key of TEXT_KEYS) {
      const text = json[key];
      if (text !== undefined && text !== null && typeof text !== 'string') {
        address.pin = '';
        address.city = '';
        address.locality = '';
        return address;
      }
      // Only "homeadres" stays absent when missing.
      if (typeof text === 'string') address[key] = text;
      else if (key !== 'homeadres') address[key] = '';
    }
    return address;
  }

  /** Rows are titled "HOME" unless the server marks the address as not the home one. */
  get isHome(): boolean {
    return this.homeadres !== 'false';
  }
}
