import fc from 'fast-check';
import { beforeEach, describe, expect, test } from 'vitest';
import { decodeValue, encodeValue, UncarriableValueError, type CodecValue } from '../../../src/platform/channel/codec';
import { hostConnection } from '../../../src/platform/channel/hostConnection';
import { startNodeHost, type NodeHost } from '../../support/nodeHost';

// Keys that a plain object treats specially, next to ordinary and odd-looking ones.
const key = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', '$bytes', '', '0', 'length'),
);

// -0 has no JSON spelling; the wire carries it as 0.
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)));

function isBytesMarker(map: Record<string, unknown>): boolean {
  const keys = Object.keys(map);
  return keys.length === 1 && keys[0] === '$bytes' && typeof map.$bytes === 'string';
}

/** Every kind the codec carries, nested: null, booleans, numbers, texts, byte arrays, lists, maps. */
const carriable: fc.Arbitrary<CodecValue> = fc.letrec<{ value: CodecValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.uint8Array({ maxLength: 40 }),
    fc.array(tie('value'), { maxLength: 5 }),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 5 })
      .map((entries) => {
        const map: Record<string, CodecValue> = {};
        for (const [k, v] of entries) Object.defineProperty(map, k, { value: v, enumerable: true, writable: true, configurable: true });
        return map;
      })
      // A map of exactly {"$bytes": text} is how the wire spells a byte array; a text map cannot take that shape.
      .filter((map) => !isBytesMarker(map)),
  ),
})).value;

class Point {
  constructor(readonly x = 1) {}
}

/** Values the wire cannot carry, each with the kind the refusal should name. */
const uncarriable = fc.constantFrom<[string, () => unknown]>(
  ['undefined in a list', () => [undefined]],
  ['a function', () => () => 1],
  ['a symbol', () => Symbol('s')],
  ['a bigint', () => 10n],
  ['NaN', () => NaN],
  ['Infinity', () => -Infinity],
  ['a Date', () => new Date(0)],
  ['a File', () => new File(['x'], 'photo.jpg')],
  ['a Blob', () => new Blob(['x'])],
  ['a Map', () => new Map([['a', 1]])],
  ['a Set', () => new Set([1])],
  ['a class instance', () => new Point()],
  ['a RegExp', () => /x/],
  ['a Promise', () => Promise.resolve(1)],
  ['a typed array other than bytes', () => new Float32Array(2)],
  ['a sparse list', () => [1, , 3]], // eslint-disable-line no-sparse-arrays
  ['a map with a symbol key', () => ({ [Symbol('k')]: 1 })],
  ['a cyclic map', () => {
    const map: Record<string, unknown> = {};
    map.self = map;
    return map;
  }],
  ['a cyclic list', () => {
    const list: unknown[] = [];
    list.push([list]);
    return list;
  }],
);

/** Puts `bad` somewhere inside `value`: at the top, in a list or under a map key, `depth` levels down. */
function plant(value: CodecValue, bad: unknown, path: readonly number[]): unknown {
  if (path.length === 0) return bad;
  const [step, ...rest] = path;
  if (Array.isArray(value) && value.length > 0) {
    const copy: unknown[] = [...value];
    const i = step! % value.length;
    copy[i] = plant(value[i]!, bad, rest);
    return copy;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    const map = value as Record<string, CodecValue>;
    const keys = Object.keys(map);
    if (keys.length > 0) {
      const k = keys[step! % keys.length]!;
      const copy: Record<string, unknown> = {};
      for (const other of keys) Object.defineProperty(copy, other, { value: other === k ? plant(map[other]!, bad, rest) : map[other], enumerable: true, writable: true, configurable: true });
      return copy;
    }
  }
  return step! % 2 === 0 ? [value, bad] : { inner: bad };
}

/** The value with one more entry, `key` → undefined, in every map that lacks that key. */
function withAbsentEntries(value: CodecValue, key: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withAbsentEntries(item, key));
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  const copy: Record<string, unknown> = {};
  for (const k of Object.keys(value)) Object.defineProperty(copy, k, { value: withAbsentEntries(value[k]!, key), enumerable: true, writable: true, configurable: true });
  if (!Object.hasOwn(copy, key)) Object.defineProperty(copy, key, { value: undefined, enumerable: true, writable: true, configurable: true });
  return copy;
}

/**
 * A value spelled out for comparison: Vitest's strict equality reads a map's `constructor` entry as
 * its type, which a map keyed "constructor" would fool.
 */
function spelled(value: unknown): unknown {
  if (value instanceof Uint8Array) return ['bytes', [...value]];
  if (Array.isArray(value)) return ['list', value.map(spelled)];
  if (value !== null && typeof value === 'object') {
    return ['map', Object.getPrototypeOf(value) === Object.prototype, Object.keys(value).map((k) => [k, spelled((value as Record<string, unknown>)[k])])];
  }
  return value;
}

/** What the other side reads: the wire value through JSON text, as the Android transport sends it. */
const throughWire = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

describe('value codec', () => {
  test('every carriable value comes back equal after the wire', () => {
    fc.assert(
      fc.property(carriable, (value) => {
        expect(spelled(throughWire(value))).toEqual(spelled(value));
      }),
      { examples: [[JSON.parse('{"__proto__":{"status":"success"}}') as CodecValue], [{ constructor: [] }]] },
    );
  });

  test('a map entry whose value is undefined is absent on the wire, at any depth', () => {
    fc.assert(
      fc.property(carriable, key, (value, absentKey) => {
        expect(spelled(encodeValue(withAbsentEntries(value, absentKey)))).toEqual(spelled(encodeValue(value)));
      }),
    );
  });

  test('an uncarriable value anywhere is refused with an UncarriableValueError', () => {
    fc.assert(
      fc.property(carriable, uncarriable, fc.array(fc.nat(), { maxLength: 4 }), (value, [, make], path) => {
        expect(() => encodeValue(plant(value, make(), path))).toThrow(UncarriableValueError);
      }),
    );
  });
});

describe('value codec on the host bridge', () => {
  let host: NodeHost;
  beforeEach(() => {
    host = startNodeHost();
  });

  test('a call carries its argument to the host and the host result back, unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(carriable, carriable, async (args, result) => {
        const sent = host.messages.length;
        const call = hostConnection.invoke('test.echo', args);
        const invoke = host.invokes().at(-1)!;
        expect(host.messages).toHaveLength(sent + 1);
        expect(spelled(decodeValue(invoke.args))).toEqual(spelled(args));
        host.reply(invoke.id, encodeValue(result));
        expect(spelled(await call)).toEqual(spelled(result));
      }),
    );
  });

  test('a call with an uncarriable argument fails before anything is sent', async () => {
    await fc.assert(
      fc.asyncProperty(carriable, uncarriable, fc.array(fc.nat(), { maxLength: 4 }), async (value, [, make], path) => {
        const sent = host.messages.length;
        // Wrapped in a map as every bridge call is: a bare undefined would just mean "no argument".
        await expect(hostConnection.invoke('test.echo', { value: plant(value, make(), path) })).rejects.toThrow(UncarriableValueError);
        expect(hostConnection.notify('test.note', { value: plant(value, make(), path) })).toBe(false);
        expect(host.messages).toHaveLength(sent);
      }),
    );
  });
});
