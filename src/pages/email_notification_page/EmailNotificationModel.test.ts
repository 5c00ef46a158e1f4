/*
 * Checks the e-mail options model without drawing a page, from the server's answer to the text
 * that is saved. The answers are built as the server nests them, read into rows, and the rows are
 * then toggled or turned into the selection; the verdict on the save answer is tested on its own.
 * Several cases also look for a log line, so the log is emptied before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { EmailNotificationModel, hasDividerAfter, readEmailOptions, saveVerdict, selectionJson } from './EmailNotificationModel';

/**
 * The default also replaces an undefined argument, so a case without a status passes null.
 */
const option = (mc_value: string, check_status: unknown = 0) => ({ mc_name: `Name ${mc_value}`, mc_value, check_status });
const answer = (result: unknown) => JSON.stringify({ CODE: 'A120', DATA: { result } });

/**
 * Reduces each row to one word, so that a whole list compares at once: an option to its mc_value,
 * a heading to its key.
 */
function rowKinds(data: unknown): string[] {
  return readEmailOptions(data).map((row) => (row instanceof EmailNotificationModel ? (row.mc_value ?? '?') : row.heading));
}

/** Positions after which a divider stands between this many rows. */
function dividers(rowCount: number): number[] {
  // The last row is not asked, as the list draws no divider below it. For 7 rows the positions are
  // 0 to 5; 0, 2 and 3 are refused, which leaves 1, 4 and 5.
  return Array.from({ length: rowCount - 1 }, (_, index) => index).filter(hasDividerAfter);
}

// Without this, a search for a log line could be met by a line from an earlier test.
beforeEach(() => clearLog());

describe('reading the options', () => {
  test('two content and three country options: heading, 2 options, heading, 3 options', () => {
    const data = answer({ content_subscribe: [option('c1'), option('c2')], country_subscribe: [option('k1'), option('k2'), option('k3')] });
    expect(rowKinds(data)).toEqual(['contentPreference', 'c1', 'c2', 'countrySubcribeContent', 'k1', 'k2', 'k3']);
    // between c1|c2, k1|k2 and k2|k3; none around the headings
    expect(dividers(7)).toEqual([1, 4, 5]);
  });

  test('no content options and three country options: the fixed positions leave one divider, between k1 and k2', () => {
    const data = answer({ content_subscribe: [], country_subscribe: [option('k1'), option('k2'), option('k3')] });
    expect(rowKinds(data)).toEqual(['countrySubcribeContent', 'k1', 'k2', 'k3']);
    // Positions 0, 1 and 2 are asked, and 0 and 2 are refused. Row 2 is k2 here, so no divider
    // stands between k2 and k3.
    expect(dividers(4)).toEqual([1]);
  });

  test('a decoded map is read like JSON text', () => {
    expect(rowKinds({ DATA: { result: { country_subscribe: [option('k1')] } } })).toEqual(['countrySubcribeContent', 'k1']);
  });

  // The cases break the answer at successive depths, from the data itself down to the two groups.
  // A group that is not a list must not leave its heading behind either.
  test.each([
    ['no data', undefined],
    ['text that is not JSON', '{oops'],
    ['a list', [1]],
    ['an empty answer', '{}'],
    ['no DATA', JSON.stringify({ CODE: 'A120' })],
    ['DATA a list', JSON.stringify({ DATA: [1] })],
    ['an empty result', answer({})],
    ['groups that are not lists', answer({ content_subscribe: 'x', country_subscribe: { a: 1 } })],
  ])('%s gives no rows', (_case, data) => {
    expect(readEmailOptions(data)).toEqual([]);
  });

  test('an option that is not a map is skipped with a log line', () => {
    expect(rowKinds(answer({ content_subscribe: [option('c1'), 'junk', option('c2')] }))).toEqual(['contentPreference', 'c1', 'c2']);
    // The logged number is the option's position in the received list, counted from 0.
    expect(logLines().some((line) => line.includes('content_subscribe option 1'))).toBe(true);
  });
});

describe('toggling', () => {
  // The comparison with 1 is strict: '1' and true count as not subscribed, so a tap turns them
  // into the integer 1 and not into 0.
  test.each([
    [1, 0],
    [0, 1],
    ['1', 1],
    [true, 1],
    [null, 1],
    [undefined, 1],
  ])('check_status %j becomes %j', (from, to) => {
    const item = new EmailNotificationModel(from, 'n', 'v');
    expect(item.isChecked).toBe(from === 1);
    expect(item.toggled().check_status).toBe(to);
  });
});

describe('the selection', () => {
  test('sends each check_status exactly as received, in list order, headings skipped', () => {
    const rows = readEmailOptions(answer({ content_subscribe: [option('b', '1'), option('12', 1)], country_subscribe: [option('a', 0), option('sg', null)] }));
    // The text itself is compared, because parsing it into an object would move the key "12" to
    // the front and hide the order. The quotes around the first "1" show that its type is kept.
    expect(selectionJson(rows)).toBe('{"b":"1","12":1,"a":0,"sg":null}');
  });

  test('a later option with the same mc_value replaces the earlier value in its place', () => {
    const rows = [new EmailNotificationModel(0, 'A', 'x'), new EmailNotificationModel(1, 'B', 'y'), new EmailNotificationModel(1, 'C', 'x')];
    // Setting a key that a Map already holds keeps its position: x is set to 0, then y to 1, then
    // x to 1, and x still comes first.
    expect(selectionJson(rows)).toBe('{"x":1,"y":1}');
  });

  test('an option without mc_value is left out with a log line; no options give {}', () => {
    const rows = readEmailOptions(answer({ content_subscribe: [{ mc_name: 'Nameless', check_status: 1 }, option('k', 1)] }));
    expect(selectionJson(rows)).toBe('{"k":1}');
    expect(logLines().some((line) => line.includes('without mc_value') && line.includes('Nameless'))).toBe(true);
    expect(selectionJson([])).toBe('{}');
  });
});

describe('the Save verdict', () => {
  // A CODE must be present before MESSAGE is considered, so a message alone gives no toast. The
  // number 120 is simply a code other than "A120", so its message is shown.
  test.each([
    ['"A120"', { status: 'success', data: JSON.stringify({ CODE: 'A120' }) }, { kind: 'close' }],
    ['"A120" in a decoded map', { status: 'success', data: { CODE: 'A120' } }, { kind: 'close' }],
    ['another code with MESSAGE', { status: 'success', data: JSON.stringify({ CODE: 'E001', MESSAGE: 'Try later' }) }, { kind: 'toast', text: 'Try later' }],
    ['another code without MESSAGE', { status: 'success', data: JSON.stringify({ CODE: 'E001' }) }, { kind: 'none' }],
    ['an empty MESSAGE', { status: 'success', data: JSON.stringify({ CODE: 'E001', MESSAGE: '' }) }, { kind: 'none' }],
    ['no CODE', { status: 'success', data: JSON.stringify({ MESSAGE: 'x' }) }, { kind: 'none' }],
    ['no data', { status: 'success' }, { kind: 'none' }],
    ['data that is not JSON', { status: 'success', data: 'oops' }, { kind: 'none' }],
    ['a numeric code', { status: 'success', data: { CODE: 120, MESSAGE: 'Refused' } }, { kind: 'toast', text: 'Refused' }],
  ])('%s', (_case, response, verdict) => {
    expect(saveVerdict(response)).toEqual(verdict);
  });
});
