import { asJsonMap, type JsonMap, JsonTypeError, readList, textOf } from './json';

/** A list key whose elements must all be JSON numbers, each truncated toward zero; empty when absent. */
export function readIntList(json: JsonMap, key: string): number[] {
  return readList(json, key).map((value, i) => {
    if (typeof value !== 'number') throw new JsonTypeError(`${key}[${i}]`, 'a number', value);
    return Math.trunc(value);
  });
}

/** A list key whose elements are each turned into their text form; empty when absent. */
export function readTextList(json: JsonMap, key: string): string[] {
  return readList(json, key).map(textOf);
}

/** A list key whose elements must all be JSON objects, each built into a model; empty when absent. */
export function readModelList<T>(json: JsonMap, key: string, build: (map: JsonMap) => T): T[] {
  return readList(json, key).map((value, i) => build(asJsonMap(value, `${key}[${i}]`)));
}

/** Two digits at least, with a leading "0". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
