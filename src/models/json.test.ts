import { Cart } from './Cart';
import { CartModel } from './CartModel';
import { Category } from './Category';
import { decodeList, JsonTypeError } from './json';
import { OurBanner } from './OurBanner';
import { Product } from './Product';
import { Review } from './Review';
import { Service } from './Service';

type Decode = (json: unknown) => unknown;

describe('type rules of the records', () => {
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
    expect(() => decode(json)).toThrow(TypeError);
  });

  it('fails the whole list for one bad element, with no partial result', () => {
    const body = JSON.stringify([
      { _id: 'a', rating: 4 },
      { _id: 'b', rating: 4.5 },
    ]);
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
    const product = Product.fromJson({ rating: null, Img3: null, options: null, name: null });
    expect(product).toMatchObject({ rating: 0, img3: '', options: [], name: null });
  });
});
