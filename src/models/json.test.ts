/*
 * Checks the type rules shared by the records read from server JSON. The first group lists single
 * wrong values and what must happen to them. The second describes each record as a table of keys,
 * and that one table drives both the generator of test objects and the check of the result: a
 * fitting object must give a complete record, any other a JsonTypeError. A key added to a record
 * therefore needs a line in its table.
 */
import * as fc from 'fast-check';

import { textForm } from '../lib/textForm';
import { Cart } from './Cart';
import { CartModel } from './CartModel';
import { Category } from './Category';
import { decodeList, isJsonObject, JsonTypeError, type JsonObject } from './json';
import { Options } from './Options';
import { Orders } from './Orders';
import { OurBanner } from './OurBanner';
import { Product } from './Product';
import { Review } from './Review';
import { Service } from './Service';
import { Suboptions } from './Suboptions';

/**
 * The static fromJson methods are passed around bare under this type, so they must not rely on
 * "this".
 */
type Decode = (json: unknown) => unknown;

describe('type rules of the records', () => {
  // Each object has one wrong value and is otherwise empty, so that value alone causes the
  // refusal. Several rows use keys that the record does not store: their type is still checked.
  it.each<[string, Decode, Record<string, unknown>]>([
    ['a decimal rating', Product.fromJson, { rating: 4.5 }],
    ['a price given as text', Product.fromJson, { discountedprice: '450' }],
    ['a number for a text', Product.fromJson, { name: 12 }],
    ['options that are not an array', Product.fromJson, { options: {} }],
    ['an option that is not an object', Product.fromJson, { options: ['S'] }],
    ['an option whose pid is not text', Product.fromJson, { options: [{ pid: 3 }] }],
    ['a category description that is dropped but wrong', Category.fromJson, { description: 1 }],
    ['a category __v that is dropped but decimal', Category.fromJson, { __v: 0.5 }],
    ['a banner rank that is dropped but text', OurBanner.fromJson, { rank: '1' }],
    ['a review date that is dropped but a number', Review.fromJson, { date: 20240101 }],
    ['a review rating given as text', Review.fromJson, { rating: '4' }],
    ['a cart status given as text', Cart.fromJson, { status: 'true' }],
    ['a cart quantity that is decimal', Cart.fromJson, { quantity: 1.5 }],
    ['a service name that is a number', Service.fromJson, { name: 5 }],
  ])('refuses %s', (_label, decode, json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
    // Callers may catch either type, so the specific error must also be a TypeError.
    expect(() => decode(json)).toThrow(TypeError);
  });

  it('fails the whole list for one bad element, with no partial result', () => {
    const body = JSON.stringify([
      { _id: 'a', rating: 4 },
      { _id: 'b', rating: 4.5 },
    ]);
    // The first element is valid and the second has a decimal rating; the good one must not be
    // returned on its own.
    expect(() => decodeList(body, Product.fromJson)).toThrow(JsonTypeError);
  });

  it.each([
    ['an element that is not an object', '[{"_id":"a"}, 3]'],
    ['an answer that is not an array', '{"_id":"a"}'],
  ])('refuses %s', (_label, body) => {
    expect(() => decodeList(body, Product.fromJson)).toThrow(JsonTypeError);
  });

  it('refuses a cart whose "data" is not a list', () => {
    expect(() => CartModel.fromJson({ data: {} })).toThrow(JsonTypeError);
  });

  it('treats null like a missing key', () => {
    // Each field gets the same default as if its key were absent: 0, an empty text, an empty list
    // or null.
    const product = Product.fromJson({ rating: null, Img3: null, options: null, name: null });
    expect(product).toMatchObject({ rating: 0, img3: '', options: [], name: null });
  });
});

