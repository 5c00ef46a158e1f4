/*
 * Checks the size arithmetic and the JPEG signature test that decide how a picked picture is
 * re-encoded, or whether it is refused. Both are pure functions, so no picture is decoded here.
 */
import { describe, expect, test } from 'vitest';
import { isJpegHeader, MAX_DECODED_PIXELS, MAX_JPEG_PIXELS, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, reencodedSize } from './pictureFile';

describe('reencodedSize', () => {
  // For 8000 × 6000 the scale is the square root of 16777216 / 48000000, about 0.5912, which
  // rounds down to 4729 × 3547. The 30000 × 400 strip is within the pixel budget, so the side
  // limit decides: 8192 / 30000 leaves a height of 109.
  test.each([
    ['a phone photo keeps its size', { width: 4032, height: 3024 }, false, { width: 4032, height: 3024 }],
    ['a tiny picture keeps its size', { width: 1, height: 1 }, false, { width: 1, height: 1 }],
    ['a picture of exactly the budget keeps its size', { width: 4096, height: 4096 }, true, { width: 4096, height: 4096 }],
    ['a large PNG is scaled down, proportions kept', { width: 8000, height: 6000 }, false, { width: 4729, height: 3547 }],
    ['a long panorama keeps a side of at least one pixel', { width: 60000, height: 1 }, false, { width: 8192, height: 1 }],
    ['a long strip within the pixel budget is cut to the longest side', { width: 30000, height: 400 }, false, { width: 8192, height: 109 }],
    ['a 20000 × 20000 PNG is refused', { width: 20000, height: 20000 }, false, null],
    ['a 20000 × 20000 JPEG is refused', { width: 20000, height: 20000 }, true, null],
    ['a 15000 × 15000 JPEG is scaled down', { width: 15000, height: 15000 }, true, { width: 4096, height: 4096 }],
    ['the same size in another format is refused', { width: 15000, height: 15000 }, false, null],
  ])('%s', (_, size, isJpeg, expected) => {
    const result = reencodedSize(size, isJpeg);
    expect(result).toEqual(expected);
    if (result) expect(result.width * result.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    if (result) expect(Math.max(result.width, result.height)).toBeLessThanOrEqual(MAX_PICTURE_SIDE);
  });

  test('the limits grow from what is sent to what may be decoded', () => {
    expect(MAX_PICTURE_PIXELS).toBeLessThan(MAX_DECODED_PIXELS);
    expect(MAX_DECODED_PIXELS).toBeLessThan(MAX_JPEG_PIXELS);
    // Exactly 8192 × 8192 is still accepted and halved; one more row of pixels is refused.
    expect(reencodedSize({ width: 8192, height: 8192 }, false)).toEqual({ width: 4096, height: 4096 });
    expect(reencodedSize({ width: 8192, height: 8193 }, false)).toBeNull();
  });
});

// In an array shorter than three bytes the missing ones read as undefined, so the result is false
// rather than an error.
test.each([
  [[0xff, 0xd8, 0xff, 0xe0], true],
  [[0x89, 0x50, 0x4e, 0x47], false],
  [[0xff, 0xd8], false],
  [[], false],
])('isJpegHeader(%j) is %s', (bytes, expected) => {
  expect(isJpegHeader(Uint8Array.from(bytes))).toBe(expected);
});
