/*
 * Opens the wishlist page in a browser against a test host and checks the spinner, refresh, row
 * tap, odd data and long lists. Each test registers an answer for the favourites request, opens
 * the page and, where needed, replaces the answer before pressing Refresh. The state that must
 * survive a refused or failed answer is checked after a short wait, once the reply has had time to
 * arrive.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, success, failure, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';
import { logLines } from '../../platform/log';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const API = 'api_Favorite_Get_my_favorite';

/**
 * The logo is an inline SVG data address, so the images need no network. Ids and names count from
 * 0, which makes the last of 1,000 rows Restaurant 999.
 */
function restaurants(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    restaurant_uid: `R${i}`,
    RestaurantName: `Restaurant ${i}`,
    cuisine: 'Thai, Seafood',
    w_logo_url: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>')}`,
    promotion_description: [{ title: '20% off' }],
  }));
}

const spinner = () => page.getByRole('progressbar', { name: 'Loading wishlist' });

describe('wishlist', () => {
  test('spinner until a usable answer; a refused code keeps it, refresh brings the rows', async () => {
    // The request itself succeeds here; only the CODE inside the data refuses it.
    host.api(API, success({ CODE: 'E401', MESSAGE: 'Log in' }));
    host.open('Wishlist');
    await expect.element(page.getByRole('heading', { name: 'Wishlist' })).toBeVisible();
    await expect.poll(() => host.apiCalls(API).length).toBe(1);
    // The call is counted before its answer is handled. Without this wait the spinner check could
    // pass simply because the reply had not been processed yet.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect.element(spinner()).toBeVisible();

    // The envelope is written out by hand, with data as a plain object.
    host.api(API, { status: 'success', data: { CODE: 'A120', DATA: restaurants(3) } });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.element(page.getByText('Restaurant 2')).toBeVisible();
    expect(spinner().query()).toBeNull();
    // The opening and the refresh send the same parameters: one page of 1000, with no paging
    // afterwards.
    expect(host.apiParams(API)).toEqual([
      { page: '1', page_size: '1000' },
      { page: '1', page_size: '1000' },
    ]);
  });

  test('an empty list leaves the section blank; a failed refresh keeps the rows', async () => {
    host.api(API, success({ CODE: 'A120', DATA: [] }));
    host.open('Wishlist');
    await expect.element(spinner()).not.toBeInTheDocument();
    // The spinner is gone although there are no rows, so an empty list counts as a usable answer.
    expect(page.getByRole('button', { name: /Restaurant/ }).elements()).toHaveLength(0);

    host.api(API, success({ CODE: 'A120', DATA: restaurants(2) }));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.element(page.getByText('Restaurant 1')).toBeVisible();
    host.api(API, failure());
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The third call is the failing one, after the opening and the first refresh. The wait that
    // follows lets the failure reach the page before the rows are checked.
    await expect.poll(() => host.apiCalls(API).length).toBe(3);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect.element(page.getByText('Restaurant 1')).toBeVisible();
  });

  test('a row tap reports the restaurant and the page stays', async () => {
    host.api(API, success({ CODE: 'A120', DATA: restaurants(3) }));
    host.open('Wishlist');
    await page.getByRole('button', { name: /Restaurant 1/ }).click();
    // The tap sends one message to the host without awaiting a result, and the page stack stays as
    // it was.
    expect(host.invokes('profile.wishlist.item_click').map((call) => [call.args, call.awaited])).toEqual([[{ restaurantUID: 'R1' }, false]]);
    expect(host.stack()).toEqual(['Wishlist']);
  });

  test('a row without a logo shows the placeholder; promotions wrap as labels; odd rows are skipped', async () => {
    // The string at index 1 is not a map and is skipped as a row. In the last restaurant the third
    // promotion has no title, so only that label is dropped and three remain.
    host.api(
      API,
      success({
        CODE: 'A120',
        DATA: [
          { restaurant_uid: 'R1', RestaurantName: 'No Logo Kitchen', cuisine: 'Local' },
          'not a restaurant',
          {
            restaurant_uid: 'R2',
            RestaurantName: 'Promo House',
            promotion_description: [
              { title: 'Complimentary welcome drink for parties of four' },
              { title: 'Double points on weekdays all year' },
              { nope: true },
              { title: 'Kids dine free on Sundays and holidays' },
            ],
          },
        ],
      }),
    );
    host.open('Wishlist');
    await expect.element(page.getByText('Promo House')).toBeVisible();
    const noLogo = page.getByRole('button', { name: /No Logo Kitchen/ }).element();
    expect(noLogo.querySelector('img')?.getAttribute('src')).toBe(assetUrl('assets/images/placeholder_small.png'));
    const labels = [...document.querySelectorAll<HTMLElement>('.wishlist__promotion')];
    expect(labels.map((label) => label.textContent)).toHaveLength(3);
    // Labels on one line share a top position, so more than one distinct value proves that they
    // wrap. Rounding removes fractions of a pixel.
    const tops = new Set(labels.map((label) => Math.round(label.getBoundingClientRect().top)));
    expect(tops.size).toBeGreaterThan(1);
    expect(getComputedStyle(labels[0]).backgroundColor).toBe('rgb(255, 203, 5)');
    // The logged index counts from 0 in the received list, skipped elements included.
    expect(logLines().some((line) => line.includes('restaurant 1 is not a map'))).toBe(true);
  });

  test('1,000 restaurants keep about a screenful of rows in the page, down to the last one', async () => {
    host.api(API, success({ CODE: 'A120', DATA: restaurants(1000) }));
    host.open('Wishlist');
    await expect.element(page.getByText('Restaurant 0', { exact: true })).toBeVisible();
    const rows = () => document.querySelectorAll('.wishlist__tile').length;
    expect(rows()).toBeLessThan(40);
    const list = page.getByRole('region', { name: 'Wishlist' }).element() as HTMLElement;
    // One jump may not reach the end, since row heights are estimated until the rows are drawn and
    // the scroll height can change. The loop stops once the last row exists, after ten jumps at
    // most.
    for (let i = 0; i < 10 && !page.getByText('Restaurant 999', { exact: true }).query(); i++) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    }
    await expect.element(page.getByText('Restaurant 999', { exact: true })).toBeVisible();
    expect(rows()).toBeLessThan(40);
  });
});
