/*
 * Exercises the notification inbox end to end against a test host that answers or holds back the
 * list request. The helpers build notifications of a given age and pages of them, and read back
 * the titles, scroll or refresh. The tests then follow the order of requests, the merging of
 * pages, the read mark, and what remains after a failed, incomplete or partly unreadable reply.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PlumoLoadingUtils } from '../../net/plumo_loading_utils';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

/**
 * Whole seconds, because the model rejects a "time" with a fraction.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The age is in seconds before the file was loaded; a larger age gives an older notification. Both
 * "time" and "read" must be texts.
 */
const note = (id: string, age: number, read = '0') => ({ id, content: `Note ${id}`, time: String(now - age), read, type: 'booking' });
const answer = (loadmore: number, DATA: unknown[]) => success({ CODE: 'A120', loadmore, DATA });
/**
 * Twenty notifications an hour apart, from a0 at 600 seconds old to a19 at 69000. The odd ones are
 * already read.
 */
const page1 = Array.from({ length: 20 }, (_, i) => note(`a${i}`, 600 + i * 3600, i % 2 ? '1' : '0'));

function titles(): string[] {
  return [...document.querySelectorAll('.notification__title')].map((el) => el.textContent ?? '');
}

function scroller() {
  return page.getByRole('region', { name: 'Notifications' }).element() as HTMLElement;
}

/**
 * After the jump it waits one frame and 30 ms more, so that the scroll handling has run before the
 * caller looks at the requests.
 */
async function scrollToEnd() {
  const el = scroller();
  el.scrollTop = el.scrollHeight;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
}

/** The pull's own button for assistive tech; the drag itself is exercised on the transaction list. */
function refresh() {
  (page.getByRole('button', { name: 'Refresh' }).element() as HTMLElement).click();
}

