/*
 * Checks how a review is read, sent and compared. The id needs the closest look: it accepts a
 * value of any type, is held as text and alone decides equality.
 */
import { Review } from './Review';

describe('Review', () => {
  // A missing id becomes the four-letter text "null", not a null value, so two reviews read
  // without an id would count as equal.
  it.each([
    ['missing', {}, 'null'],
    ['a number', { _id: 17 }, '17'],
    ['a text', { _id: 'r1' }, 'r1'],
  ])('holds an id that is %s as text', (_label, json, id) => {
    expect(Review.fromJson(json).id).toBe(id);
  });

  it('sends exactly the five keys in order, never the id or date', () => {
    const review = Review.fromJson({
      _id: 'r1',
      date: '2024-01-01',
      productid: 'p1',
      rating: 5,
      review: 'Great',
      userid: 'u1',
      username: 'Asha',
    });
    // The text is compared whole because toEqual would not notice a changed key order.
    expect(JSON.stringify(review.toMap())).toBe(
      '{"username":"Asha","userid":"u1","review":"Great","rating":5,"productid":"p1"}',
    );
    expect(review.toString()).toBe(
      '{username: Asha, userid: u1, review: Great, rating: 5, productid: p1}',
    );
  });

  it('defaults a missing or null rating to 0, also for an empty review', () => {
    expect(Review.fromJson({ rating: null }).rating).toBe(0);
    expect(Review.empty().toMap()).toEqual({
      username: null,
      userid: null,
      review: null,
      rating: 0,
      productid: null,
    });
  });

  it('is equal to a review with the same id, whatever the text', () => {
    const a = Review.fromJson({ _id: 'r1', review: 'Good' });
    const b = Review.fromJson({ _id: 'r1', review: 'Bad' });
    const c = Review.fromJson({ _id: 'r2', review: 'Good' });
    expect(a.equals(b)).toBe(true);
    // Equal reviews must share a hash code; this holds because the hash is computed from the id
    // alone.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(null)).toBe(false);
    // A plain object with the same id is not equal, since equals asks for an instance of Review.
    expect(a.equals({ id: 'r1' })).toBe(false);
  });
});
