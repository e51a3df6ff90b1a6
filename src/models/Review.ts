import { textForm } from '../lib/textForm';
import { asObject, optInt, optText } from './json';

export interface ReviewMap {
  username: string | null;
  userid: string | null;
  review: string | null;
  rating: number;
  productid: string | null;
}

/** One customer review. Equal to another review with the same id. */
export class Review {
  /** Always text once read: whatever the server sends is turned into its text form. */
  id: string | null = null;
  review: string | null = null;
  rating = 0;
  userid: string | null = null;
  username: string | null = null;
  productid: string | null = null;

  /** An empty review, filled field by field before it is sent. */
  static empty(): Review {
    return new Review();
  }

  static fromJson(json: unknown): Review {
    const r = asObject(json, 'a review');
    optText(r, 'date');
    const review = new Review();
    review.id = textForm(r._id);
    review.review = optText(r, 'review');
    review.rating = optInt(r, 'rating') ?? 0;
    review.userid = optText(r, 'userid');
    review.username = optText(r, 'username');
    review.productid = optText(r, 'productid');
    return review;
  }

  /** The submission body; the id and date are not sent. */
  toMap(): ReviewMap {
    return {
      username: this.username,
      userid: this.userid,
      review: this.review,
      rating: this.rating,
      productid: this.productid,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Review && other.id === this.id;
  }

  get hashCode(): number {
    const id = textForm(this.id);
    let hash = 0;
    for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return textForm(this.toMap());
  }
}
