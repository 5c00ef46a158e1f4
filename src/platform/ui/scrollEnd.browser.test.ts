/*
 * Checks the end-of-scroll decision on plain objects instead of laid-out elements; by default the
 * maximum offset is 1000 - 600 = 400.
 */
import { expect, test } from 'vitest';
import { isAtScrollEnd } from './scrollEnd';

const at = (scrollTop: number, scrollHeight = 1000, clientHeight = 600) => isAtScrollEnd({ scrollTop, scrollHeight, clientHeight } as Element);

// The results are computed while this table is built; the test body merely compares them.
test.each([
  ['exactly at the end', at(400), true],
  ['a fraction short of the end, as Chromium reports a rounded extent', at(399.4), true],
  ['within one device pixel plus rounding', at(400 - 1 / window.devicePixelRatio - 1), true],
  ['a few pixels short of the end', at(396), false],
  ['at the top of a long list', at(0), false],
  ['content that does not overflow', at(0, 500, 600), true],
])('%s', (_case, result, expected) => {
  expect(result).toBe(expected);
});
