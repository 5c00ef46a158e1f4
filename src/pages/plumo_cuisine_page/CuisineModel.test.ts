/*
 * Exercises the cuisine list logic without a page: reading a decoded answer, whole-name search,
 * ticks passing through `applyCuisine`, and the text that is saved. The log is cleared before each
 * test because one of them counts the lines written for skipped entries.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { applyCuisine, cuisineParam, readCuisines, searchCuisines, tickedIds, type CuisineModel } from './CuisineModel';

beforeEach(() => clearLog());

/**
 * Identifiers come both as numbers and as text, and Thai Fusion sits beside Thai to show that a
 * search does not match part of a name.
 */
const answer = {
  CUISINE: [
    { id: 7, name: 'Thai', detail_display: 'Thai', refine_display: 'Thai' },
    { id: 12, name: 'Korean' },
    { id: '3', name: 'Chinese' },
    { id: 27, name: 'Thai Fusion' },
  ],
};

describe('readCuisines', () => {
  test('keeps server order, unticked', () => {
    const cuisines = readCuisines(answer) as CuisineModel[];
    expect(cuisines.map((cuisine) => [cuisine.id, cuisine.name, cuisine.isSelected])).toEqual([
      [7, 'Thai', undefined],
      [12, 'Korean', undefined],
      ['3', 'Chinese', undefined],
      [27, 'Thai Fusion', undefined],
    ]);
  });

  test.each([
    ['an empty list', { CUISINE: [] }],
    ['no list', { DATA: { CUISINE: [{ id: 1, name: 'Thai' }] } }],
    ['a list that is not one', { CUISINE: 'Thai' }],
  ])('%s gives nothing to replace the lists with', (_case, decoded) => {
    expect(readCuisines(decoded)).toBeNull();
  });

  test('an element that is not a map or has no id is skipped with a log line', () => {
    const cuisines = readCuisines({ CUISINE: ['Thai', { name: 'No id' }, { id: 5, name: 'Malay' }, { id: 6, name: null }] }) as CuisineModel[];
    // The bare text and the map without an id are dropped, which gives the two log lines; a null
    // name is no reason to skip, so id 6 stays with an empty name.
    expect(cuisines.map((cuisine) => cuisine.name)).toEqual(['Malay', '']);
    expect(logLines().filter((line) => line.startsWith('cuisine: entry'))).toHaveLength(2);
  });
});

describe('search and saving', () => {
  // Shared by the tests below; a tick makes a copy, so these records stay unticked.
  const all = readCuisines(answer) as CuisineModel[];

  test.each([
    ['chinese', ['Chinese']],
    ['THAI', ['Thai']],
    ['chin', []],
    ['thai ', []],
    ['', ['Thai', 'Korean', 'Chinese', 'Thai Fusion']],
  ])('"%s" matches whole names, case ignored', (text, names) => {
    expect(searchCuisines(all, text).map((cuisine) => cuisine.name)).toEqual(names);
  });

  test('the search keeps the same records, so ticks survive it', () => {
    let state = applyCuisine({ allCuisines: [], shownCuisines: [] }, { kind: 'loaded', cuisines: all });
    const tick = (name: string) => {
      state = applyCuisine(state, { kind: 'ticked', cuisine: state.shownCuisines.find((cuisine) => cuisine.name === name)! });
    };
    const search = (text: string) => {
      state = applyCuisine(state, { kind: 'searched', text });
      return state.shownCuisines;
    };
    tick('Thai');
    tick('Korean');
    // Identity matters here, not equality: a tick is swapped in by `===`, so a copied record would
    // be ticked in one list only.
    expect(search('thai')[0]).toBe(state.allCuisines[0]);
    expect(tickedIds(search(''))).toEqual(['7', '12']);
    // Korean is still ticked in the whole list, but 12 is missing because only shown records are
    // passed in.
    expect(tickedIds(search('thai'))).toEqual(['7']);
    // `tick` looks among the shown cuisines, so Korean must be visible again before it can be
    // tapped.
    search('');
    tick('Korean');
    expect(tickedIds(state.allCuisines)).toEqual(['7']);
  });

  test.each([
    [['3', '15', '27'], '[3, 15, 27]'],
    [['8'], '[8]'],
  ])('identifiers %j are saved as %s', (ids, text) => {
    expect(cuisineParam(ids)).toBe(text);
  });
});
