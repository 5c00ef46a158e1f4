import { describe, expect, test } from 'vitest';
import { boundedText, MAX_SHOWN_TEXT } from './textBound';

describe('boundedText', () => {
  const words = (length: number) => 'Mawar Sari '.repeat(Math.ceil(length / 11)).slice(0, length);
  test.each([
    ['a normal text', 'Sate Khas Senayan', 'Sate Khas Senayan'],
    ['the empty text', '', ''],
    ['a text as long as the bound', words(MAX_SHOWN_TEXT), words(MAX_SHOWN_TEXT)],
    ['a text one over the bound', words(MAX_SHOWN_TEXT + 1), `${words(MAX_SHOWN_TEXT)}…`],
    ['a text of 100,000 characters', words(100_000), `${words(MAX_SHOWN_TEXT)}…`],
  ])('%s', (_name, text, shown) => {
    expect(boundedText(text)).toBe(shown);
  });

  test('a cut never splits a character of two code units', () => {
    const text = `${'a'.repeat(MAX_SHOWN_TEXT - 1)}🍜🍜`;
    expect(boundedText(text)).toBe(`${'a'.repeat(MAX_SHOWN_TEXT - 1)}…`);
  });
});
