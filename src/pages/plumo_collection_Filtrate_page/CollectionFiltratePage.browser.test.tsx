/*
 * Opens the filter page through a test host, taps it as a user would, and reads back what the host
 * received. Ticks are judged by the `src` of each row's picture, and the outcome by the JSON text
 * under `search_value`. Since a tap is drawn only at a later render, tests poll a picture before
 * they go on to Done. The last cases cover arguments that give no options and a numeric "check".
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

/**
 * The three options cover the ways a tick is decided on reading: Halal has no "select" but a
 * "check" of "1", Vegetarian is off in both, and Open late has "select" true with no "check".
 */
const options = [
  { name: 'Halal', value: 'halal', check: '1' },
  { name: 'Vegetarian', value: 'veg', select: false, check: '0' },
  { name: 'Open late', value: 'late', select: true },
];

const row = (name: string) => page.getByRole('button', { name });
/**
 * Reads the page at the moment of the call, so after a tap it has to be wrapped in a poll.
 */
const picture = (name: string) => row(name).element().querySelector('img')?.getAttribute('src');
const ACTIVE = assetUrl('assets/images/collection_filtrate_check_active.png');
const PLAIN = assetUrl('assets/images/collection_filtrate_check.png');

/**
 * Call this only after Done: it expects exactly one result, from this route, with `search_value`
 * as its only key, and then parses that text.
 */
function searchValue(): unknown {
  const results = host.ofType('result');
  expect(results).toHaveLength(1);
  expect(results[0].routeName).toBe('CollectionFiltratePage');
  const result = results[0].result as { search_value: string };
  expect(Object.keys(result)).toEqual(['search_value']);
  return JSON.parse(result.search_value);
}

describe('collection filter', () => {
  test('taps flip each option; Done closes with the options as compact JSON', async () => {
    host.open('CollectionFiltratePage', { title: 'Filter', data: JSON.stringify(options) });
    await expect.element(page.getByRole('heading', { name: 'Filter' })).toBeVisible();
    expect([picture('Halal'), picture('Vegetarian'), picture('Open late')]).toEqual([ACTIVE, PLAIN, ACTIVE]);

    await row('Vegetarian').click();
    await row('Open late').click();
    await expect.poll(() => picture('Vegetarian')).toBe(ACTIVE);
    expect(picture('Open late')).toBe(PLAIN);

    await page.getByRole('button', { name: 'Done' }).click();
    // Compared as raw text, so key order and the lack of spaces count too. Open late shows the two
    // states flipping apart: "select" goes from true to false, while its absent "check" is not "1"
    // and so becomes "1".
    expect((host.ofType('result')[0].result as { search_value: string }).search_value).toBe(
      '[{"select":true,"name":"Halal","check":"1","value":"halal"},{"select":true,"name":"Vegetarian","check":"1","value":"veg"},{"select":false,"name":"Open late","check":"1","value":"late"}]',
    );
    expect(host.stack()).toEqual([]);
  });

  test('Clear unticks everything; Done then writes select false and check "0", names and values kept', async () => {
    host.open('CollectionFiltratePage', { title: 'Filter', data: JSON.stringify(options) });
    await page.getByRole('button', { name: 'Clear' }).click();
    // Done writes the options of the render it belongs to, so the cleared list must be drawn
    // before Done is tapped.
    await expect.poll(() => picture('Halal')).toBe(PLAIN);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(searchValue()).toEqual([
      { select: false, name: 'Halal', check: '0', value: 'halal' },
      { select: false, name: 'Vegetarian', check: '0', value: 'veg' },
      { select: false, name: 'Open late', check: '0', value: 'late' },
    ]);
  });

  test('the back arrow closes with no result', async () => {
    host.open('CollectionFiltratePage', { title: 'Filter', data: JSON.stringify(options) });
    // The tap changes an option first, which shows that Back drops the change instead of returning
    // it.
    await row('Halal').click();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
    expect(host.ofType('result')).toEqual([]);
  });

  // Each case reaches the empty list by its own path: null skips the reading, a missing "data" is
  // not a list, the broken text fails to parse, and "[]" parses to no options.
  test.each([
    ['no arguments at all', null],
    ['no title and no data', {}],
    ['data that is not JSON', { data: '[{"name":' }],
    ['an empty data list', { title: 'Filter', data: '[]' }],
  ])('%s: an empty list above the Done bar, and Done returns []', async (_case, args) => {
    host.open('CollectionFiltratePage', args);
    await expect.element(page.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(document.querySelectorAll('.collection-filtrate__row')).toHaveLength(0);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(searchValue()).toEqual([]);
  });

  test('a "check" given as the number 1 is ticked and returned as the text "1"', async () => {
    host.open('CollectionFiltratePage', { title: 'Filter', data: JSON.stringify([{ name: 'Numeric', value: 'n', check: 1 }]) });
    await expect.poll(() => picture('Numeric')).toBe(ACTIVE);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(searchValue()).toEqual([{ select: true, name: 'Numeric', check: '1', value: 'n' }]);
  });
});
