/*
 * Checks how server rows of the points list become list items with month headings, and how whole
 * replies are read. Rows and replies are built by small helpers and read against a fixed "now". A
 * SectionHeadings object carries the last heading from row to row, so the order in which rows and
 * pages are read decides the results. The locale is set back to English and the log cleared before
 * each test, because both are shared state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { PlumoI18n } from '../../generated/plumo_i18n';
import { clearLog, logLines } from '../../platform/log';
import { readPointsPage } from './pointsListReply';
import { TransactionListItemModel, type SectionHeadings } from './TransactionListItemModel';

/**
 * Months count from 0 here, so this is 15 June 2026. Passing it in keeps the choice between
 * "March" and "March 2025" independent of the day the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
/**
 * Takes months from 1 to 12 and gives whole seconds as text. The time is local, as in the model's
 * month lookup, so the expected months do not hang on the machine's time zone.
 */
const seconds = (year: number, month: number, day: number) => String(new Date(year, month - 1, day, 10, 30).getTime() / 1000);
/**
 * The extra fields are spread last, so a test can override a default such as points with a
 * malformed value.
 */
const row = (id: string, u_time: string, extra: Record<string, unknown> = {}) => ({ id, u_time, points: '+10', status: '1', ...extra });
/**
 * JSON.stringify drops a key whose value is undefined, so reply(undefined) gives a reply without
 * any "DATA".
 */
const reply = (DATA: unknown) => ({ status: 'success', data: JSON.stringify({ CODE: 'A120', DATA }) });

beforeEach(() => {
  PlumoI18n.setLocale({ languageCode: 'en', countryCode: 'US' });
  clearLog();
});

describe('month headings', () => {
  test('a run of one month has one heading, also across a page boundary', () => {
    const headings: SectionHeadings = { sectionDate: '' };
    const page1 = readPointsPage(reply({ loadmore: 1, result: [row('1', seconds(2026, 6, 14)), row('2', seconds(2026, 5, 30)), row('3', seconds(2026, 5, 2))] }), headings, NOW);
    const page2 = readPointsPage(reply({ loadmore: 0, result: [row('4', seconds(2026, 5, 1)), row('5', seconds(2026, 4, 20))] }), headings, NOW);
    // Row 4 opens the second page but gets no heading, because the shared headings object still
    // holds "May" from row 3. April then differs and gets its own.
    expect([...page1.rows, ...page2.rows].map((item) => item.sectionTitle)).toEqual(['June', 'May', '', '', 'April']);
    expect(page1.hasMore).toBe(true);
    expect(page2.hasMore).toBe(false);
  });

  test('a month of another year carries its year, and the same month of this year does not', () => {
    const headings: SectionHeadings = { sectionDate: '' };
    const titles = [seconds(2026, 3, 5), seconds(2025, 3, 28), seconds(2025, 3, 1), seconds(2024, 12, 31)].map(
      (u_time, i) => TransactionListItemModel.fromJson(row(String(i), u_time), headings, NOW).sectionTitle,
    );
    // The year is part of the compared text: "March 2025" differs from "March" and so opens a new
    // section, while the second row of March 2025 continues it.
    expect(titles).toEqual(['March', 'March 2025', '', 'December 2024']);
  });

  test('an emptied sectionDate gives the first row its heading again', () => {
    const headings: SectionHeadings = { sectionDate: 'June' };
    expect(TransactionListItemModel.fromJson(row('1', seconds(2026, 6, 1)), headings, NOW).sectionTitle).toBe('');
    // Without this reset the row would go on counting as a continuation of June, as the check
    // above shows; a refreshed list would then start without a heading.
    headings.sectionDate = '';
    expect(TransactionListItemModel.fromJson(row('1', seconds(2026, 6, 1)), headings, NOW).sectionTitle).toBe('June');
  });

  test('headings follow the current language', () => {
    PlumoI18n.setLocale({ languageCode: 'th', countryCode: 'TH' });
    const item = TransactionListItemModel.fromJson(row('1', seconds(2025, 4, 2)), { sectionDate: '' }, NOW);
    expect(item.sectionTitle).toBe('เมษายน 2025');
  });
});

describe('reading a reply', () => {
  test('keeps the texts of a row unchanged', () => {
    const item = TransactionListItemModel.fromJson(
      { id: '77', points: '-1,200', status: '4', u_time: seconds(2026, 1, 5), RestaurantName: 'Sushi Tei', extra_info: 'Booking #12', status_name: 'Redeemed', uid: '9' },
      { sectionDate: '' },
      NOW,
    );
    expect(item).toMatchObject({ id: '77', points: '-1,200', status: '4', RestaurantName: 'Sushi Tei', extra_info: 'Booking #12', status_name: 'Redeemed' });
    // "uid" is read only to check its type and is not copied to the item.
    expect(item).not.toHaveProperty('uid');
  });

  test('skips rows it cannot read, keeps the others, and logs each skip', () => {
    const headings: SectionHeadings = { sectionDate: '' };
    const { rows } = readPointsPage(
      reply({
        loadmore: 1,
        result: [
          row('1', seconds(2026, 6, 1)),
          row('2', 'yesterday'),
          row('3', seconds(2026, 5, 1), { points: 10 }),
          'not a row',
          row('4', seconds(2026, 5, 2), { comments: { nested: true } }),
          { id: '5' },
          row('6', seconds(2026, 4, 1), { RestaurantName: null }),
        ],
      }),
      headings,
      NOW,
    );
    // Row 6 survives because a null text counts as absent. The skipped rows dated May leave no
    // trace in the headings, since a row is read in full before its heading is stored.
    expect(rows.map((item) => [item.id, item.sectionTitle])).toEqual([['1', 'June'], ['6', 'April']]);
    // The five skips are the time that is no number, the numeric points, the bare text, the nested
    // comments and the row without "u_time".
    expect(logLines().filter((line) => line.startsWith('TransactionListPage skipped row'))).toHaveLength(5);
  });

  test.each([
    ['"data" that is not JSON', { status: 'success', data: '<html>' }],
    ['no "data"', { status: 'success' }],
    ['no "DATA"', reply(undefined)],
    ['"DATA" a list', reply([row('1', seconds(2026, 6, 1))])],
    ['no "result"', reply({ loadmore: 1 })],
    ['"result" a map', reply({ loadmore: 1, result: { 0: row('1', seconds(2026, 6, 1)) } })],
  ])('a reply with %s is an empty last page', (_name, response) => {
    // Each case gets a new headings object, so nothing carries over between them.
    expect(readPointsPage(response, { sectionDate: '' }, NOW)).toEqual({ hasMore: false, rows: [] });
    expect(logLines().length).toBeGreaterThan(0);
  });

  test('a "loadmore" that is not a number means no further pages, and the rows are kept', () => {
    const page = readPointsPage(reply({ loadmore: '1', result: [row('1', seconds(2026, 6, 1))] }), { sectionDate: '' }, NOW);
    expect(page.hasMore).toBe(false);
    expect(page.rows).toHaveLength(1);
  });

  test('an already decoded "data" map is read as well', () => {
    const page = readPointsPage({ status: 'success', data: { DATA: { loadmore: 2, result: [row('1', seconds(2026, 6, 1))] } } }, { sectionDate: '' }, NOW);
    expect(page.hasMore).toBe(true);
    expect(page.rows[0].id).toBe('1');
  });
});
