/*
 * Checks that products, categories and banners survive the trip from server object to record and
 * back. It pins down the key order, the values that stand in for missing keys, and which keys are
 * dropped on the way. The full sample below feeds both the round trip and the sub-option test.
 */
import { Category } from './Category';
import { OurBanner } from './OurBanner';
import { Product } from './Product';

/**
 * Two options share the pid "p1" and must both be kept. Only the first carries sub-options, so
 * reading covers the key both present and missing.
 */
const full = {
  options: [
    { pid: 'p1', name: 'Small', suboptions: [{ x: 1 }] },
    { pid: 'p1', name: 'Large' },
  ],
  _id: 'p1',
  cid: 'c1',
  name: 'Aloe gel',
  description: 'Soothing',
  rating: 4,
  discountedprice: 450,
  normalprice: 500,
  stock: 'Yes',
  discountpercent: 10,
  Img1: 'a.png',
  Img2: 'b.png',
  Img3: 'c.png',
};

describe('Product', () => {
  it('reads every key and writes them back in the server order', () => {
    const json = Product.fromJson(full).toJson();
    // Comparing the texts makes key order count, which toEqual would ignore. Overriding options
    // after the spread keeps it in first place, since a key that is set again does not move.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        ...full,
        options: [
          { pid: 'p1', name: 'Small', suboptions: [] },
          { pid: 'p1', name: 'Large', suboptions: [] },
        ],
      }),
    );
    expect(Object.keys(json)).toEqual([
      'options',
      '_id',
      'cid',
      'name',
      'description',
      'rating',
      'discountedprice',
      'normalprice',
      'stock',
      'discountpercent',
      'Img1',
      'Img2',
      'Img3',
    ]);
  });

  it('defaults only rating, Img3 and options; other missing keys read as null', () => {
    // An empty object is enough for a product: no key is required, so nothing throws.
    const product = Product.fromJson({});
    expect(product.toJson()).toEqual({
      options: [],
      _id: null,
      cid: null,
      name: null,
      description: null,
      rating: 0,
      discountedprice: null,
      normalprice: null,
      stock: null,
      discountpercent: null,
      Img1: null,
      Img2: null,
      Img3: '',
    });
  });

  it('leaves every option with an empty sub-option list, even when the server sends some', () => {
    const { options } = Product.fromJson(full);
    expect(options.map((o) => [o.name, o.suboptions.length])).toEqual([
      ['Small', 0],
      ['Large', 0],
    ]);
  });

  // The comparison is case-sensitive, so "yes" counts as out of stock, just like a missing value.
  it.each([
    ['Yes', true],
    ['yes', false],
    [null, false],
  ])('counts stock %p as in stock: %p', (stock, inStock) => {
    expect(Product.fromJson({ stock }).inStock).toBe(inStock);
  });
});

describe('Category and OurBanner', () => {
  it('keep the named keys and drop the others', () => {
    const category = Category.fromJson({
      _id: 'c1',
      name: 'Skin',
      description: 'dropped',
      Img: 'skin.png',
      banner1: 'b1.png',
      banner2: 'b2.png',
      __v: 0,
    });
    expect(category.toJson()).toEqual({
      _id: 'c1',
      name: 'Skin',
      Img: 'skin.png',
      banner1: 'b1.png',
      banner2: 'b2.png',
    });
    // The rank goes in as a valid whole number and does not come out again: it is checked while
    // reading but not stored.
    expect(OurBanner.fromJson({ _id: 'k', banner: 'k.png', rank: 2 }).toJson()).toEqual({
      _id: 'k',
      banner: 'k.png',
    });
  });
});
