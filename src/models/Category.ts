/*
 * Reads a product category from the server's JSON and writes it back under the same keys. Values
 * pass through the constructor, which turns absent ones into null. The picture is "Img" in JSON
 * but img in the app.
 */
import { asObject, optInt, optText } from './json';

export interface CategoryFields {
  id: string | null;
  name: string | null;
  img: string | null;
  banner1: string | null;
  banner2: string | null;
}

/** One product category. */
export class Category implements CategoryFields {
  id: string | null;
  name: string | null;
  img: string | null;
  banner1: string | null;
  banner2: string | null;

  constructor(fields: Partial<CategoryFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.img = fields.img ?? null;
    this.banner1 = fields.banner1 ?? null;
    this.banner2 = fields.banner2 ?? null;
  }

  static fromJson(json: unknown): Category {
    const c = asObject(json, 'a category');
    // Not kept, but a wrongly typed one still means a broken answer.
    optText(c, 'description');
    // Called only for its type check, with the result dropped; removing it as unused would let a
    // wrongly typed value through.
    optInt(c, '__v');
    return new Category({
      id: optText(c, '_id'),
      name: optText(c, 'name'),
      img: optText(c, 'Img'),
      banner1: optText(c, 'banner1'),
      banner2: optText(c, 'banner2'),
    });
  }

  /**
   * The description and "__v" are not stored, so they are missing here and a read followed by a
   * write does not return the whole answer.
   */
  toJson(): Record<string, string | null> {
    return {
      _id: this.id,
      name: this.name,
      Img: this.img,
      banner1: this.banner1,
      banner2: this.banner2,
    };
  }
}
