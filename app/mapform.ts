import { parse } from 'lossless-json';
import { parsePlainJson } from './plainjson';

/** A text-keyed map, as a decoded JSON object or a cloud document's data. */
export type JsonMap = { readonly [key: string]: unknown };

export class ConversionError extends Error {
  override name = 'ConversionError';
}

/**
 * A JSON number that is not a plain integer in the safe range: a fraction, an
 * exponent, or an integer too large to hold without rounding. It fits no field.
 */
export class NonIntegerNumber {
  constructor(readonly text: string) {}
}

function parseNumber(text: string): number | NonIntegerNumber {
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new NonIntegerNumber(text);
}

/** Decodes a JSON text, keeping integers apart from other numbers. */
export function decodeJson(text: string): unknown {
  const plain = parsePlainJson(text);
  return plain !== undefined ? plain : parse(text, null, parseNumber);
}

/**
 * Only a plain object is a map: a list, an unparsed number or a cloud value such as
 * a Timestamp or a document reference is an object too, but has no fields to read.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonMap(text: string): JsonMap {
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new ConversionError('the text holds no JSON object');
  return value;
}

export function requireMap(map: unknown): JsonMap {
  if (!isJsonMap(map)) throw new ConversionError('no map to read');
  return map;
}

function valueAt(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : null;
}

export function readText(map: JsonMap, key: string): string | null {
  const value = valueAt(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new ConversionError(`${key} is not a text`);
}

export function readInteger(map: JsonMap, key: string): number | null {
  const value = valueAt(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ConversionError(`${key} is not an integer`);
}

export function readTruth(map: JsonMap, key: string): boolean | null {
  const value = valueAt(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new ConversionError(`${key} is not a truth value`);
}

export function readList<T>(map: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) throw new ConversionError(`${key} is not a list`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new ConversionError(`an element of ${key} is not a map`);
    return fromJson(element);
  });
}

/** Writes a record's map form as compact JSON, keys in the record's order. */
export function encodeJson(record: { toJson(): object }): string {
  return JSON.stringify(record.toJson());
}
