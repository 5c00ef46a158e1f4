/**
 * Every record's `fromJson` and every page's reply reader, fed random server data. Records are found
 * by themselves (every exported class with a static `fromJson` under src/); readers are every exported
 * `read…` function of a page folder. A reader that takes something other than a reply envelope says
 * so in `READER_INPUT`; a record whose `fromJson` needs more than the map says so in `RECORD_CALL`.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { clearLog } from '../../../src/platform/log';

type Module = Record<string, unknown>;
type FromJson = (json: unknown, ...rest: unknown[]) => unknown;

const loaders = import.meta.glob<Module>(['/src/pages/**/*.ts', '/src/model/**/*.ts', '/src/baseres/**/*.ts', '!/src/**/*.test.ts']);
// View code that needs a document does not load in Node; records and readers are pure and do.
const sources = Object.fromEntries(
  (await Promise.all(Object.entries(loaders).map(async ([path, load]) => [path, await load().catch(() => null)] as const))).filter(
    (entry): entry is readonly [string, Module] => entry[1] !== null,
  ),
);

/** How a reader is called, when not with a reply envelope. */
const READER_INPUT: Record<string, 'data' | 'answer' | 'list' | 'any'> = {
  readBalance: 'data',
  readEmailOptions: 'data',
  readFilterOptions: 'any',
  readOrderAnswer: 'data',
  readVendorList: 'any',
  readCuisines: 'answer',
  readRestaurants: 'list',
  readLoadMore: 'any',
};

const RECORD_CALL: Record<string, (fromJson: FromJson, json: unknown) => unknown> = {
  TransactionListItemModel: (fromJson, json) => fromJson(json, { sectionDate: '' }, Date.UTC(2025, 5, 1)),
};

/** Errors a record throws on purpose for data it cannot read; the reader that calls it skips the row. Anything else is a crash. */
const ENGINE_ERRORS = new Set(['Error', 'TypeError', 'RangeError', 'ReferenceError', 'SyntaxError', 'EvalError', 'URIError', 'InternalError']);

function isClassWithFromJson(value: unknown): value is { name: string; fromJson: FromJson } {
  return typeof value === 'function' && typeof (value as { fromJson?: unknown }).fromJson === 'function';
}

const records = Object.entries(sources).flatMap(([path, module]) =>
  Object.entries(module)
    .filter(([, value]) => isClassWithFromJson(value))
    .map(([name, value]) => ({ name, path, fromJson: (value as { fromJson: FromJson }).fromJson.bind(value) })),
);

const readers = Object.entries(sources)
  .filter(([path]) => path.startsWith('/src/pages/'))
  .flatMap(([path, module]) =>
    Object.entries(module)
      .filter(([name, value]) => /^read[A-Z]/.test(name) && typeof value === 'function')
      .map(([name, value]) => ({ name, path, read: value as (...args: unknown[]) => unknown })),
  );

// The keys the code itself names: quoted identifiers in the page, record and engine sources.
const keyPool = [
  ...new Set(
    Object.keys(sources).flatMap((path) =>
      [...readFileSync(new URL(`../../..${path}`, import.meta.url), 'utf8').matchAll(/['"]([A-Za-z_$][\w$]{0,40})['"]/g)].map((match) => match[1]!),
    ),
  ),
];

const plausible = fc.constantFrom('1', '0', '', 'A120', '1700000000', '-5', '3.5', '#FF8800', '#zz', 'https://img.example.com/a.png', 'javascript:alert(1)', '<b>x</b>', '[1, 2]', '{"a":1}', 'null', ' ');

const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; map: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    plausible,
    fc.constant(null),
    fc.boolean(),
    fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(1700000000, -1, 1e300, 0.5)),
    fc.string({ maxLength: 8 }),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('map'),
    tie('map').map((map) => JSON.stringify(map)),
  ),
  map: fc
    .array(fc.tuple(fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keyPool) }, { weight: 1, arbitrary: fc.string({ maxLength: 5 }) }), tie('value')), { maxLength: 8 })
    .map((entries) => Object.fromEntries(entries)),
})).value;

const map = value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v));
const list = fc.array(fc.oneof({ weight: 4, arbitrary: map }, { weight: 1, arbitrary: value }), { maxLength: 6 });
/** A server answer: mostly the usual shape, with random parts. */
const answer = fc
  .record({ CODE: fc.oneof(fc.constantFrom('A120', '0', '200', 'E001'), value), MESSAGE: value, DATA: fc.oneof(map, list, value), loadmore: value, result: list })
  .chain((base) => fc.tuple(fc.constant(base), map).map(([known, extra]) => ({ ...extra, ...known })))
  .chain((full) => fc.subarray(Object.keys(full)).map((keys) => Object.fromEntries(keys.map((k) => [k, (full as Record<string, unknown>)[k]]))));
const data = fc.oneof(answer.map((a) => JSON.stringify(a)), answer, value);
const envelope = fc.record({ status: fc.constantFrom('success', 'success', 'error'), data, errorMsg: value }, { requiredKeys: ['status'] });

const inputs = { envelope, data, answer, list, any: value } as const;

function isCrash(error: unknown): boolean {
  return !(error instanceof Error) || ENGINE_ERRORS.has(error.name);
}

describe.each(records)('record $name ($path)', ({ name, fromJson }) => {
  test('reads random data or refuses it with its own error, never crashes', () => {
    const call = RECORD_CALL[name] ?? ((read: FromJson, json: unknown) => read(json));
    fc.assert(
      fc.property(map, (json) => {
        let record: unknown;
        try {
          record = call(fromJson, structuredClone(json));
        } catch (error) {
          if (isCrash(error)) throw error;
          return;
        }
        const write = (record as { toJson?: () => unknown; toJSon?: () => unknown } | null)?.toJson ?? (record as { toJSon?: () => unknown } | null)?.toJSon;
        if (typeof write === 'function') expect(() => JSON.stringify(write.call(record))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});

describe.each(readers)('reply reader $name ($path)', ({ name, read }) => {
  test('reads random replies without throwing', () => {
    const input = inputs[READER_INPUT[name] ?? 'envelope'];
    fc.assert(
      fc.property(input, (reply) => {
        clearLog();
        if (name === 'readPointsPage') read(reply, { sectionDate: '' }, Date.UTC(2025, 5, 1));
        else if (name === 'readLoadMore') read(reply, 'Page');
        else read(reply);
      }),
      { numRuns: 300 },
    );
  });
});

test('records and readers were found', () => {
  expect(records.length).toBeGreaterThan(0);
  expect(readers.length).toBeGreaterThan(0);
});