describe('records from any JSON value', () => {
  /** How a key is read: its JSON type, or a special rule. */
  type Kind =
    | 'text'
    | 'int'
    | 'bool'
    /** Kept exactly as received. */
    | 'any'
    /** Any value, held as its text form. */
    | 'idText'
    /** Never read: the field always holds its missing value. */
    | 'unread'
    | { list: Shape; of: RecordClass; required?: true };
  /** `as: null` marks a key that is read and dropped. */
  interface Field {
    /**
     * The name in the server's JSON.
     */
    key: string;
    kind: Kind;
    /**
     * The name of the record's field, which can differ from the key, as with "Img1" and img1.
     */
    as: string | null;
    /**
     * What the field must hold when the key is absent or null.
     */
    missing: unknown;
  }
  // Kind and Shape refer to each other, so a list inside a record is described by a table of its
  // own.
  type Shape = Field[];
  // The constructor's arguments are typed never[] so that classes with different constructors all
  // fit; the class itself is needed for the instance checks.
  type RecordClass = { fromJson(json: unknown): unknown; new (...args: never[]): unknown };

  // Defaults apply only to undefined, so passing null for "as" stays null and marks the key as
  // dropped. Without options, the field has the key's name and null as its missing value.
  const field = (
    key: string,
    kind: Kind,
    { as = key, missing = null }: { as?: string | null; missing?: unknown } = {},
  ): Field => ({ key, kind, as, missing });
  const all = (kind: Kind, ...keys: string[]) => keys.map((key) => field(key, kind));
  // Shared by the records whose id must be text; Review has its own entry because it accepts any
  // type.
  const id = field('_id', 'text', { as: 'id' });

  // Declared before PRODUCT, which nests it. Sub-options may hold anything here, because they are
  // not read and the field stays an empty list.
  const OPTIONS = [...all('text', 'pid', 'name'), field('suboptions', 'unread', { missing: [] })];
  const PRODUCT = [
    field('options', { list: OPTIONS, of: Options }, { missing: [] }),
    id,
    ...all('text', 'cid', 'name', 'description'),
    field('rating', 'int', { missing: 0 }),
    ...all('int', 'discountedprice', 'normalprice'),
    field('stock', 'text'),
    field('discountpercent', 'int'),
    field('Img1', 'text', { as: 'img1' }),
    field('Img2', 'text', { as: 'img2' }),
    field('Img3', 'text', { as: 'img3', missing: '' }),
  ];
  // The description and "__v" are not stored, but they stay in the table because a wrong type in
  // them still fails the read.
  const CATEGORY = [
    id,
    field('name', 'text'),
    field('description', 'text', { as: null }),
    field('Img', 'text', { as: 'img' }),
    ...all('text', 'banner1', 'banner2'),
    field('__v', 'int', { as: null }),
  ];
  const BANNER = [id, field('banner', 'text'), field('rank', 'int', { as: null })];
  // The id takes any value and is expected as its text form, so it can never be the reason for a
  // refusal.
  const REVIEW = [
    field('_id', 'idText', { as: 'id' }),
    field('review', 'text'),
    field('rating', 'int', { missing: 0 }),
    field('userid', 'text'),
    field('date', 'text', { as: null }),
    ...all('text', 'username', 'productid'),
  ];
  // Used on its own and nested in CartModel and Orders. A missing status reads as false, not null.
  const CART = [
    id,
    ...all('text', 'userid', 'img', 'description', 'name', 'productid'),
    ...all('int', 'quantity', 'totalcost', 'normalprice', 'discountedprice', 'deilverycharge'),
    field('date', 'text'),
    ...all('int', 'mrpdiscount', 'coupondiscount', 'couponpercent'),
    field('couponid', 'text'),
    field('status', 'bool', { missing: false }),
    field('couponalreadyapplied', 'any'),
  ];
  // The products list is the only required key in these tables: missing or null, it makes the
  // order unreadable. The status may hold any value, because it is not read.
  const ORDERS = [
    id,
    ...all('text', 'userid', 'username', 'orderid'),
    field('cod', 'bool'),
    field('products', { list: CART, of: Cart, required: true }),
    field('grandtotal', 'int'),
    field('pin', 'text', { missing: '' }),
    ...all('text', 'city', 'locality', 'currentstatus', 'contact'),
    field('status', 'unread'),
    field('date', 'text'),
  ];
  const SERVICE = [id, ...all('text', 'name', 'img', 'date')];

  // Each row gives the name shown in the test title, the class under test and its table.
  // Suboptions has an empty table, so any object fits it and anything else is refused.
  const RECORDS: [string, RecordClass, Shape][] = [
    ['Product', Product, PRODUCT],
    ['Options', Options, OPTIONS],
    ['Suboptions', Suboptions, []],
    ['Category', Category, CATEGORY],
    ['OurBanner', OurBanner, BANNER],
    ['Review', Review, REVIEW],
    ['Cart', Cart, CART],
    ['CartModel', CartModel, [field('data', { list: CART, of: Cart })]],
    ['Orders', Orders, ORDERS],
    ['Service', Service, SERVICE],
  ];

  /** Well-typed values and nulls, with anything else mixed in for half of the objects. */
  function valueOf(kind: Kind, mixed: boolean): fc.Arbitrary<unknown> {
    // For a list it builds up to three nested objects by calling objectOf, which calls back here
    // for their keys. This ends because the tables nest only a few levels deep. Kinds that accept
    // anything get arbitrary JSON.
    const typed =
      kind === 'text'
        ? fc.string()
        : kind === 'int'
          ? fc.integer()
          : kind === 'bool'
            ? fc.boolean()
            : typeof kind === 'object'
              ? fc.array(objectOf(kind.list), { maxLength: 3 })
              : fc.jsonValue();
    // Out of 12 draws in a mixed object, about 10 are well typed, one is null and one is arbitrary
    // JSON. In an unmixed object the last weight is 0, so only typed values and nulls remain.
    return fc.oneof(
      { arbitrary: typed, weight: 10 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: mixed ? 1 : 0 },
    );
  }

  function objectOf(shape: Shape): fc.Arbitrary<JsonObject> {
    // Required keys are always generated, but their value may still be null. An unmixed order can
    // therefore be unreadable too.
    const required = shape.filter((f) => typeof f.kind === 'object' && f.kind.required);
    // Keys that are not required may be left out by the generator, which tests missing keys beside
    // null ones.
    const build = (mixed: boolean) =>
      fc.record(Object.fromEntries(shape.map((f) => [f.key, valueOf(f.kind, mixed)])), {
        requiredKeys: required.map((f) => f.key),
      });
    // Half of the objects are unmixed. With many keys, a mixed object seldom fits as a whole, so
    // without this share the successful path would hardly be tested. Nested objects make this
    // choice again for themselves.
    return fc.oneof(build(false), build(true));
  }

  // About one draw in four is arbitrary JSON in place of the intended shape, which covers texts,
  // numbers and arrays where an object is expected.
  const anyOf = <T>(arbitrary: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary, weight: 3 }, { arbitrary: fc.jsonValue(), weight: 1 });

  // The test's own statement of which values are acceptable, kept apart from the reading code so
  // that the two can be compared.
  function fits(kind: Kind, value: unknown): boolean {
    if (kind === 'any' || kind === 'idText' || kind === 'unread') return true;
    // Null and missing are fine for a plain value or an optional list, and wrong only for a
    // required list.
    if (value === undefined || value === null) return typeof kind !== 'object' || !kind.required;
    if (kind === 'text') return typeof value === 'string';
    // 4 passes and 4.5 does not; a number written as text such as "4" fails as well.
    if (kind === 'int') return Number.isInteger(value);
    if (kind === 'bool') return typeof value === 'boolean';
    // One nested object that does not fit spoils the list, and with it the whole record.
    return Array.isArray(value) && value.every((item) => objectFits(kind.list, item));
  }

  // Keys outside the table are ignored, so extra members do not make an object unfit. The type
  // predicate lets the caller treat the value as an object afterwards.
  const objectFits = (shape: Shape, json: unknown): json is JsonObject =>
    isJsonObject(json) && shape.every((f) => fits(f.kind, json[f.key]));

  // Expects an object that objectFits has accepted; the casts below rely on that check.
  function expectRecord(shape: Shape, record: unknown, json: JsonObject) {
    for (const { key, kind, as, missing } of shape) {
      // A dropped key has no field to compare; its type was already judged by fits.
      if (as === null) continue;
      const got = (record as Record<string, unknown>)[as];
      const value = json[key];
      // These two kinds come before the general test for missing values. An unread key keeps its
      // default even when a value was sent, and a missing id must be the text form of undefined,
      // not the table's missing value.
      if (kind === 'unread') expect(got).toEqual(missing);
      else if (kind === 'idText') expect(got).toBe(textForm(value));
      else if (value === undefined || value === null) expect(got).toEqual(missing);
      else if (typeof kind === 'object') {
        const items = value as JsonObject[];
        // Compared first, because the loop below walks only the decoded items and would not notice
        // one left out at the end.
        expect(got).toHaveLength(items.length);
        (got as unknown[]).forEach((item, i) => {
          expect(item).toBeInstanceOf(kind.of);
          // Checks the nested record against its own table, pairing items by position, so their
          // order must be kept too.
          expectRecord(kind.list, item, items[i]);
        });
      } else expect(got).toEqual(value);
    }
  }

  it.each(RECORDS)(
    'gives a whole %s from a well-typed object and a JsonTypeError otherwise',
    (_name, record, shape) => {
      fc.assert(
        fc.property(anyOf(objectOf(shape)), (json) => {
          // The table alone decides which outcome is demanded, so a record that is too strict
          // fails here and one that is too lenient fails in the other branch.
          if (objectFits(shape, json)) {
            const decoded = record.fromJson(json);
            expect(decoded).toBeInstanceOf(record);
            expectRecord(shape, decoded, json);
          } else {
            expect(() => record.fromJson(json)).toThrow(JsonTypeError);
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  // The records the server sends as a list answer.
  const LISTED = RECORDS.filter(([name]) =>
    ['Product', 'Category', 'OurBanner', 'Service'].includes(name),
  );

  it.each(LISTED)('gives a whole list of %s or a JsonTypeError', (_name, record, shape) => {
    // Lists hold up to four objects, including none, and an empty list must decode to an empty
    // list.
    fc.assert(
      fc.property(anyOf(fc.array(objectOf(shape), { maxLength: 4 })), (list) => {
        const body = JSON.stringify(list);
        // The expectation is worked out from the parsed text, the same input decodeList gets, not
        // from the generated value. The two can differ: JSON.stringify writes -0 as 0.
        const json: unknown = JSON.parse(body);
        // A single element that does not fit moves the whole list to the failing branch.
        if (Array.isArray(json) && json.every((item) => objectFits(shape, item))) {
          const decoded = decodeList(body, record.fromJson);
          expect(decoded).toHaveLength(json.length);
          // Elements are matched by index, so decoding must keep the order of the answer.
          decoded.forEach((item, i) => expectRecord(shape, item, json[i]));
        } else {
          expect(() => decodeList(body, record.fromJson)).toThrow(JsonTypeError);
        }
      }),
      { numRuns: 200 },
    );
  });
});
