/*
 * Drives the dish collection page in a browser through a simulated host: it opens the page with a
 * category, answers its requests and checks the cards, heading and requests that result. Layout is
 * measured from real element boxes, so the numbers depend on the test screen being 390 pixels
 * wide. Paging is triggered by moving the grid's scroll position, and held-back answers expose the
 * states in between. Every test starts with a fresh host.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';
import { PlumoLoadingUtils } from '../../net/plumo_loading_utils';
import { assetUrl } from '../../platform/assets';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const API = 'api_Collections_Get_collection_By_Category_id';

/** Dishes whose names differ in length, so that cards differ in height. */
function dishes(first: number, count: number) {
  // Every third dish, counted from 0, gets the long name. Dish 1 has a short one, so tests can
  // wait for it by exact text; without exact matching, "Dish 1" would also match Dish 10 to 19.
  return Array.from({ length: count }, (_, i) => ({
    name: `Dish ${first + i}${(first + i) % 3 === 0 ? ' with a much longer name that wraps onto more lines of the card' : ''}`,
    restaurant_uid: `R${first + i}`,
    restaurant_name: 'Tian Tian',
    restaurant_cuisines: ['Hainanese', 'Local'],
    restaurant_locations: ['Maxwell'],
    restaurant_price: '$',
  }));
}

const answer = (DATA: Record<string, unknown>) => success({ CODE: 'A120', DATA });
/**
 * Waits for the next animation frame and 30 ms more, giving scroll handlers and the redraw they
 * cause time to run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
const grid = () => page.getByRole('region', { name: 'Dishes' }).element() as HTMLElement;
/**
 * Found by class, so the element can be read while its text is still empty.
 */
const heading = () => document.querySelector('.dishes__heading');
const moreIndicator = () => page.getByRole('progressbar', { name: 'Loading more' });

/** Scrolls to the very end; from a little above it when the grid already stands there, as a user's second swipe would. */
async function scrollToEnd() {
  const el = grid();
  // Setting scrollTop to the value it already has fires no scroll event. Less than one pixel of
  // remaining distance counts as the end, since scroll positions can be fractional.
  if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) {
    el.scrollTop -= 50;
    await frame();
  }
  // The browser clamps this to the largest possible offset, scrollHeight − clientHeight.
  el.scrollTop = el.scrollHeight;
  await frame();
}

