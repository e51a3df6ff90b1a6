/*
 * Checks how an address is read from decoded JSON, first by hand-picked cases and then against a
 * second statement of the same rules run on generated values. Both follow the fixed key order, in
 * which the first value of a wrong type ends the reading and empties the place fields. Input that
 * is not an object must raise a JsonTypeError instead of giving an empty address.
 */
import * as fc from 'fast-check';

import { textForm } from '../lib/textForm';
import { Address, type AddressFields } from './Address';
import { isJsonObject, JsonTypeError } from './json';

describe('Address.fromJSON', () => {
  const full = {
    _id: 'a1',
    name: 'Asha',
    phone: '9876543210',
    pin: '560001',
    city: 'Bengaluru',
    locality: 'MG Road',
    homeadres: 'false',
  };

  it.each<[string, Record<string, unknown>, Partial<Address>]>([
    [
      'a whole address',
      full,
      {
        id: 'a1',
        name: 'Asha',
        phone: '9876543210',
        pin: '560001',
        city: 'Bengaluru',
        locality: 'MG Road',
        homeadres: 'false',
      },
    ],
    [
      'missing and null values',
      { name: null },
      { id: 'null', name: '', phone: '', pin: '', city: '', locality: '', homeadres: undefined },
    ],
    ['a numeric id', { ...full, _id: 12 }, { id: '12' }],
    [
      'a pin that is a number: the place fields empty, the rest after it absent',
      { ...full, pin: 560001 },
      { name: 'Asha', phone: '9876543210', pin: '', city: '', locality: '', homeadres: undefined },
    ],
    [
      'a name that is not a text: reading stops at it',
      { ...full, name: ['Asha'] },
      { id: 'a1', name: undefined, phone: undefined, pin: '', city: '', locality: '' },
    ],
    [
      'a homeadres that is not a text: the place fields empty, homeadres absent',
      { ...full, homeadres: true },
      { name: 'Asha', phone: '9876543210', pin: '', city: '', locality: '', homeadres: undefined },
    ],
    ['an id that is a list, as its text form', { ...full, _id: ['a', 1] }, { id: '[a, 1]' }],
  ])('reads %s', (_label, json, expected) => {
    const address = Address.fromJSON(json);
    // Only the listed fields are compared, so a case may leave out those it is not about. Pairing
    // the key with its value makes a failure name the field.
    for (const [key, value] of Object.entries(expected)) {
      expect([key, address[key as keyof Address]]).toEqual([key, value]);
    }
  });

  it.each([[null], [[{ _id: 'a1' }]], ['a1']])('refuses %j, which is not an address', (json) => {
    expect(() => Address.fromJSON(json)).toThrow(JsonTypeError);
  });

  // Only the exact text "false" makes an address not the home one; a missing value or an
  // unexpected text such as "yes" still counts as home.
  it.each([
    [undefined, true],
    ['true', true],
    ['yes', true],
    ['false', false],
  ])('titles homeadres %p as home: %p', (homeadres, home) => {
    expect(Address.fromJSON({ ...full, homeadres }).isHome).toBe(home);
  });
});

describe('Address.fromJSON on any JSON value', () => {
  const KEYS = ['name', 'phone', 'pin', 'city', 'locality', 'homeadres'] as const;

  /** Reading in key order stops at the first value that is not a text, emptying the place. */
  function expected(json: Record<string, unknown>): AddressFields {
    // The id is outside the stopping rule: its text form is taken whatever its type, so a list or
    // a number there does not end the reading.
    const address: AddressFields = { id: textForm(json._id) };
    for (const key of KEYS) {
      const value = json[key];
      if (value != null && typeof value !== 'string') {
        // Fields read before the bad value stay, but the place is emptied even where it was
        // already read: with homeadres true, a pin of "560001" still ends as ''. Name and phone,
        // if not yet reached, stay absent.
        return { ...address, pin: '', city: '', locality: '' };
      }
      // Null and missing are treated alike: '' for the other keys, while homeadres is left off
      // altogether.
      if (value != null || key !== 'homeadres') address[key] = value ?? '';
    }
    return address;
  }

  it('reads an object by its rules and refuses anything else with a JsonTypeError', () => {
    // Plain strings and nulls are offered beside arbitrary JSON so that some objects get past the
    // first keys; with arbitrary values alone, reading would mostly stop early.
    const value = fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 }));
    // With no required keys, a generated object may lack some of these, which covers missing
    // values as well as null ones.
    const object = fc.record(Object.fromEntries(['_id', ...KEYS].map((key) => [key, value])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(fc.oneof(object, fc.jsonValue()), (json) => {
        // Spreading turns the instance into a plain object, and toEqual ignores properties that
        // are undefined, so a declared but unset field matches an absent one.
        if (isJsonObject(json)) expect({ ...Address.fromJSON(json) }).toEqual(expected(json));
        else expect(() => Address.fromJSON(json)).toThrow(JsonTypeError);
      }),
      { numRuns: 200 },
    );
  });
});
