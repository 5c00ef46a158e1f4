/*
 * Checks the expiring dollars card in the browser, from the spinner through the striped rows to
 * its margins and close button. Replies are either set before opening or held back and sent by
 * hand, so the waiting state can be observed. Some tests change things that outlast a page, namely
 * the root's width and the browser's `userAgent`, and these are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PlumoLoadingUtils } from '../../net/plumo_loading_utils';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});
afterEach(() => {
  // Removes the property that the Android case puts on `navigator` itself, so the browser's own
  // value shows through again. In the other tests there is nothing to delete.
  delete (navigator as unknown as Record<string, unknown>).userAgent;
});

/**
 * Seconds since 1970 at noon UTC, with months counted from 1: noon(2026, 1, 5) is 1767614400. Noon
 * keeps the calendar day the same in time zones less than twelve hours away.
 */
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12) / 1000;
/**
 * The second date carries a fraction of a second and must still read 14 Feb 2026.
 */
const balance = success({
  CODE: 'A120',
  DATA: {
    dollars: '1,495',
    expire_list: [
      { expire_date: noon(2026, 1, 5), expire_points: '120' },
      { expire_date: noon(2026, 2, 14) + 0.75, expire_points: '75' },
      { expire_date: noon(2026, 3, 1), expire_points: '1,000' },
    ],
  },
});

/**
 * Looked up afresh on each call; despite the cast it gives null once the card is gone, which the
 * width test waits for.
 */
function card() {
  return document.querySelector('.balance') as HTMLElement;
}

describe('expiring dollars card', () => {
  test('spins without the overlay until the answer is read, then shows striped rows', async () => {
    // Returning undefined leaves the call unanswered, so the spinner stays until the reply is sent
    // by hand below.
    host.api('api_Points_expire_list', () => undefined);
    host.open('PlumoDollarsBalanceListPage', { lang: 'zh_HK' });
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect.element(spinner).toBeVisible();
    expect(PlumoLoadingUtils.isShown).toBe(false);
    await expect.poll(() => host.apiParams('api_Points_expire_list')).toEqual([{}]);
    expect(spinner.element().querySelector('.plumo-progress__arc')?.getAttribute('stroke')).toBe('#FFCB05');

    host.reply(host.pending()[0].id, balance);
    await expect.element(page.getByText('05 Jan 2026')).toBeVisible();
    await expect.element(spinner).not.toBeInTheDocument();
    await expect.element(page.getByText('1,495')).toBeVisible();
    await expect.element(page.getByText('14 Feb 2026')).toBeVisible();
    const rows = [...card().querySelectorAll('.balance__row')].map((row) => [row.textContent, getComputedStyle(row).backgroundColor]);
    // Date and points run together because `textContent` puts nothing between cells: "05 Jan 2026"
    // and "120". The second row alone has the grey stripe.
    expect(rows).toEqual([
      ['05 Jan 2026120', 'rgb(255, 255, 255)'],
      ['14 Feb 202675', 'rgb(247, 248, 250)'],
      ['01 Mar 20261,000', 'rgb(255, 255, 255)'],
    ]);
  });

  test.each([
    ['a failed call', failure()],
    ['a reply without "data"', { status: 'success' }],
  ])('keeps spinning after %s', async (_name, envelope) => {
    host.api('api_Points_expire_list', envelope);
    host.open('PlumoDollarsBalanceListPage');
    await expect.poll(() => host.apiCalls('api_Points_expire_list').length).toBe(1);
    // The spinner is there before the reply too, so the pause gives a wrong change time to appear
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });

  test('an empty answer stops the spinner and leaves the headings over an empty table', async () => {
    host.api('api_Points_expire_list', success({}));
    host.open('PlumoDollarsBalanceListPage');
    await expect.element(page.getByRole('columnheader', { name: 'Expiring Plumo-Dollars' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(card().querySelectorAll('.balance__row')).toHaveLength(0);
  });

  test.each([
    ['en_US', 'Date'],
    ['id_ID', 'Tanggal'],
    ['th_TH', 'วันที่'],
    ['zh_CN', '日期'],
    ['zh_HK', 'Date'],
  ])('in %s the Date heading is drawn whole and the long heading stays inside the card', async (lang, date) => {
    host.api('api_Points_expire_list', balance);
    const root = document.getElementById('root') as HTMLElement;
    try {
      // The root is resized before each opening, so the card is laid out at both the wide and the
      // narrow size.
      for (const width of ['390px', '300px']) {
        root.style.width = width;
        host.open('PlumoDollarsBalanceListPage', { lang });
        await expect.element(page.getByText('05 Jan 2026')).toBeVisible();
        const [dateHeading, expiringHeading] = [...card().querySelectorAll<HTMLElement>('[role="columnheader"]')];
        expect(dateHeading.textContent).toBe(date);
        // A `scrollWidth` above `clientWidth` would mean that the heading is cut off.
        expect(dateHeading.scrollWidth, width).toBeLessThanOrEqual(dateHeading.clientWidth);
        expect(getComputedStyle(expiringHeading).textOverflow).toBe('ellipsis');
        // The 16 keeps the long heading clear of the card's right edge by that many pixels, not
        // merely inside it.
        expect(expiringHeading.getBoundingClientRect().right).toBeLessThanOrEqual(card().getBoundingClientRect().right - 16);
        expect(expiringHeading.getBoundingClientRect().left).toBeGreaterThan(dateHeading.getBoundingClientRect().right);
        host.close();
        // The old card must be gone before the next round, or its date could be taken for the new
        // card's.
        await expect.poll(() => card()).toBeNull();
      }
    } finally {
      // Runs even when an expectation fails, so a narrowed root does not carry over into later
      // tests.
      root.style.width = '';
    }
  });

  test('the margins float the card except on Android, and the close button closes it', async () => {
    host.api('api_Points_expire_list', balance);
    host.open('PlumoDollarsBalanceListPage');
    await expect.element(page.getByText('05 Jan 2026')).toBeVisible();
    // The shorthand reads 64px above, 16px at the sides and 60px below.
    expect(getComputedStyle(card()).margin).toBe('64px 16px 60px');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => host.stack()).toEqual([]);

    // Set before the page is opened again, so that the new card is drawn under the Android value.
    // `configurable` is what allows the cleanup to delete it.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, value: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36' });
    host.open('PlumoDollarsBalanceListPage');
    await expect.element(page.getByText('05 Jan 2026')).toBeVisible();
    expect(getComputedStyle(card()).margin).toBe('0px');
  });
});
