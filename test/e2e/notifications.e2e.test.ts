/*
 * Drives the inbox page in the simulator's frame and checks what it draws against the messages it
 * exchanges with the host. The first test follows a user in two languages through loading, paging
 * and tapping a notification; the second makes the list request go wrong, then recovers through
 * Refresh and leaves. Both count list requests in the simulator's log, and the request made by
 * opening the page is part of that count, so the order of the steps matters. The simulator is
 * fetched through sim() inside the tests, not while they are collected.
 */
import { describe, expect, it } from 'vitest';
import { useSimulator, type LogEntry } from './harness';

/**
 * Keeps the module's own requests. The host's answers carry a label that begins with the same
 * text, so without the check on the sender they could be counted too.
 */
const requests = (entries: LogEntry[]) =>
  entries.filter((entry) => entry.from === 'module' && entry.label === 'common.net.get api_Notifications_Get_notifications');

describe('the inbox through the simulator', () => {
  const sim = useSimulator();

  it.each([
    ['en_US', 'Notifications'],
    ['zh_HK', '通知'],
  ])('in %s it loads newest first with English times, pages on, and hands a tapped one to the host', async (lang, title) => {
    await sim().open('NotificationPage', { lang });
    const frame = sim().module();
    await frame.getByRole('heading', { name: title }).waitFor();
    await frame.getByText('just now').waitFor();
    await frame.getByText('a minute ago').waitFor();
    await sim().screenshot(`/tmp/e2e-inbox-top-${lang}.png`);
    const init = await sim().waitForMessage((entry) => entry.from === 'module' && entry.label === 'profile.notification.page_init');
    // The log's sequence numbers give the order: the page announces itself after its first list
    // request has gone out.
    expect(init.seq).toBeGreaterThan(requests(await sim().messages())[0].seq);

    await expect
      .poll(async () => {
        // The scroll is part of the poll, because the list may still be short on the first try and
        // has to be scrolled to its new end after it grows.
        await frame.locator('[data-scroll-container]').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return requests(await sim().messages()).length;
      })
      // A second scroll may already have asked for page 3 by the time the log is read.
      .toBeGreaterThanOrEqual(2);
    await sim().screenshot(`/tmp/e2e-inbox-${lang}.png`);

    const first = frame.locator('.notification').first();
    await frame.locator('[data-scroll-container]').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => first.locator('.notification__time').innerText()).toBe('just now');
    // Weight 600 marks the row as unread and 400 as read, so the pair of checks around the click
    // shows that the tap itself changed it.
    await expect.poll(() => first.locator('.notification__title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
    await first.click();
    await expect.poll(() => first.locator('.notification__title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    const click = await sim().waitForMessage((entry) => entry.from === 'module' && entry.label === 'profile.notification.item_click');
    const bean = JSON.parse((click.message as { args: { item_bean: string } }).args.item_bean) as Record<string, unknown>;
    // The host gets the item as JSON text. Its read flag is already "1", although the row was
    // unread when it was tapped.
    expect(bean).toMatchObject({ id: '7045', read: '1', isInbox: false });
    // Loading further pages and tapping must not announce the page again.
    expect((await sim().messages()).filter((entry) => entry.label === 'profile.notification.page_init')).toHaveLength(1);
  });

  it.each(['failed', 'malformed'] as const)('the "%s" scenario leaves the inbox usable', async (scenario) => {
    // Set before the page opens, so that the very first request meets the scenario.
    await sim().setScenario('api_Notifications_Get_notifications', scenario);
    await sim().open('NotificationPage');
    const frame = sim().module();
    await frame.getByRole('heading', { name: 'Notifications' }).waitFor();
    // Waits for the host's answer; before it, a count of 0 rows would pass without showing
    // anything about the failure.
    await sim().waitForMessage((entry) => entry.from === 'host' && entry.label.startsWith('common.net.get api_Notifications_Get_notifications'));
    await expect.poll(() => frame.locator('.notification').count()).toBe(scenario === 'malformed' ? 2 : 0);
    // Clicks from inside the page, which skips Playwright's own checks that the button is visible,
    // still and not covered.
    await frame.getByRole('button', { name: 'Refresh' }).evaluate((el: HTMLElement) => el.click());
    // One request from opening and one from Refresh. Both met the bad scenario; it is set back to
    // normal after this.
    await expect.poll(async () => requests(await sim().messages()).length).toBe(2);
    await sim().setScenario('api_Notifications_Get_notifications', 'normal');
    await frame.getByRole('button', { name: 'Refresh' }).evaluate((el: HTMLElement) => el.click());
    await frame.getByText('just now').waitFor();
    await frame.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await sim().stack()).length).toBe(0);
  });
});
