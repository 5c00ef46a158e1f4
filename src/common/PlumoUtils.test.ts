/*
 * Checks the name lists, the single-name lookups, the inset fallback and the clock of the date
 * helpers. The locale is shared state that the helpers read again on a call, so a test switches it
 * and then simply calls again. The hook after a test puts back US English and the real clock,
 * which keeps the tests independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlumoI18n } from '../generated/plumo_i18n';
import { PlumoUtils } from './PlumoUtils';

afterEach(() => {
  PlumoI18n.setLocale({ languageCode: 'en', countryCode: 'US' });
  vi.useRealTimers();
});

describe('month and day names', () => {
  it('English lists in calendar order, the week from Monday', () => {
    expect(PlumoUtils.getMonthArray()).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']);
    expect(PlumoUtils.getMonthArrayFull()).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(PlumoUtils.getDayOfWeekArray()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  // Indexes start at 0. June reads the same in both lists, so September is the row that tells the
  // short list from the full one.
  it.each([
    ['getMonth', 0, 'Jan'],
    ['getMonth', 5, 'June'],
    ['getMonthFull', 5, 'June'],
    ['getMonth', 8, 'Sept'],
    ['getMonthFull', 8, 'September'],
    ['getMonth', 11, 'Dec'],
    ['getDayOfWeek', 0, 'Mon'],
    ['getDayOfWeek', 6, 'Sun'],
  ] as const)('%s(%i) is %j', (operation, index, text) => {
    expect(PlumoUtils[operation](index)).toBe(text);
  });

  it('follows a locale change at the next call', () => {
    expect(PlumoUtils.getMonth(3)).toBe('Apr');
    PlumoI18n.setLocale({ languageCode: 'th', countryCode: 'TH' });
    expect(PlumoUtils.getMonth(3)).toBe('เมษายน');
    expect(PlumoUtils.getMonthFull(3)).toBe('เมษายน');
    expect(PlumoUtils.getDayOfWeek(0)).toBe('วันจันทร์');
    PlumoI18n.setLocale({ languageCode: 'id', countryCode: 'ID' });
    expect(PlumoUtils.getMonthArray()[4]).toBe('Mei');
    expect(PlumoUtils.getDayOfWeekArray()[6]).toBe('Minggu');
  });
});

describe('inset and clock', () => {
  // Relies on a run without a document: the method then answers 0 before it reads the address or
  // makes a probe.
  it('has no top inset without a page', () => {
    expect(PlumoUtils.getAppBarHeight()).toBe(0);
  });

  it('reads the clock in whole milliseconds', () => {
    vi.useFakeTimers({ now: new Date('2026-01-05T08:30:00.123Z') });
    expect(PlumoUtils.currentTimeMillis()).toBe(Date.UTC(2026, 0, 5, 8, 30, 0, 123));
  });
});
