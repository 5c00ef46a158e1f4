/*
 * Tests the expiry date text and the tolerant reading of a balance reply. Plain values go straight
 * into the model functions, with no page or network involved. Together the cases fix a rule: one
 * bad entry costs just its own row, while a reply without a usable list gives no rows and does not
 * throw.
 */
import { describe, expect, test } from 'vitest';
import { _convertTimeStampToString, PlumoDollarsModel, readBalance } from './PlumoDollarsModel';

describe('expiring dollars', () => {
  // Noon UTC is used because the text is formatted in the local time zone: offsets from -12:00 to
  // just under +12:00 still fall on the same day. The 0.9 case shows that fractions of a second
  // are cut off.
  test.each([
    [Date.UTC(2026, 0, 5, 12) / 1000, '05 Jan 2026'],
    [Date.UTC(2026, 0, 5, 12) / 1000 + 0.9, '05 Jan 2026'],
    [Date.UTC(2025, 8, 30, 12) / 1000, '30 Sep 2025'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(_convertTimeStampToString(seconds)).toBe(text);
  });

  test('reads the balance and the entries in server order, from JSON text or a map', () => {
    // 1767614400 is 5 January 2026, 12:00 UTC. The .5 in the second date survives in the model,
    // since truncation happens when the date is formatted; its absent points come out of toJson as
    // null.
    const DATA = { dollars: '1,250', expire_list: [{ expire_date: 1767614400, expire_points: '100' }, { expire_date: 1770000000.5 }] };
    for (const data of [JSON.stringify({ CODE: 'A120', DATA }), { CODE: 'A120', DATA }]) {
      const answer = readBalance(data);
      expect(answer.dollars).toBe('1,250');
      expect(answer.expireList.map((entry) => entry.toJson())).toEqual([
        { expire_date: 1767614400, expire_points: '100' },
        { expire_date: 1770000000.5, expire_points: null },
      ]);
    }
  });

  test('skips entries it cannot read and keeps the rest', () => {
    // The first four entries fail in turn on a text date, a missing date, numeric points and not
    // being a map. Each failure is caught per entry, so the fifth still gets through. The numeric
    // balance is dropped as well, since a text is required.
    const answer = readBalance({
      DATA: {
        dollars: 12,
        expire_list: [{ expire_date: '1767614400', expire_points: '1' }, { expire_points: '2' }, { expire_date: 1767614400, expire_points: 3 }, 'x', { expire_date: 1767614400, expire_points: '5' }],
      },
    });
    expect(answer.dollars).toBeUndefined();
    expect(answer.expireList.map((entry) => entry.expire_points)).toEqual(['5']);
  });

  test.each([
    ['an empty map', {}],
    ['text that is not JSON', '<html>'],
    ['no "DATA"', { CODE: 'A120' }],
    ['"expire_list" not a list', { DATA: { dollars: '5', expire_list: 'none' } }],
  ])('%s gives no rows', (_name, data) => {
    expect(readBalance(data).expireList).toEqual([]);
  });

  test('an "expire_date" far out of range is not a date', () => {
    // 1e300 is a finite number, so it passes the type check; it is refused because a Date built
    // from it is invalid.
    expect(() => PlumoDollarsModel.fromJson({ expire_date: 1e300 })).toThrow('"expire_date"');
  });
});
