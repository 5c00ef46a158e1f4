/*
 * Pins down argbToCss, including alpha rounding (0x80 is 128, and 128 / 255 gives 0.502) and -1
 * read as unsigned.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each([
    [0xff1a2b3c, 'rgba(26, 43, 60, 1)'],
    [0x801a2b3c, 'rgba(26, 43, 60, 0.502)'],
    [0, 'rgba(0, 0, 0, 0)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
    [-1, 'rgba(255, 255, 255, 1)'],
  ])('%i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
