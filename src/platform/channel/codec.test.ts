import { describe, expect, test } from 'vitest';
import { decodeValue, encodeValue, UncarriableValueError } from './codec';

describe('value codec', () => {
  test('carries the method codec kinds and byte arrays as {"$bytes"}', () => {
    const value = { n: null, t: true, i: 42, f: -1.5, s: 'text', list: [1, 'a', [false]], map: { nested: { deep: 'x' } }, picture: new Uint8Array([0, 1, 254, 255]) };
    const wire = encodeValue(value);
    expect(JSON.parse(JSON.stringify(wire))).toEqual({ ...value, picture: { $bytes: 'AAH+/w==' } });
    expect(decodeValue(JSON.parse(JSON.stringify(wire)))).toEqual(value);
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  test.each([
    ['undefined', { a: undefined }, 'a'],
    ['a function', { callback: () => {} }, 'callback'],
    ['a Date', { when: new Date(0) }, 'when'],
    ['a Map', { table: new Map() }, 'table'],
    ['a File-like class instance', { file: new (class Picture {})() }, 'file'],
    ['NaN', { ratio: Number.NaN }, 'ratio'],
    ['a cyclic structure', cyclic, 'self'],
    ['an empty array slot', { list: Object.assign(new Array<number>(3), { 0: 1, 2: 3 }) }, 'list[1]'],
    ['a bigint', { big: 1n }, 'big'],
  ])('refuses %s and names where', (_kind, value, path) => {
    expect(() => encodeValue(value)).toThrowError(UncarriableValueError);
    try {
      encodeValue(value);
    } catch (error) {
      expect((error as UncarriableValueError).path).toBe(path);
    }
  });

  test('a shared (not cyclic) object is carried twice', () => {
    const shared = { k: 1 };
    expect(encodeValue({ a: shared, b: shared })).toEqual({ a: { k: 1 }, b: { k: 1 } });
  });

  test('a map with more keys than "$bytes" stays a map', () => {
    expect(decodeValue({ $bytes: 'AA==', other: 1 })).toEqual({ $bytes: 'AA==', other: 1 });
  });
});
