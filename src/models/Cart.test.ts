/*
 * Checks that a cart line survives the trip from JSON to object and back with its keys, their
 * order and its values intact, and that the list around the lines keeps "no list" apart from an
 * empty one. The key list below serves both as the expected order and as the source of a full
 * sample line.
 */
import { Cart } from './Cart';
import { CartModel } from './CartModel';

const CART_KEYS = [
  '_id',
  'userid',
  'img',
  'description',
  'name',
  'productid',
  'quantity',
  'totalcost',
  'normalprice',
  'discountedprice',
  'deilverycharge',
  'date',
  'mrpdiscount',
  'coupondiscount',
  'couponpercent',
  'couponid',
  'status',
  'couponalreadyapplied',
];

describe('Cart', () => {
  it('writes all eighteen keys in order, absent ones as null and status as false', () => {
    const map = new Cart({ productid: 'p1', quantity: 2 }).toMap();
    // Array equality depends on order, so moving a key in toMap fails here even if its value is
    // right.
    expect(Object.keys(map)).toEqual(CART_KEYS);
    expect(JSON.stringify(map)).toBe(
      '{"_id":null,"userid":null,"img":null,"description":null,"name":null,"productid":"p1",' +
        '"quantity":2,"totalcost":null,"normalprice":null,"discountedprice":null,' +
        '"deilverycharge":null,"date":null,"mrpdiscount":null,"coupondiscount":null,' +
        '"couponpercent":null,"couponid":null,"status":false,"couponalreadyapplied":null}',
    );
  });

  it('reads a full line back to the same map', () => {
    // The texts differ by position, "v0" for _id and "v1" for userid, so two swapped fields would
    // show. Fields that are not texts are then overwritten with their proper types.
    const json = Object.fromEntries(CART_KEYS.map((k, i) => [k, `v${i}`]));
    Object.assign(json, {
      quantity: 2,
      totalcost: 900,
      normalprice: 500,
      discountedprice: 450,
      deilverycharge: 40,
      mrpdiscount: 50,
      coupondiscount: 80,
      couponpercent: 16,
      status: true,
      couponalreadyapplied: 'false',
    });
    expect(Cart.fromJson(json).toMap()).toEqual(json);
  });

  it.each([[false], ['false'], [{ by: 'u1' }], [[1, 2]], [3]])(
    'keeps couponalreadyapplied %j exactly',
    (value) => {
      // The boolean false and the text "false" must stay distinct, so no conversion is allowed on
      // this field.
      expect(Cart.fromJson({ couponalreadyapplied: value }).couponalreadyapplied).toEqual(value);
    },
  );

  it.each([[{}], [{ status: null }]])('reads status as false from %j', (json) => {
    expect(Cart.fromJson(json).status).toBe(false);
  });
});

describe('CartModel', () => {
  it.each([
    ['missing', {}, null],
    ['null', { data: null }, null],
    ['empty', { data: [] }, []],
  ])('with "data" %s', (_label, json, data) => {
    const model = CartModel.fromJson(json);
    expect(model.data).toEqual(data);
    // A null "data" is not written back as null: both it and a missing one give an object without
    // the key, while an empty list is kept.
    expect(model.toJson()).toEqual(data === null ? {} : { data });
  });

  it('decodes every line', () => {
    const model = CartModel.fromJson({ data: [{ _id: 'l1' }, { _id: 'l2' }] });
    expect(model.data?.map((l) => l.id)).toEqual(['l1', 'l2']);
  });
});
