// Malformed server replies for the decoders' property tests: any value at any place of a good
// reply. Used by the tests only; never imported by the app.
import * as fc from 'fast-check';

import { DecodeError } from '../data/json';

/** Decodes, answering 'ok' or 'decode-error'; any other failure escapes and fails the test. */
export function outcome(decode: (json: unknown) => unknown, json: unknown): 'ok' | 'decode-error' {
  try {
    decode(json);
    return 'ok';
  } catch (error) {
    if (error instanceof DecodeError) return 'decode-error';
    throw error;
  }
}

/** Every path into a value: keys of objects and indices of lists, at any depth. */
export function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((key) => {
    const here = [...prefix, key];
    return [here, ...paths((value as Record<string | number, unknown>)[key], here)];
  });
}

/**
 * A deep copy with the value at the path replaced, or removed for undefined (an item of a list
 * becomes undefined instead, so that the list keeps no hole that `map` would skip).
 */
export function replaced(value: unknown, path: (string | number)[], next: unknown): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (next === undefined && !Array.isArray(at)) delete at[last];
  else at[last] = next;
  return copy;
}

/** What may stand at a place of a reply: any JSON value, or nothing at all. */
export const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));
