/*
 * Pins down how colour texts become unsigned 32-bit ARGB numbers, and which texts are refused as
 * no colour.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color';

describe('HexColor', () => {
  // Only a text of six digits gets the opaque FF in front, counted after the # signs are removed.
  // So "FFF" stays 0x00000fff, and ten digits keep their last eight.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['#fff000', 0xfffff000],
    ['#1a2b3c', 0xff1a2b3c],
    ['##00FF00', 0xff00ff00],
    ['00#FF#00', 0xff00ff00],
    ['801A2B3C', 0x801a2b3c],
    ['#801a2b3c', 0x801a2b3c],
    ['FFF', 0x00000fff],
    ['#0', 0],
    ['1234567', 0x01234567],
    ['#AB801A2B3C', 0x801a2b3c],
  ])('%j is %i', (text, argb) => {
    const colour = new HexColor(text);
    expect(colour.value).toBe(argb);
    expect(colour.isValid).toBe(true);
    expect(HexColor.tryParse(text)).toBe(argb);
  });

  // "#" has no digits left once the sign is removed and is refused, unlike the empty text, which
  // gives 0.
  it.each(['red', '#12zz', '12zz', '#GG0000', '#', '##', ' #FFFFFF', '#FF FF FF', '0x123456', '-FFFFFF', '+FFFFFF', '#FFFFFF.5'])(
    '%j is not a colour: it counts as absent',
    (text) => {
      expect(HexColor.tryParse(text)).toBeNull();
      const colour = new HexColor(text);
      expect(colour.isValid).toBe(false);
      expect(colour.value).toBe(0);
    },
  );

  it('gives an unsigned value even with the top bit set', () => {
    expect(new HexColor('#FFFFFFFF').value).toBe(4294967295);
  });
});

describe('HexColor toCss', () => {
  it('gives the CSS colour of its value', () => {
    expect(new HexColor('#E5E5E5').toCss()).toBe('rgba(229, 229, 229, 1)');
  });
});
