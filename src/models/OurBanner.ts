import { asObject, optInt, optText } from './json';

/** A banner image; for a coupon banner the id is also the coupon's id. */
export class OurBanner {
  id: string | null;
  banner: string | null;

  constructor(fields: Partial<Pick<OurBanner, 'id' | 'banner'>> = {}) {
    this.id = fields.id ?? null;
    this.banner = fields.banner ?? null;
  }

  static fromJson(json: unknown): OurBanner {
    const b = asObject(json, 'a banner');
    optInt(b, 'rank');
    return new OurBanner({ id: optText(b, '_id'), banner: optText(b, 'banner') });
  }

  toJson(): Record<string, string | null> {
    return { _id: this.id, banner: this.banner };
  }
}
