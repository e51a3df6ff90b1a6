/*
 * Checks how a user record is read from the server's object, including objects with wrongly typed
 * fields, which mostly shorten or blank the record instead of failing. The first group gives
 * hand-picked cases. The second states the reading rules again in a small model and compares
 * User.fromJSON with it on generated values, so a change to the rules must be made in both places.
 */
import * as fc from 'fast-check';

import { textForm } from '../lib/textForm';
import { isJsonObject, JsonTypeError } from './json';
import { User, type UserFields } from './User';

describe('User.fromJSON', () => {
  it.each([
    ['only "_id" with a number', { _id: 12 }, { id: '12', username: '', password: '', email: '' }],
    [
      '"username" a number stops reading there',
      { _id: 'u1', username: 7, email: 'a@b.c', contact: '9876543210', pincode: '680001' },
      { id: 'u1' },
    ],
    [
      '"contact" a number becomes empty text, the place is still read',
      { _id: 'u1', username: 'ann', email: 'a@b.c', contact: 9876543210, city: 'Kochi' },
      { id: 'u1', username: 'ann', password: '', email: 'a@b.c', contact: '', city: 'Kochi' },
    ],
    [
      'a wrongly typed pincode empties all three place fields',
      {
        _id: 'u1',
        username: 'ann',
        email: 'a@b.c',
        pincode: 680001,
        city: 'Kochi',
        locality: 'MG',
      },
      {
        id: 'u1',
        username: 'ann',
        password: '',
        email: 'a@b.c',
        pincode: '',
        city: '',
        locality: '',
      },
    ],
    [
      'an id that is an object, held as its text form',
      { _id: { n: 1 }, username: 'ann' },
      { id: '{n: 1}', username: 'ann', password: '', email: '' },
    ],
    [
      'a missing email is empty text',
      { _id: 'u1', username: 'ann', contact: '9876543210' },
      { id: 'u1', username: 'ann', password: '', email: '', contact: '9876543210' },
    ],
  ])('%s', (_name, json, expected) => {
    // The spread copies the user's fields into a plain object for the comparison. toEqual treats a
    // field holding undefined as absent, but an empty text still counts as a difference.
    const user = User.fromJSON(json);
    // Every field not expected must be absent, not merely empty.
    expect({ ...user }).toEqual(expected);
  });

  // Each row is a list of arguments, so the second one passes an array holding a user, not the
  // user itself.
  it.each([[null], [[{ _id: 'u1' }]], ['u1'], [12]])('refuses %j, which is not a user', (json) => {
    expect(() => User.fromJSON(json)).toThrow(JsonTypeError);
  });
});

describe('User.fromJSON on any JSON value', () => {
  const KEYS = ['_id', 'username', 'password', 'email', 'contact', 'pincode', 'city', 'locality'];
  // Missing and null count as readable text here; only another type breaks a step.
  const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

  /** The reading rules, step by step: what each field must hold (absent keys stay absent). */
  function expected(json: Record<string, unknown>): UserFields {
    // The id is set first and accepts any type, so it is present even when the next field ends the
    // reading.
    const user: Record<string, string> = { id: textForm(json._id) };
    for (const key of ['username', 'password', 'email']) {
      // Stops before storing the bad field: with a username of 7 the result is the id alone, and
      // contact and place are not reached.
      if (!isText(json[key])) return user;
      user[key] = (json[key] as string | null | undefined) ?? '';
    }
    // A wrongly typed contact is blanked without ending the reading; a missing or null one leaves
    // no field at all.
    if (json.contact != null) user.contact = typeof json.contact === 'string' ? json.contact : '';
    const place = ['pincode', 'city', 'locality'];
    // The three place fields stand or fall together. A pincode of 680001 as a number blanks a
    // perfectly good city too.
    const readable = place.every((key) => isText(json[key]));
    for (const key of place) {
      if (!readable) user[key] = '';
      else if (json[key] != null) user[key] = json[key] as string;
    }
    return user;
  }

  it('reads an object by its rules and refuses anything else with a JsonTypeError', () => {
    // Mixes texts, nulls and arbitrary JSON, so that objects often pass the early fields and reach
    // the contact and place rules.
    const value = fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 }));
    // With no required keys the generator may leave out any of them, which covers the missing case
    // apart from null.
    const object = fc.record(Object.fromEntries(KEYS.map((key) => [key, value])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(fc.oneof(object, fc.jsonValue()), (json) => {
        // Plain JSON values are drawn as well; those that happen to be objects must follow the
        // same rules, even with none of the known keys.
        if (isJsonObject(json)) expect({ ...User.fromJSON(json) }).toEqual(expected(json));
        else expect(() => User.fromJSON(json)).toThrow(JsonTypeError);
      }),
      { numRuns: 200 },
    );
  });
});