describe('dish collection', () => {
  test('the first page fills two columns, each card under the shorter column', async () => {
    host.api(API, answer({ loadmore: 0, title: 'Chicken Rice', entity_list: dishes(0, 20) }));
    host.open('DishesCollectionPage', { category_id: '7' });
    await expect.element(page.getByRole('heading', { name: '#Chicken Rice' })).toBeVisible();
    await expect.element(page.getByText('Dish 1', { exact: true })).toBeVisible();
    // The page number travels as text and starts at '0'.
    expect(host.apiParams(API)).toEqual([{ page: '0', category_id: '7' }]);

    await frame();
    const cards = [...document.querySelectorAll<HTMLElement>('.dishes__card')].map((card) => card.getBoundingClientRect());
    // Left edges are rounded so that fractions of a pixel do not count as further columns.
    const lefts = [...new Set(cards.map((card) => Math.round(card.left)))];
    expect(lefts).toHaveLength(2);
    const [left, right] = [...lefts].sort((a, b) => a - b);
    // A column is (390 − 48) / 2 = 171 wide. With the first starting at 16, the second starts at
    // 16 + 171 + 16 = 203 and ends at 374, leaving 16 on the right: three gaps of 16 make up the
    // 48.
    expect(cards[0].width).toBeCloseTo((390 - 48) / 2, 0);
    expect(left).toBe(16);
    expect(right - left - cards[0].width).toBeCloseTo(16, 0);
    // Column bottoms never differ by more than one card: each card went to the column that ended higher.
    const bottoms = (x: number) => Math.max(...cards.filter((card) => Math.round(card.left) === x).map((card) => card.bottom));
    const tallest = Math.max(...cards.map((card) => card.height));
    // The 16 on top of the tallest card allows for the gap between cards.
    expect(Math.abs(bottoms(left) - bottoms(right))).toBeLessThanOrEqual(tallest + 16);
  });

  test('scrolling to the end asks for the next page once, without the overlay; an empty last page keeps the cards', async () => {
    // Page '0' is answered at once; any later page stays pending, which keeps the indicator
    // visible until the test replies.
    host.api(API, (param) => (param.page === '0' ? answer({ loadmore: 1, title: 'Chicken Rice', entity_list: dishes(0, 20) }) : undefined));
    host.open('DishesCollectionPage', { category_id: '1' });
    await expect.element(page.getByText('Dish 1', { exact: true })).toBeVisible();

    await scrollToEnd();
    await expect.element(moreIndicator()).toBeVisible();
    expect(PlumoLoadingUtils.isShown).toBe(false);
    // Reaching the end again while page 1 is still out must not send a second request.
    await scrollToEnd();
    expect(host.apiParams(API).map((param) => param.page)).toEqual(['0', '1']);

    // Page 0 is already answered, so the first pending call is the one for page 1. This answer
    // carries no title, and the heading checked below must keep the earlier one.
    host.reply(host.pending()[0].id, answer({ loadmore: 0, entity_list: [] }));
    await expect.element(moreIndicator()).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: '#Chicken Rice' })).toBeVisible();
    expect(document.querySelectorAll('.dishes__card').length).toBeGreaterThan(0);
    await scrollToEnd();
    // After "loadmore" 0 the end of the grid asks for nothing more, so the count stays at two.
    expect(host.apiParams(API)).toHaveLength(2);
  });

  test('a failed load-more shows its errorMsg; the next scroll asks for the page after it', async () => {
    // Page 1 fails and every page after it succeeds, so the list of requested pages shows what
    // follows a failure.
    host.api(API, (param) =>
      param.page === '0' ? answer({ loadmore: 1, title: 'Laksa', entity_list: dishes(0, 20) }) : param.page === '1' ? failure('No connection') : answer({ loadmore: 0, entity_list: dishes(20, 2) }),
    );
    host.open('DishesCollectionPage', { category_id: '2' });
    await expect.element(page.getByText('Dish 1', { exact: true })).toBeVisible();
    await scrollToEnd();
    await expect.element(page.getByRole('status')).toHaveTextContent('No connection');
    await expect.element(moreIndicator()).not.toBeInTheDocument();
    await scrollToEnd();
    // The page number is not taken back after the failure: page 2 comes next and page 1 is not
    // requested again.
    await expect.poll(() => host.apiParams(API).map((param) => param.page)).toEqual(['0', '1', '2']);
    await expect.element(page.getByRole('heading', { name: '#Laksa' })).toBeVisible();
  });

  // A failure and an answer without a dish list end in the same view as a list that is truly
  // empty, so the page is not left blank.
  test.each([
    ['an empty first page', answer({ loadmore: 0, title: 'Durian', entity_list: [] })],
    ['a failed first call', failure('Server busy')],
    ['an answer without "DATA"', success({ CODE: 'E404' })],
  ])('%s shows the empty view', async (_case, reply) => {
    host.api(API, reply);
    host.open('DishesCollectionPage', { category_id: '99' });
    await expect.element(page.getByText('Oops, nothing came up in your search.')).toBeVisible();
    await expect.element(page.getByText('Try something else?')).toBeVisible();
    const picture = document.querySelector<HTMLImageElement>('.dishes__empty img');
    expect(picture?.getAttribute('src')).toBe(assetUrl('assets/images/search_result_no_data_icon.png'));
    expect(picture?.getBoundingClientRect().width).toBe(200);
  });

  test('a card tap reports its restaurant; "category_id" is sent empty when the arguments lack it', async () => {
    host.api(API, answer({ loadmore: 0, entity_list: dishes(0, 4) }));
    host.open('DishesCollectionPage', {});
    // Dishes 0 to 3 are shown, so the pattern matches a single card.
    await page.getByRole('button', { name: /Dish 2/ }).click();
    expect(host.invokes('search.dish_collection.item_click').map((call) => call.args)).toEqual([{ restaurantUID: 'R2' }]);
    // The tap only reports to the host; the page itself opens nothing and stays on the stack.
    expect(host.stack()).toEqual(['DishesCollectionPage']);
    expect(host.apiParams(API)).toEqual([{ page: '0', category_id: null }]);
    // The description joins locations, cuisines and price with a bullet, and the entries within
    // the cuisine list with commas.
    await expect.element(page.getByText('Maxwell • Hainanese, Local • $').first()).toBeVisible();
    // This answer had no title, so not even the "#" is drawn.
    expect(heading()?.textContent).toBe('');
  });

  // A title that is missing and one that is present but empty are told apart: only the second
  // draws the "#" prefix.
  test('the heading is empty until an answer sets the title; an empty title reads "#"', async () => {
    host.api(API, () => undefined);
    host.open('DishesCollectionPage', { category_id: '7' });
    // The request must be waiting at the host before pending()[0] can be answered.
    await expect.poll(() => host.pending()).toHaveLength(1);
    expect(heading()?.textContent).toBe('');
    host.reply(host.pending()[0].id, answer({ loadmore: 1, title: '', entity_list: dishes(0, 4) }));
    await expect.element(page.getByRole('heading', { name: '#' })).toBeVisible();
  });

  test('every opening starts from its own empty state', async () => {
    // The handler answers by category, so the two openings of the same route get different
    // results: three dishes for a, none for b.
    host.api(API, (param) => answer({ loadmore: 0, title: `Category ${String(param.category_id)}`, entity_list: param.category_id === 'a' ? dishes(0, 3) : [] }));
    host.open('DishesCollectionPage', { category_id: 'a' });
    await expect.element(page.getByText('Dish 1', { exact: true })).toBeVisible();
    host.open('DishesCollectionPage', { category_id: 'b' });
    await expect.element(page.getByText('Oops, nothing came up in your search.')).toBeVisible();
    host.back();
    // Going back reveals the first opening with its cards; the empty result of the second has not
    // replaced them.
    await expect.element(page.getByText('Dish 1', { exact: true })).toBeVisible();
  });
});
