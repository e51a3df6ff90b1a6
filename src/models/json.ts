/**
 * Typed reads from decoded JSON. A wrongly typed value throws a JsonTypeError, which fails the whole
 * record and the list holding it; defaults apply only to a missing or null value.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a decimal';
  return `a ${typeof value}`;
}

function wrongType(key: string, wanted: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" should be ${wanted} but is ${kind(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'the value'): JsonObject {
  if (!isJsonObject(value))
    throw new JsonTypeError(`${what} should be an object but is ${kind(value)}`);
  return value;
}

export function asArray(value: unknown, what = 'the value'): unknown[] {
  if (!Array.isArray(value))
    throw new JsonTypeError(`${what} should be an array but is ${kind(value)}`);
  return value;
}

/** Text or null; missing reads as null. */
export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A JSON integer or null; 4.5 and "4" are refused. */
export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'a whole number', value);
  }
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** An array of objects decoded one by one, in order; missing or null gives null. */
export function optList<T>(
  json: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asArray(value, `"${key}"`).map((item, i) => decode(asObject(item, `"${key}"[${i}]`)));
}

/** A JSON array answer whose elements are all objects, each made into one record. */
export function decodeList<T>(body: string, decode: (item: JsonObject) => T): T[] {
  const decoded: unknown = JSON.parse(body);
  return asArray(decoded, 'the answer').map((item, i) => decode(asObject(item, `item ${i}`)));
}
