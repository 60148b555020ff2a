/**
 * The typed reader behind every record decoder.
 *
 * Three families read one key of a JSON object each:
 * - `req.*`: the key must be present with a value of the type;
 * - `opt.*`: missing or null gives `undefined`;
 * - `def.*`: missing or null gives the default.
 * A present value of another type always fails, so a number sent as a text fails the whole
 * record. Every failure is a `DecodeError` whose message starts with the key path.
 *
 * The readers are plain functions on plain objects: decoding a page of listings runs them tens
 * of thousands of times, so they allocate nothing and throw only on bad input.
 */

/** A JSON object, as `JSON.parse` gives it and a request body sends it. */
export type JsonObject = { [key: string]: unknown };

/** A server value that does not have the shape its record needs. */
export class DecodeError extends Error {
  /** Where the bad value sits, for example "photos[2].url"; empty for the value itself. */
  readonly path: string;
  /** What is wrong with it, for example "expected a text". */
  readonly problem: string;

  constructor(problem: string, path = '') {
    super(path === '' ? problem : `${path}: ${problem}`);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodeError';
    this.path = path;
    this.problem = problem;
  }

  /** The same failure seen from the value that holds this one (a key or a list index). */
  under(segment: string | number): DecodeError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const path = this.path === '' ? head : this.path.charCodeAt(0) === 91 /* [ */ ? head + this.path : `${head}.${this.path}`;
    return new DecodeError(this.problem, path);
  }
}

/** Yes for a JSON object (not null, not a list). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; `what` names it in the failure. */
export function asObject(value: unknown, what = ''): JsonObject {
  if (!isObject(value)) throw new DecodeError('expected an object', what);
  return value;
}

/**
 * Runs a nested decoder and puts the segment in front of the path of its failure. Only the
 * failure pays for the path; a good value costs one call.
 */
export function within<T>(segment: string | number, decode: (value: unknown) => T, value: unknown): T {
  try {
    return decode(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.under(segment) : error;
  }
}

function wrong(key: string, expected: string): DecodeError {
  return new DecodeError(`expected ${expected}`, key);
}

function missing(key: string): DecodeError {
  return new DecodeError('missing', key);
}

const isInt = Number.isInteger;
const isFiniteNumber = Number.isFinite;

/** Required keys. */
export const req = {
  text(o: JsonObject, key: string): string {
    const v = o[key];
    if (typeof v === 'string') return v;
    throw v == null ? missing(key) : wrong(key, 'a text');
  },
  int(o: JsonObject, key: string): number {
    const v = o[key];
    if (typeof v === 'number' && isInt(v)) return v;
    throw v == null ? missing(key) : wrong(key, 'a whole number');
  },
  real(o: JsonObject, key: string): number {
    const v = o[key];
    if (typeof v === 'number' && isFiniteNumber(v)) return v;
    throw v == null ? missing(key) : wrong(key, 'a number');
  },
  bool(o: JsonObject, key: string): boolean {
    const v = o[key];
    if (typeof v === 'boolean') return v;
    throw v == null ? missing(key) : wrong(key, 'yes or no');
  },
  list(o: JsonObject, key: string): readonly unknown[] {
    const v = o[key];
    if (Array.isArray(v)) return v;
    throw v == null ? missing(key) : wrong(key, 'a list');
  },
  object(o: JsonObject, key: string): JsonObject {
    const v = o[key];
    if (isObject(v)) return v;
    throw v == null ? missing(key) : wrong(key, 'an object');
  },
};

/** Optional keys: missing or null gives `undefined`. */
export const opt = {
  text(o: JsonObject, key: string): string | undefined {
    const v = o[key];
    if (typeof v === 'string') return v;
    if (v == null) return undefined;
    throw wrong(key, 'a text');
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    if (typeof v === 'number' && isInt(v)) return v;
    if (v == null) return undefined;
    throw wrong(key, 'a whole number');
  },
  real(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    if (typeof v === 'number' && isFiniteNumber(v)) return v;
    if (v == null) return undefined;
    throw wrong(key, 'a number');
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = o[key];
    if (typeof v === 'boolean') return v;
    if (v == null) return undefined;
    throw wrong(key, 'yes or no');
  },
  list(o: JsonObject, key: string): readonly unknown[] | undefined {
    const v = o[key];
    if (Array.isArray(v)) return v;
    if (v == null) return undefined;
    throw wrong(key, 'a list');
  },
  object(o: JsonObject, key: string): JsonObject | undefined {
    const v = o[key];
    if (isObject(v)) return v;
    if (v == null) return undefined;
    throw wrong(key, 'an object');
  },
};

const noItems: readonly unknown[] = Object.freeze([]);

/** Keys with a default: missing or null gives the default. */
export const def = {
  text(o: JsonObject, key: string, fallback: string): string {
    const v = o[key];
    if (typeof v === 'string') return v;
    if (v == null) return fallback;
    throw wrong(key, 'a text');
  },
  int(o: JsonObject, key: string, fallback: number): number {
    const v = o[key];
    if (typeof v === 'number' && isInt(v)) return v;
    if (v == null) return fallback;
    throw wrong(key, 'a whole number');
  },
  real(o: JsonObject, key: string, fallback: number): number {
    const v = o[key];
    if (typeof v === 'number' && isFiniteNumber(v)) return v;
    if (v == null) return fallback;
    throw wrong(key, 'a number');
  },
  bool(o: JsonObject, key: string, fallback: boolean): boolean {
    const v = o[key];
    if (typeof v === 'boolean') return v;
    if (v == null) return fallback;
    throw wrong(key, 'yes or no');
  },
  /** A list, empty when missing or null. */
  list(o: JsonObject, key: string): readonly unknown[] {
    const v = o[key];
    if (Array.isArray(v)) return v;
    if (v == null) return noItems;
    throw wrong(key, 'a list');
  },
};

/** Keys that count only when they have the type; any other value reads as missing. */
export const loose = {
  object(o: JsonObject, key: string): JsonObject | undefined {
    const v = o[key];
    return isObject(v) ? v : undefined;
  },
  list(o: JsonObject, key: string): readonly unknown[] | undefined {
    const v = o[key];
    return Array.isArray(v) ? v : undefined;
  },
};

/** Each element of a list through `decode`, in order; a failure names the element's index. */
export function items<T>(list: readonly unknown[], decode: (value: unknown) => T): T[] {
  const out: T[] = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = within(i, decode, list[i]);
  return out;
}
