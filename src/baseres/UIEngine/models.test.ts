/*
 * Checks how raw records become text, style and action models, and the two engine steps that turn
 * a model into padding and a final style. Most cases feed TextModel.fromJson a malformed value and
 * expect that one field to be dropped while the rest still reads. The log is shared by the whole
 * module, so it is emptied before each test that looks for a line in it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { ActionModel, STYLE_TABLE, StyleModel, TextModel } from './models';
import { UIEngine } from './uiengine';

beforeEach(() => clearLog());

describe('style table', () => {
  test.each([
    ['textStyleGrey5_H1', '20', '#101125', 'NotoSans-Bold'],
    ['textStyleGrey1_H1', '20', '#0f1af4', 'NotoSans-Bold'],
    ['textStyleGrey5_H2', '16', '#101125', 'NotoSans-Bold'],
    ['textStyleIndigo_H4', '12', '#4D4DD0', 'NotoSans-Bold'],
    ['textStyleGrey3_Body1', '14', '#A7A9BF', 'NotoSans-Regular'],
    ['textStyleGrey4_Body2', '12', '#6C6F95', 'NotoSans-Regular'],
  ])('%s is %s px in %s, %s', (name, textSize, textColor, fontFamily) => {
    // Looked up twice: getStyle returns the table entry under its name, and fromJson unwraps that
    // entry into a StyleModel.
    expect(TextModel.getStyle(name)).toEqual({ [name]: { textSize, textColor, fontFamily } });
    expect(TextModel.fromJson({ content: 'x', style: name }).style.toJson()).toEqual({ textSize, textColor, fontFamily });
  });

  // Names match by exact case. "toString" is here because every object inherits it: a plain "in"
  // check would find it on the first entry, while the own-key check does not.
  test.each([['textstylegrey5_h1'], ['nope'], [''], [undefined], [42], ['toString']])(
    'the name %j falls back to "default"',
    (name) => {
      expect(TextModel.getStyle(name)).toEqual({ default: { textSize: '14', textColor: '#000000', fontFamily: 'NotoSans-Regular' } });
      expect(TextModel.fromJson({ style: name }).style.toJson()).toEqual({ textSize: '14', textColor: '#000000', fontFamily: 'NotoSans-Regular' });
    },
  );

  // The one-key shape matters because a style is read as the first value of its entry; a second
  // key would be ignored without notice.
  test('holds 17 one-entry styles and logs each looked-up name', () => {
    expect(STYLE_TABLE).toHaveLength(17);
    expect(STYLE_TABLE.every((entry) => Object.keys(entry).length === 1)).toBe(true);
    TextModel.getStyle('textStyleGrey4_H4');
    expect(logLines()).toContain('textStyleGrey4_H4');
  });
});

describe('TextModel.fromJson', () => {
  test('an empty map gives empty content, the default style and nothing else', () => {
    const text = TextModel.fromJson({});
    expect(text).toMatchObject({ content: '', color: null, text_size: null, font_family: null, bg_color: null, padding: null, lines: null, action: null });
    expect(text.style.textSize).toBe('14');
  });

  test('reads every key of a full record', () => {
    const text = TextModel.fromJson({
      content: 'Hi',
      style: 'textStyleGrey5_H3',
      color: '#112233',
      text_size: 18,
      font_family: 'Serif',
      padding: [1, 2, 3, 4],
      lines: 2,
      bg_color: '#FFEEDD',
      action: { type: '1', index: 'i', content: 'Hello' },
    });
    expect(text).toMatchObject({ content: 'Hi', color: '#112233', text_size: 18, font_family: 'Serif', padding: [1, 2, 3, 4], lines: 2, bg_color: '#FFEEDD' });
    expect(text.action?.toJson()).toEqual({ type: '1', index: 'i', content: 'Hello' });
  });

  // Only the leading "#" is checked, so "#12zz" passes here and is left for drawing to judge. The
  // number 0x112233 becomes the text "1122867" and fails the check.
  test.each([
    ['a colour name', 'red', null],
    ['a colour without "#"', '112233', null],
    ['a number', 0x112233, null],
    ['a "#" text', '#12zz', '#12zz'],
  ])('color and bg_color given as %s keep %j', (_case, value, kept) => {
    const text = TextModel.fromJson({ color: value, bg_color: value });
    expect(text.color).toBe(kept);
    expect(text.bg_color).toBe(kept);
  });

  // Padding is taken whole or not at all: one bad side among the first four drops the list, as [1,
  // null, 3, 4] shows.
  test.each([
    ['texts', ['1', '2', '3', '4']],
    ['fewer than four numbers', [1, 2, 3]],
    ['a number', 4],
    ['a map', { left: 1 }],
    ['a list with a gap', [1, null, 3, 4]],
  ])('padding given as %s is ignored', (_case, padding) => {
    expect(TextModel.fromJson({ content: 'x', padding }).padding).toBeNull();
  });

  // Numeric texts are not converted, so "2" is refused just like NaN. For lines, 0 and 1.5 are
  // finite numbers but fail the second check for a positive whole number.
  test.each([
    ['lines', { lines: '2' }],
    ['lines', { lines: 0 }],
    ['lines', { lines: 1.5 }],
    ['text_size', { text_size: '16' }],
    ['text_size', { text_size: Number.NaN }],
  ])('%s of %j is ignored with a log line', (key, json) => {
    // The key is asserted in the log as well, so a dropped value can be traced to its field.
    expect(TextModel.fromJson(json)[key as 'lines' | 'text_size']).toBeNull();
    expect(logLines().some((line) => line.includes(key))).toBe(true);
  });

  test('an action that is not a map makes the text inert', () => {
    expect(TextModel.fromJson({ content: 'x', action: 'jump' }).action).toBeNull();
  });

  test('reads its keys in the fixed order', () => {
    const read: string[] = [];
    // The proxy records each property read and answers undefined, so the list shows the reading
    // order, and that each key is read once when absent.
    const json = new Proxy({} as Record<string, unknown>, {
      get: (_target, key) => {
        read.push(String(key));
        return undefined;
      },
    });
    TextModel.fromJson(json);
    expect(read).toEqual(['content', 'style', 'color', 'text_size', 'font_family', 'padding', 'lines', 'bg_color', 'action']);
  });
});

describe('StyleModel and ActionModel', () => {
  test('write their three keys in order, absent values as null', () => {
    expect(Object.entries(StyleModel.fromJson({ fontFamily: 'A' }).toJson())).toEqual([
      ['textSize', null],
      ['textColor', null],
      ['fontFamily', 'A'],
    ]);
    expect(Object.entries(ActionModel.fromJson({ content: 'c', type: '0' }).toJson())).toEqual([
      ['type', '0'],
      ['index', null],
      ['content', 'c'],
    ]);
  });
});

describe('UIEngine steps', () => {
  test('padding [1, 2, 3, 4] is left 1, top 2, right 3, bottom 4', () => {
    expect(UIEngine.getPadding(TextModel.fromJson({ padding: [1, 2, 3, 4] }))).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
    expect(UIEngine.getPadding(TextModel.fromJson({}))).toBeNull();
  });

  test("a table style keeps its own values; a style's gaps take the record's", () => {
    // The record's red, 30 and Serif all lose, because the named style fills every value itself.
    const fromTable = TextModel.fromJson({ style: 'textStyleGrey5_H2', color: '#FF0000', text_size: 30, font_family: 'Serif' });
    expect(UIEngine.styleIntegration(fromTable).toJson()).toEqual({ textSize: '16', textColor: '#101125', fontFamily: 'NotoSans-Bold' });
    // Built directly, since fromJson falls back to the default style and so cannot produce one
    // with gaps. The numeric 30 comes out as the text "30", the form style sizes use.
    const gaps = new TextModel('x', new StyleModel(null, null, null), '#FF0000', 30, 'Serif');
    expect(UIEngine.styleIntegration(gaps).toJson()).toEqual({ textSize: '30', textColor: '#FF0000', fontFamily: 'Serif' });
  });
});
