/*
 * Runs the cuisine page against canned replies and checks both what is drawn and what is sent. The
 * main path is load, tick, search and Done, where the saved ids depend on the ticks and on the
 * search in force at that moment. The remaining cases cover Done without ticks and loads that
 * bring no usable list.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';
import { logLines } from '../../platform/log';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const CUISINE = [
  { id: 3, name: 'Chinese', detail_display: 'Chinese', refine_display: 'chinese' },
  { id: 7, name: 'Thai', detail_display: 'Thai', refine_display: 'thai' },
  { id: 12, name: 'Korean', detail_display: 'Korean', refine_display: 'korean' },
];

const row = (name: string) => page.getByRole('button', { name, exact: true });
const tick = (name: string) => row(name).element().querySelector('img')?.getAttribute('src');
/**
 * The accessible name comes from the floating label, not from the placeholder, which is only
 * "Search".
 */
const search = () => page.getByRole('searchbox', { name: 'Search Cuisine...' });
const CHECK = assetUrl('assets/images/check.png');
const UNCHECK = assetUrl('assets/images/uncheck.png');

/**
 * The replies are set before the page opens because it asks for its list on opening. Waiting for
 * Korean, the last row, means the whole list is drawn when this returns.
 */
async function openLoaded() {
  host.api('api_Restaurants_Get_cats', success({ CODE: 'A120', CUISINE }));
  host.api('api_User_Savecuisine', success({ CODE: 'A120' }));
  host.open('CuisinePage');
  await expect.element(row('Korean')).toBeVisible();
}

describe('cuisine preference', () => {
  test('loads without the overlay and shows the cuisines unticked, in server order', async () => {
    await openLoaded();
    expect(host.apiParams('api_Restaurants_Get_cats')).toEqual([{ type: 'cuisine' }]);
    expect([...document.querySelectorAll('.cuisine__name')].map((el) => el.textContent)).toEqual(['Chinese', 'Thai', 'Korean']);
    expect([tick('Chinese'), tick('Thai'), tick('Korean')]).toEqual([UNCHECK, UNCHECK, UNCHECK]);
    await expect.element(page.getByText('Search Cuisine...')).toBeVisible();
    await expect.element(search()).toHaveAttribute('placeholder', 'Search');
  });

  test('ticks stay on the records under a search; Done saves only the shown ticks and closes', async () => {
    await openLoaded();
    await row('Thai').click();
    await row('Korean').click();
    // Part of a name matches nothing, so "chin" empties the list although Chinese is in it.
    await userEvent.type(search(), 'chin');
    await expect.element(page.getByText('No data')).toBeVisible();
    await userEvent.clear(search());
    await userEvent.type(search(), 'THAI');
    // On the way to "THAI" the shorter texts match nothing; the single row appears with the last
    // letter.
    await expect.poll(() => document.querySelectorAll('.cuisine__row').length).toBe(1);
    expect(tick('Thai')).toBe(CHECK);
    await userEvent.clear(search());
    // With the search emptied, both ticks are back, including Korean's, which was hidden
    // meanwhile.
    await expect.poll(() => [tick('Chinese'), tick('Thai'), tick('Korean')]).toEqual([UNCHECK, CHECK, CHECK]);

    await userEvent.type(search(), 'thai');
    await page.getByRole('button', { name: 'Done' }).click();
    // Korean (12) is still ticked, but the search hides it, so only 7 is sent.
    expect(host.apiParams('api_User_Savecuisine')).toEqual([{ cuisine: '[7]' }]);
    expect(host.stack()).toEqual([]);
  });

  test('Done with an empty search sends "[7, 12]"; a ticked row tapped again is no longer saved', async () => {
    await openLoaded();
    await row('Chinese').click();
    await row('Thai').click();
    await row('Korean').click();
    // The second tap turns the tick from true to false, and only true counts when saving, so 3 is
    // left out.
    await row('Chinese').click();
    await expect.poll(() => tick('Chinese')).toBe(UNCHECK);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(host.apiParams('api_User_Savecuisine')).toEqual([{ cuisine: '[7, 12]' }]);
    expect(host.stack()).toEqual([]);
    // Done closes the page without waiting for the answer, so the line logged for it may come
    // later and is polled for.
    await expect.poll(() => logLines().some((line) => line.startsWith('===> Request '))).toBe(true);
  });

  test('Done with nothing ticked sends nothing and stays', async () => {
    await openLoaded();
    await page.getByRole('button', { name: 'Done' }).click();
    expect(host.apiCalls('api_User_Savecuisine')).toEqual([]);
    expect(host.stack()).toEqual(['CuisinePage']);
    // The count is logged before the early return, which proves that the tap reached the handler.
    expect(logLines()).toContain('len: 0');
  });

  test.each([
    ['a failed load', failure()],
    ['an empty list', success({ CODE: 'A120', CUISINE: [] })],
    ['a list under "DATA" only', success({ CODE: 'A120', DATA: { CUISINE } })],
    ['data that is not JSON', success('<html>502</html>')],
  ])('%s leaves "No data"', async (_case, reply) => {
    host.api('api_Restaurants_Get_cats', reply);
    host.open('CuisinePage');
    await expect.poll(() => host.apiCalls('api_Restaurants_Get_cats').length).toBe(1);
    // "No data" is also shown before any answer arrives, so seeing it proves nothing by itself.
    // The pause gives the reply time to be handled first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect.element(page.getByText('No data')).toBeVisible();
  });
});