describe('notification inbox', () => {
  test('the first load shows the overlay, tells the host once, and shows the relative times', async () => {
    // Returning undefined leaves the request open, so the overlay stays up until host.reply
    // answers it further down.
    host.api('api_Notifications_Get_notifications', () => undefined);
    host.open('NotificationPage', { lang: 'th_TH' });
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect.poll(() => host.invokes('profile.notification.page_init')).toHaveLength(1);
    const methods = host.invokes().map((call) => call.method);
    // The host hears of the page only after the first request has gone out, as afterFirstRequest
    // sets it up.
    expect(methods.indexOf('common.net.get')).toBeLessThan(methods.indexOf('profile.notification.page_init'));
    expect(host.invokes('profile.notification.page_init')[0].args).toBeNull();
    expect(host.apiParams('api_Notifications_Get_notifications')).toEqual([{ page_size: '20', page: '1' }]);

    // The four ages cover one wording each: 20 seconds is under the 30 second limit for "just
    // now", 45 is under 90, and the others are rounded to minutes and hours.
    host.reply(host.pending()[0].id, answer(0, [note('1', 20), note('2', 45), note('3', 30 * 60), note('4', 5 * 3600)]));
    await expect.element(page.getByText('just now')).toBeVisible();
    expect(PlumoLoadingUtils.isShown).toBe(false);
    for (const text of ['a minute ago', '30 minutes ago', '5 hours ago']) await expect.element(page.getByText(text)).toBeVisible();

    refresh();
    await expect.poll(() => host.apiParams('api_Notifications_Get_notifications')).toHaveLength(2);
    // The refresh sent a second request, yet the host call is still the one from the opening.
    expect(host.invokes('profile.notification.page_init')).toHaveLength(1);
  });

  test('a later page merges in time order and the footer goes with the last page', async () => {
    // b0 is 700 seconds old and so falls between a0 (600) and a1 (4200). b1, at 30 hours, is older
    // than all of the first page.
    host.api('api_Notifications_Get_notifications', (param) =>
      param.page === '1' ? answer(1, page1) : answer(0, [note('b0', 700), note('b1', 30 * 3600)]),
    );
    host.open('NotificationPage');
    await expect.element(page.getByText('Note a0')).toBeVisible();
    await expect.element(page.getByText('loading...')).toBeInTheDocument();
    await scrollToEnd();
    await expect.poll(() => host.apiParams('api_Notifications_Get_notifications').length).toBe(2);
    // Loading a later page must not raise the overlay; the footer is its only sign.
    expect(PlumoLoadingUtils.isShown).toBe(false);
    await expect.element(page.getByText('loading...')).not.toBeInTheDocument();
    // b0 sorts to second place, so the list has to be back at the top before it can be seen.
    scroller().scrollTop = 0;
    await expect.element(page.getByText('Note b0')).toBeVisible();
    expect(titles().slice(0, 3)).toEqual(['Note a0', 'Note b0', 'Note a1']);
  });

  test('a tap turns the title regular and hands the notification to the host as read', async () => {
    // Note 8 has no "read" at all. That counts as unread, because isRead is true for "1" alone.
    host.api('api_Notifications_Get_notifications', answer(0, [note('7', 120), { ...note('8', 60), read: undefined }]));
    host.open('NotificationPage');
    const title = page.getByText('Note 8');
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(title.element()).fontWeight).toBe('600');
    await page.getByRole('button', { name: /Note 8/ }).click();
    await expect.poll(() => getComputedStyle(title.element()).fontWeight).toBe('400');
    const [click] = host.invokes('profile.notification.item_click');
    const bean = JSON.parse((click.args as { item_bean: string }).item_bean) as Record<string, unknown>;
    // The host receives the copy made by asRead, so "read" is already "1"; a text the reply
    // lacked, such as "rezid", arrives as null.
    expect(bean).toMatchObject({ id: '8', content: 'Note 8', read: '1', isInbox: false, rezid: null });
    // Sixteen text keys plus isInbox.
    expect(Object.keys(bean)).toHaveLength(17);
    // The other row keeps its bold title, which shows that the tap replaced one row only.
    expect(getComputedStyle(page.getByText('Note 7').element()).fontWeight).toBe('600');
  });

  test('a refresh empties the list at once; a failed one leaves it empty', async () => {
    host.api('api_Notifications_Get_notifications', (param) => (param.page === '1' ? answer(1, page1) : answer(1, [note('b0', 900)])));
    host.open('NotificationPage');
    await expect.element(page.getByText('Note a0')).toBeVisible();
    await scrollToEnd();
    await expect.poll(() => host.apiParams('api_Notifications_Get_notifications').length).toBe(2);
    scroller().scrollTop = 0;

    // Replaces the earlier handler, so the refresh that follows fails.
    host.api('api_Notifications_Get_notifications', () => failure());
    refresh();
    await expect.poll(() => host.apiParams('api_Notifications_Get_notifications').length).toBe(3);
    // Two pages had been read, but the refresh starts again at page 1.
    expect(host.apiParams('api_Notifications_Get_notifications')[2]).toEqual({ page_size: '20', page: '1' });
    // The old rows do not come back after the failure, since emptyOnRefresh had already dropped
    // them.
    await expect.poll(() => titles()).toEqual([]);

    host.api('api_Notifications_Get_notifications', answer(0, [note('c0', 50)]));
    refresh();
    await expect.poll(() => titles()).toEqual(['Note c0']);
  });

  test('a load-more answered without "data" keeps the list and loads nothing more', async () => {
    // The second page has a status but no "data", which readNotificationsPage turns into null
    // rather than an empty last page.
    host.api('api_Notifications_Get_notifications', (param) => (param.page === '1' ? answer(1, page1) : { status: 'success' }));
    host.open('NotificationPage');
    await expect.element(page.getByText('Note a0')).toBeVisible();
    await scrollToEnd();
    await expect.poll(() => host.apiParams('api_Notifications_Get_notifications').length).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Moving up 200 pixels and down again reaches the end a second time. Without it, the count of
    // two below would not show that further loading has stopped.
    scroller().scrollTop -= 200;
    await scrollToEnd();
    expect(host.apiParams('api_Notifications_Get_notifications')).toHaveLength(2);
    // The footer stays, because no reply has said that the last page was reached.
    await expect.element(page.getByText('loading...')).toBeInTheDocument();
  });

  test('odd data leaves a usable inbox: unreadable notifications are skipped', async () => {
    // Three of the five are dropped: a numeric id, a null, and a numeric "time". The remaining two
    // come out newest first, so 4 (30 seconds) precedes 1 (60 seconds).
    host.api('api_Notifications_Get_notifications', answer(1, [note('1', 60), { id: 2, time: 'x' }, null, { ...note('3', 90), time: 12 }, note('4', 30)]));
    host.open('NotificationPage');
    await expect.element(page.getByText('Note 4')).toBeVisible();
    expect(titles()).toEqual(['Note 4', 'Note 1']);
  });
});
