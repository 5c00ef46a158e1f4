/*
 * Tables of inputs for the two markup helpers, which differ on "<>": detection wants at least one
 * character between the brackets, while replacement turns the empty pair into a blank as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlTags, StringUtils } from './stringUtils';

describe('StringUtils.isContainsHtmlTag', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['plain text', false],
    ['line one<br>line two', true],
    ['<b>Tom</b>', true],
    ['3 < 4', false],
    ['3 < 4 and 5 > 2', true],
    ['<>', false],
    ['a <> b', false],
    ['>', false],
    ['> then <', false],
    ['<\n>', true],
    ['first line\n<font color="#6C6F95">66</font>\nlast line', true],
    ['<<>', true],
  ])('%j → %s', (text, expected) => {
    // Detection is purely textual: "3 < 4 and 5 > 2" counts because "< 4 and 5 >" fits the
    // pattern.
    expect(StringUtils.isContainsHtmlTag(text)).toBe(expected);
  });
});

describe('HtmlTags.replaceHtmlTags', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['no markup', 'no markup'],
    ['<b>Tom</b> &', ' Tom  &'],
    ['a<>b', 'a b'],
    ['<br/><br/>', '  '],
    ['<font\ncolor="red">x</font>', ' x '],
    ['3 < 4', '3 < 4'],
    ['1 > 0', '1 > 0'],
  ])('%j → %j', (text, expected) => {
    const callback = vi.fn();
    const returned = HtmlTags.replaceHtmlTags(text, callback);
    // The result travels through the callback alone, which has already run by this point.
    expect(returned).toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expected);
  });
});
