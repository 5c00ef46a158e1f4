/*
 * Pins down what `encodeValue` and `decodeValue` carry, what they refuse and which path the
 * refusal names. Several tests compare the wire form with JSON's own output, because that is the
 * form a text transport delivers.
 */
import { describe, expect, test } from 'vitest';
import { decodeValue, encodeValue, MAX_NESTING_DEPTH, UncarriableValueError } from './codec';

describe('value codec', () => {
  test('carries the method codec kinds and byte arrays as {"$bytes"}', () => {
    const value = { n: null, t: true, i: 42, f: -1.5, s: 'text', list: [1, 'a', [false]], map: { nested: { deep: 'x' } }, picture: new Uint8Array([0, 1, 254, 255]) };
    const wire = encodeValue(value);
    expect(JSON.parse(JSON.stringify(wire))).toEqual({ ...value, picture: { $bytes: 'AAH+/w==' } });
    expect(decodeValue(JSON.parse(JSON.stringify(wire)))).toEqual(value);
  });

  const cyclic: Record<string, unknown> = {};
  // Encoding enters the outer map first and meets it again under `self`, so the reported path is
  // `self` and not the top level.
  cyclic.self = cyclic;
  test.each([
    ['undefined in a list', { list: [1, undefined] }, 'list[1]'],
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
      // Encodes a second time because the matcher above checks only the error's class; the path
      // has to be read from the caught error.
      encodeValue(value);
    } catch (error) {
      expect((error as UncarriableValueError).path).toBe(path);
    }
  });

  test('a map entry whose value is undefined is left out, as JSON leaves it out', () => {
    const wire = encodeValue({ count: undefined, name: 'Ann', inner: { gone: undefined }, list: [{ gone: undefined }] });
    expect(wire).toEqual({ name: 'Ann', inner: {}, list: [{}] });
    expect(Object.keys(wire as object)).toEqual(['name', 'inner', 'list']);
    expect(JSON.stringify(wire)).toBe(JSON.stringify({ count: undefined, name: 'Ann', inner: { gone: undefined }, list: [{ gone: undefined }] }));
  });

  test('nesting deeper than the limit is refused either way, with the limit in the message', () => {
    let value: unknown = 1;
    // The loop runs 1001 times and so builds 1001 lists, one over the limit. Taking element 0
    // below removes the outermost list and leaves exactly 1000, which must still decode.
    for (let i = 0; i <= MAX_NESTING_DEPTH; i++) value = [value];
    expect(() => encodeValue(value)).toThrow(`nested deeper than ${MAX_NESTING_DEPTH} levels`);
    expect(() => decodeValue(value)).toThrow(`nested deeper than ${MAX_NESTING_DEPTH} levels`);
    expect(decodeValue((value as unknown[])[0])).toEqual((value as unknown[])[0]);
  });

  // Only objects still being walked count as a cycle: `shared` is released after `a`, so meeting
  // it again under `b` is allowed.
  test('a shared (not cyclic) object is carried twice', () => {
    const shared = { k: 1 };
    expect(encodeValue({ a: shared, b: shared })).toEqual({ a: { k: 1 }, b: { k: 1 } });
  });

  test('a map with more keys than "$bytes" stays a map', () => {
    expect(decodeValue({ $bytes: 'AA==', other: 1 })).toEqual({ $bytes: 'AA==', other: 1 });
  });
});
