/*
 * Pins down how filter options are read, tapped, cleared and written back as the Done text. The
 * first group covers the link between "select" and "check" in one option, the second what
 * readFilterOptions makes of bad input. The log is emptied before each test because several of
 * them look for lines in it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { CollectionFilterModel, readFilterOptions, searchValue } from './CollectionFilterModel';

beforeEach(() => clearLog());

describe('CollectionFilterModel', () => {
  // Each case gives the input, the state after reading and the state after a tap. Reading lets
  // "check" 1 force "select" to true, but "select" true leaves "check" alone. A tap flips the two
  // separately, so true with "0" becomes false with "1".
  test.each([
    ['"check" "1" and no "select"', { check: '1' }, { select: true, check: '1' }, { select: false, check: '0' }],
    ['"select" false and "check" "0"', { select: false, check: '0' }, { select: false, check: '0' }, { select: true, check: '1' }],
    ['"select" true and no "check"', { select: true }, { select: true, check: null }, { select: false, check: '1' }],
    ['"select" true and "check" "0"', { select: true, check: '0' }, { select: true, check: '0' }, { select: false, check: '1' }],
    ['"select" false overruled by "check" "1"', { select: false, check: '1' }, { select: true, check: '1' }, { select: false, check: '0' }],
    ['"check" as the number 1', { check: 1 }, { select: true, check: '1' }, { select: false, check: '0' }],
    ['"select" null', { select: null, check: '0' }, { select: false, check: '0' }, { select: true, check: '1' }],
  ])('%s: read, then one tap', (_case, json, read, afterTap) => {
    const option = CollectionFilterModel.fromJson({ name: 'Halal', value: 'halal', ...json });
    expect({ select: option.select, check: option.check }).toEqual(read);
    const tapped = option.flipped();
    expect({ select: tapped.select, check: tapped.check }).toEqual(afterTap);
    // The tap must carry name and value over unchanged.
    expect([tapped.name, tapped.value]).toEqual(['Halal', 'halal']);
  });

  test('reading writes the defaults into the element itself', () => {
    // fromJson changes the map it is given: "select" is absent here and is true afterwards. A
    // caller that reuses the map sees the added value.
    const element: Record<string, unknown> = { check: '1', name: 'Halal' };
    CollectionFilterModel.fromJson(element);
    expect(element.select).toBe(true);
    const untouched: Record<string, unknown> = { name: 'Vegan' };
    CollectionFilterModel.fromJson(untouched);
    expect(untouched.select).toBe(false);
  });

  test('the Done text keeps the key order and writes absent texts as null', () => {
    const options = readFilterOptions(JSON.stringify([{ check: '1', name: 'Halal', value: 'h' }, { select: false, check: '0' }]));
    // The keys come out as select, name, check, value, whatever order the input had. Absent name
    // and value are written as null, not left out.
    expect(searchValue(options)).toBe('[{"select":true,"name":"Halal","check":"1","value":"h"},{"select":false,"name":null,"check":"0","value":null}]');
    // Clearing sets "select" to false and "check" to "0" but keeps the options themselves, so the
    // text still lists both.
    expect(searchValue(options.map((option) => option.cleared()))).toBe('[{"select":false,"name":"Halal","check":"0","value":"h"},{"select":false,"name":null,"check":"0","value":null}]');
  });
});

describe('readFilterOptions', () => {
  test.each([
    ['absent', undefined],
    ['not JSON', '[{"name":'],
    ['JSON of a map', '{"name":"Halal"}'],
    ['a number', 42],
  ])('"data" %s gives no options and a log line', (_case, data) => {
    // Unusable data gives an empty list instead of an exception; the log line is the only trace of
    // it.
    expect(readFilterOptions(data)).toEqual([]);
    expect(logLines().some((line) => line.startsWith('collection filter: "data"'))).toBe(true);
  });

  test('an empty list gives no options and "[]" as the Done text', () => {
    // An empty list is valid input, and its text is "[]", not an empty text.
    expect(searchValue(readFilterOptions('[]'))).toBe('[]');
  });

  test('elements that are not maps are skipped with a log line, the rest kept in order', () => {
    // "B" and null are skipped, one log line each, and A and C keep their order.
    const options = readFilterOptions('[{"name":"A"}, "B", null, {"name":"C"}]');
    expect(options.map((option) => option.name)).toEqual(['A', 'C']);
    expect(logLines().filter((line) => line.includes('is not a map'))).toHaveLength(2);
  });
});
