/*
 * Checks the parts of the inbox that need no browser: the wording of ages, the reading of one
 * notification or one reply, and the merging of pages. Ages are tested against fixed clocks, so
 * the results do not depend on the day of the run. Replies are built as the envelope with its JSON
 * text, passed through readNotificationsPage, and judged by the rows kept, the hasMore flag and
 * the log.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, logLines } from '../../platform/log';
import { NotificationsModel } from './NotificationsModel';
import { integrationList, readNotificationsPage } from './notificationsReply';
import { relativeTime } from './relativeTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative time', () => {
  // Months count from 0, so this is 15 June 2026, 18:00 local time.
  const now = new Date(2026, 5, 15, 18, 0, 0).getTime();
  // The cases sit on both sides of each limit. Halves round up: 90 minutes is 1.5 hours and reads
  // "2 hours ago", and 2 days 12 hours is 2.5 days, which rounds to 3 and switches to the date
  // "06-13". Future times have no "just now" and no date form.
  test.each([
    [0, 'just now'],
    [20 * SECOND, 'just now'],
    [29 * SECOND, 'just now'],
    [30 * SECOND, 'a minute ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [30 * MINUTE, '30 minutes ago'],
    [59 * MINUTE + 40 * SECOND, '60 minutes ago'],
    [70 * MINUTE, 'an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [5 * HOUR, '5 hours ago'],
    [5 * HOUR + 30 * MINUTE, '6 hours ago'],
    [23 * HOUR + 40 * MINUTE, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [35 * HOUR, 'a day ago'],
    [36 * HOUR, '2 days ago'],
    [2 * DAY + 11 * HOUR, '2 days ago'],
    [2 * DAY + 12 * HOUR, '06-13'],
    [10 * DAY, '06-05'],
    [-20 * SECOND, 'a minute after'],
    [-30 * MINUTE, '30 minutes after'],
    [-70 * MINUTE, 'an hour after'],
    [-5 * HOUR, '5 hours after'],
    [-30 * HOUR, 'a day after'],
    [-10 * DAY, '10 days after'],
    [-300 * DAY, '300 days after'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    // A negative age puts the time after the clock, which selects the "after" wordings.
    expect(relativeTime(now - age, now)).toBe(text);
  });

  // For past times the calendar year is compared before the distance. 23:58 on 31 December seen at
  // 00:01 is three minutes old, yet reads "2025-12-31". A future time in another year still counts
  // days.
  test.each([
    ['a day of last year, days back', new Date(2025, 10, 3, 9, 0).getTime(), new Date(2026, 5, 15).getTime(), '2025-11-03'],
    ['last year, only minutes back', new Date(2025, 11, 31, 23, 58).getTime(), new Date(2026, 0, 1, 0, 1).getTime(), '2025-12-31'],
    ['yesterday across the new year, a day back', new Date(2026, 11, 31, 20, 0).getTime(), new Date(2027, 0, 1, 21, 0).getTime(), '2026-12-31'],
    ['yesterday, a day back', new Date(2026, 5, 14, 20, 0).getTime(), new Date(2026, 5, 15, 21, 0).getTime(), 'a day ago'],
    ['next year, in the future', new Date(2027, 1, 1).getTime(), new Date(2026, 5, 15).getTime(), '231 days after'],
  ])('%s', (_name, time, clock, text) => {
    expect(relativeTime(time, clock)).toBe(text);
  });
});

describe('notifications', () => {
  // The log is shared between tests, and one test below counts its lines.
  beforeEach(() => clearLog());
  const note = (id: string, time: string, extra: Record<string, unknown> = {}) => ({ id, time, content: `Note ${id}`, ...extra });
  // "data" is itself a JSON text inside the envelope, so the answer is encoded here and decoded by
  // the reader.
  const reply = (answer: unknown) => ({ status: 'success', data: JSON.stringify(answer) });

  test('toJson writes the seventeen keys in their order, absent texts as null and isInbox false', () => {
    // "extra" is lost because only the listed text keys are copied.
    const model = NotificationsModel.fromJson({ id: '5', content: 'Hi', time: '1700000000', read: '0', extra: 'dropped' });
    model.read = '1';
    const json = model.toJson();
    // Object.keys follows the order of insertion, so this fixes the order of the written keys too.
    expect(Object.keys(json)).toEqual([
      'id', 'rezid', 'plumo_username', 'action', 'content', 'source', 'device_token', 'time', 'push_id',
      'comment_id', 'type', 'status', 'read', 'img', 'feed_id', 'indexContent', 'isInbox',
    ]);
    expect(json).toMatchObject({ id: '5', rezid: null, content: 'Hi', time: '1700000000', read: '1', isInbox: false });
  });

  test('merging sorts every notification read so far newest first, interleaving a later page', () => {
    // Times 500, 300, 100 here and 400, 200, 50 on the next page: appending the pages alone would
    // give the wrong order.
    const page1 = readNotificationsPage(reply({ loadmore: 1, DATA: [note('a', '500'), note('b', '300'), note('c', '100')] }));
    const page2 = readNotificationsPage(reply({ loadmore: 0, DATA: [note('d', '400'), note('e', '200'), note('f', '50')] }));
    expect(page1?.hasMore).toBe(true);
    expect(page2?.hasMore).toBe(false);
    expect(integrationList([...page1!.rows, ...page2!.rows]).map((item) => item.id)).toEqual(['a', 'd', 'b', 'e', 'c', 'f']);
  });

  test('skips notifications it cannot read and logs each', () => {
    // Five are unreadable: the time "soon", a numeric "read", a null, a missing time, and "1.5",
    // which is not whole seconds. Each costs only its own row.
    const page = readNotificationsPage(
      reply({
        loadmore: 1,
        DATA: [note('1', '100'), note('2', 'soon'), note('3', '100', { read: 1 }), null, { id: '5' }, note('6', '1.5'), note('7', '90')],
      }),
    );
    expect(page?.rows.map((item) => item.id)).toEqual(['1', '7']);
    expect(logLines().filter((line) => line.startsWith('NotificationPage skipped notification'))).toHaveLength(5);
  });

  test('a reply without "data" is no page at all', () => {
    // Null differs from an empty page: it carries no hasMore, so the caller can tell "no answer"
    // from "no more rows".
    expect(readNotificationsPage({ status: 'success' })).toBeNull();
  });

  test.each([
    ['"data" that is not JSON', { status: 'success', data: 'oops' }],
    ['no "DATA"', reply({ loadmore: 1 })],
    ['"DATA" a map', reply({ loadmore: 1, DATA: { result: [] } })],
  ])('a reply with %s is an empty last page', (_name, response) => {
    // hasMore is false even where the answer says loadmore 1, because an answer without a usable
    // list ends the paging.
    expect(readNotificationsPage(response)).toEqual({ hasMore: false, rows: [] });
  });
});
