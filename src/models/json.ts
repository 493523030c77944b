/**
 * The shared rules for reading model JSON.
 *
 * - text: a string, or a number or boolean as printed; an object or a list where a text is expected counts as
 *   no text (never its JSON);
 * - string / int / real / bool / list / map: the value must be of that JSON kind (an int read from a real is
 *   truncated toward zero), otherwise the whole model fails with a `JsonTypeError`;
 * - true-only: true only for the JSON value true, never fails;
 * - an absent key and JSON null both take the default.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error (for replies and list entries that must be objects). */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** The value as a JSON list, or a type error. */
export function asJsonList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value;
}

/** The text form of a string, number or boolean; none for anything else (null, an object, a list). */
export function optionalTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The text form of a string, number or boolean; "" for anything else, so no JSON ever reaches a page. */
export function textOf(value: unknown): string {
  return optionalTextOf(value) ?? '';
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  return optionalTextOf(json[key]) ?? fallback;
}

/** Text form, or none when absent, null, an object or a list. */
export function readOptionalText(json: JsonMap, key: string): string | null {
  return optionalTextOf(json[key]);
}

export function readOptionalString(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
  return value;
}

export function readString(json: JsonMap, key: string, fallback = ''): string {
  return readOptionalString(json, key) ?? fallback;
}

/** A string that must be there: absent or null fails like a wrong kind. */
export function readRequiredString(json: JsonMap, key: string): string {
  const value = readOptionalString(json, key);
  if (value === null) throw new JsonTypeError(key, 'a string', null);
  return value;
}

export function readOptionalInt(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return Math.trunc(value);
}

export function readInt(json: JsonMap, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

export function readOptionalReal(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function readReal(json: JsonMap, key: string, fallback = 0): number {
  return readOptionalReal(json, key) ?? fallback;
}

export function readOptionalBool(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

export function readBool(json: JsonMap, key: string, fallback = false): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

/** True only for the JSON value true; never fails. */
export function readTrueOnly(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

export function readOptionalList(json: JsonMap, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

export function readList(json: JsonMap, key: string): unknown[] {
  return readOptionalList(json, key) ?? [];
}

export function readOptionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** The text of `key` read as an ISO-8601 date-time; none when absent or unparsable. */
export function readDate(json: JsonMap, key: string): Date | null {
  return parseIsoDate(readText(json, key));
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. A time with a zone designator ("Z", "+05:00") is that instant; one
 * without is local time. Fields out of range (month 13, hour 25) make it unparsable.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}
