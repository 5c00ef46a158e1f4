import { argbToCss } from '../platform/color';

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * A colour made from a hexadecimal text such as "#1A2B3C" (opaque) or "#801A2B3C" (with alpha), held as
 * a 32-bit ARGB value. A server text that is not a base-16 number ("red", "#12zz") has no colour: it counts
 * as absent, so `tryParse` answers null and `isValid` is false, and the caller uses its own default colour.
 */
export class HexColor {
  readonly value: number;
  readonly isValid: boolean;

  constructor(text: string | null | undefined) {
    const argb = HexColor._getColorFromHex(text);
    this.value = argb ?? 0;
    this.isValid = argb !== null;
  }

  /** The ARGB value of a colour text; 0 for an absent or empty text, null when the text is not base-16. */
  static tryParse(text: string | null | undefined): number | null {
    return HexColor._getColorFromHex(text);
  }

  static _getColorFromHex(text: string | null | undefined): number | null {
    if (!text) return 0;
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!HEX_DIGITS.test(hex)) return null;
    // Eight digits are 32 bits: longer texts keep only their low bits.
    return Number.parseInt(hex.slice(-8), 16) >>> 0;
  }

  toCss(): string {
    return argbToCss(this.value);
  }
}
