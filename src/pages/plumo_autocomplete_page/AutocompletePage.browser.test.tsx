/*
 * Tests the styled-text demonstration page in a browser: its twelve rows, the search field without
 * effect, the timed refresh and the back arrow. Every test opens the page through openPage, which
 * waits for the last row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { AutoItemModel } from './AutoItemModel';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});
afterEach(() => {
  // Puts the real clock back even when the refresh test fails halfway, so later tests do not hang
  // on a stopped timer.
  vi.useRealTimers();
});

const rows = () => [...document.querySelectorAll('.autocomplete__row')];
const subtitles = () => rows().map((row) => row.querySelector('.autocomplete__subtitle')!.textContent);

async function openPage() {
  host.open('AutocompletePage', { lang: 'id_ID' });
  // Rows count from 0, so number 11 is the twelfth and last.
  await expect.element(page.getByText('第11匹🐴')).toBeVisible();
}

describe('AutocompletePage', () => {
  test('twelve rows with the coloured markup notice and the subtitle 第i匹🐴', async () => {
    await openPage();
    expect(subtitles()).toEqual(Array.from({ length: 12 }, (_, i) => `第${i}匹🐴`));
    const fonts = [...rows()[0].querySelectorAll('font')].map((font) => [font.textContent, font.getAttribute('color')]);
    expect(fonts).toEqual([
      ['66', '#6C6F95'],
      ['666', '#E4E5EC'],
    ]);
    // The sample title "item" is in the model, but the page draws only the notice.
    expect(document.body.textContent).not.toContain('item');
  });

  test('typing in the search field changes nothing', async () => {
    await openPage();
    await userEvent.type(page.getByRole('searchbox', { name: 'Search' }), '第3');
    await expect.element(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('第3');
    expect(subtitles()).toHaveLength(12);
    expect(host.invokes()).toEqual([]);
  });

  test('a refresh keeps its indicator for five seconds, then shows twelve fresh rows', async () => {
    await openPage();
    // Faked only after the page is open, so the refresh wait is the timer under control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The spy comes after the first twelve rows were built, so it counts only the refresh.
    const created = vi.spyOn(AutoItemModel, 'createMockData');
    (page.getByRole('button', { name: 'Refresh' }).element() as HTMLButtonElement).click();
    // One millisecond short of the 5000 ms wait: the indicator is still there and nothing has been
    // rebuilt. The next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(document.querySelector('[role="progressbar"][aria-label="Refreshing"]')).not.toBeNull();
    expect(created).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(created).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await expect.poll(() => document.querySelector('[aria-label="Refreshing"]')).toBeNull();
    expect(subtitles()).toHaveLength(12);
    created.mockRestore();
  });

  test('the back arrow closes the page', async () => {
    await openPage();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
  });
});
