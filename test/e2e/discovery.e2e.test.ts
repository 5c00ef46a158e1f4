/*
 * Drives the list, search and filter pages through the simulator the way a user would, and checks
 * both what is drawn and what reaches the host. Each test opens a route, often with a preset from
 * the discovery fixture, waits for content, taps or scrolls, then looks in the simulator's message
 * log for the resulting invoke or result. That log accumulates during a test, so counts and page
 * lists cover everything since the simulator started, not just the last step.
 */
import { describe, expect, it } from 'vitest';
import discovery from '../../sim/fixtures/discovery';
import type { JsonMap } from '../../sim/fixture';
import { useSimulator, type LogEntry, type Simulator } from './harness';

/**
 * Builds a predicate that serves both waitForMessage and calls. The label must match exactly; for
 * network calls it includes the name of the API.
 */
const invoke = (label: string) => (entry: LogEntry) => entry.from === 'module' && entry.type === 'invoke' && entry.label === label;
const argsOf = (entry: LogEntry) => (entry.message as { args: JsonMap }).args;

/**
 * Throws when the fixture has no such preset, so that a renamed label fails here with a clear
 * message instead of opening the page without its arguments. A preset's args may be null, and null
 * is returned as it is.
 */
function preset(routeName: string, label: string): JsonMap | null {
  const found = discovery.presets?.find((candidate) => candidate.routeName === routeName && candidate.label === label);
  if (!found) throw new Error(`no preset "${label}" for ${routeName}`);
  return found.args;
}

async function calls(sim: Simulator, label: string): Promise<LogEntry[]> {
  return (await sim.messages()).filter(invoke(label));
}

/** Scrolls a list region of the module to its very end, as often as it takes for the content to stop growing. */
async function scrollToEnd(sim: Simulator, name: string) {
  const region = sim.module().getByRole('region', { name });
  // Runs inside the page, at most 30 rounds. Rows measured on the way can make the content taller:
  // with a height of 5000, a box of 700 and scrollTop 4300 nothing is left and the loop ends, but
  // growth to 5200 leaves 200 and asks for another round. The limit of 1 allows for fractional
  // positions. Running out of rounds raises no error; the caller has to check that the last row is
  // there.
  await region.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    for (let i = 0; i < 30; i++) {
      el.scrollTop = el.scrollHeight;
      await frame();
      if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) break;
    }
  });
}

describe('discovery pages in the simulator', () => {
  const sim = useSimulator();

  it('Wishlist: rows from the fake server, a row tap reaches the host, refresh asks again', async () => {
    await sim().open('Wishlist');
    const module = sim().module();
    await module.getByText('Tian Tian Hainanese Chicken Rice').waitFor();
    await module.getByRole('button', { name: /Tian Tian Hainanese Chicken Rice/ }).click();
    const tap = await sim().waitForMessage(invoke('profile.wishlist.item_click'));
    expect(argsOf(tap)).toEqual({ restaurantUID: 'R2002' });
    await sim().waitForMessage((entry) => entry.from === 'note' && entry.text.includes('R2002'));
    await module.getByRole('button', { name: 'Refresh' }).click();
    // Opening the page made the first request and Refresh the second, so the total is 2.
    await expect.poll(async () => (await calls(sim(), 'common.net.get api_Favorite_Get_my_favorite')).length).toBe(2);
    await sim().screenshot('/tmp/e2e-wishlist.png');
  });

  it('Wishlist with 1,000 restaurants scrolls to its last row with about a screenful of rows in the page', async () => {
    // Set before the page opens, because the list is requested on opening.
    await sim().setSwitch('largeWishlist', true);
    await sim().open('Wishlist');
    const module = sim().module();
    await module.locator('.wishlist__tile').first().waitFor();

    const reply = await sim().waitForMessage((entry) => entry.from === 'host' && entry.type === 'reply' && entry.label.startsWith('common.net.get api_Favorite_Get_my_favorite'));
    // The reply holds the server's body as JSON text. Its last row tells the test which name to
    // expect at the end of the list.
    const rows = (JSON.parse((reply.message as { result: { data: string } }).result.data) as { DATA: { RestaurantName: string }[] }).DATA;
    expect(rows).toHaveLength(1000);

    await scrollToEnd(sim(), 'Wishlist');
    // The name goes into a regular expression, so its parentheses are escaped: "Hill (East)"
    // becomes "Hill \(East\)". The pattern is not anchored, as a row's accessible name may hold
    // more than the restaurant's name.
    const last = module.getByRole('button', { name: new RegExp(rows[999].RestaurantName.replace(/[()]/g, '\\$&')) });
    await last.waitFor();
    await expect(last.isVisible()).resolves.toBe(true);
    // Fewer than 40 tiles for 1,000 rows shows that only the rows near the visible part are kept
    // in the page.
    expect(await module.locator('.wishlist__tile').count()).toBeLessThan(40);
    await sim().screenshot('/tmp/e2e-wishlist-1000.png');
  });

  it('DishesCollectionPage: three pages of Chicken Rice, then no more; an empty category shows the empty view', async () => {
    await sim().open('DishesCollectionPage', preset('DishesCollectionPage', 'Chicken Rice (three pages)'));
    const module = sim().module();
    await module.getByRole('heading', { name: '#Chicken Rice' }).waitFor();
    await module.locator('.dishes__card').first().waitFor();
    // Reads the requested page numbers afresh from the log at each call, in the order they were
    // sent. They are strings and start at '0'.
    const pages = async () => (await calls(sim(), 'common.net.get api_Collections_Get_collection_By_Category_id')).map((entry) => (argsOf(entry).param as JsonMap).page);
    // One swipe to the end per page: a little up first, then down to the very end.
    const swipeToEnd = () =>
      module.getByRole('region', { name: 'Dishes' }).evaluate(async (el) => {
        // Moving 40 pixels up first guarantees a real movement afterwards: setting scrollTop to
        // the value it already has fires no scroll event.
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 40);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
      });
    for (const expected of [['0', '1'], ['0', '1', '2']]) {
      await swipeToEnd();
      await expect.poll(pages).toEqual(expected);
      // Waits for the loading indicator to go, so that the next swipe starts from the lengthened
      // list.
      await expect.poll(() => module.getByRole('progressbar', { name: 'Loading more' }).count()).toBe(0);
    }
    await swipeToEnd();
    // The swipe at the end of the third page must not ask for a fourth.
    expect(await pages()).toEqual(['0', '1', '2']);
    expect(await module.locator('.dishes__card').count()).toBeLessThan(60);
    await module.getByRole('heading', { name: '#Chicken Rice' }).waitFor();
    await sim().screenshot('/tmp/e2e-dishes.png');

    await module.locator('.dishes__card').first().click();
    await sim().waitForMessage(invoke('search.dish_collection.item_click'));

    await sim().open('DishesCollectionPage', preset('DishesCollectionPage', 'Empty category'));
    await module.getByText('Oops, nothing came up in your search.').waitFor();
    await sim().screenshot('/tmp/e2e-dishes-empty.png');
  });

  it('CollectionFiltratePage: a tap and Done give the host the "result" with search_value', async () => {
    await sim().open('CollectionFiltratePage', preset('CollectionFiltratePage', 'Restaurant features'));
    const module = sim().module();
    await module.getByRole('button', { name: 'Vegetarian' }).click();
    await sim().screenshot('/tmp/e2e-filter.png');
    await module.getByRole('button', { name: 'Done' }).click();
    const result = await sim().waitForMessage((entry) => entry.from === 'module' && entry.type === 'result' && entry.label === 'CollectionFiltratePage');
    const options = JSON.parse((result.message as { result: { search_value: string } }).result.search_value) as JsonMap[];
    expect(options[1]).toEqual({ select: true, name: 'Vegetarian', check: '1', value: 'vegetarian' });
    // This option was not tapped in the test, yet must come back selected: choosing one feature
    // leaves the others as they were.
    expect(options[0]).toEqual({ select: true, name: 'Halal', check: '1', value: 'halal' });
    expect(await sim().stack()).toEqual([]);
    await expect(sim().page.getByText('search_value').first().isVisible()).resolves.toBe(true);
  });

  it('VendorSearchPage: typing narrows the 320 locations, a tap hands the entry to the host', async () => {
    await sim().open('VendorSearchPage', preset('VendorSearchPage', '320 Singapore locations'));
    const module = sim().module();
    const field = module.getByRole('textbox', { name: 'Search for location' });
    await field.waitFor();
    // Types key by key, so the list is filtered for each partial text on the way, as with a real
    // keyboard.
    await field.pressSequentially('Jewel');
    await module.getByText('Din Tai Fung Jewel Changi Airport').waitFor();
    const names = await module.locator('.vendor-search__name').allTextContents();
    // every() is true for an empty list, so the length is checked first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('Jewel'))).toBe(true);
    await sim().screenshot('/tmp/e2e-vendor.png');

    await module.getByRole('button', { name: /Din Tai Fung Jewel Changi Airport/ }).click();
    const tap = await sim().waitForMessage(invoke('profile.vendorSearch.item_click'));
    const sent = argsOf(tap).vendorSearchModel as JsonMap;
    expect(sent.source).toBe('booking');
    // The entry travels as JSON text inside the model and is parsed before its twelve fields are
    // checked.
    const info = JSON.parse(String(sent.restaurant_info)) as JsonMap;
    expect(Object.keys(info)).toHaveLength(12);
    expect(info.restaurant_name).toBe('Din Tai Fung Jewel Changi Airport');
    // The display address must reach the host without angle brackets, that is, without markup.
    expect(String(info.address_display)).not.toMatch(/[<>]/);
    // Unlike the filter page, this one stays open after the tap; closing it is left to the host.
    expect(await sim().stack()).toHaveLength(1);
  });

  it('MiniProgramListPage: two rows, a tap reaches the host', async () => {
    await sim().open('MiniProgramListPage');
    const module = sim().module();
    await module.getByRole('button', { name: /Kim San Leng/ }).click();
    await module.getByRole('button', { name: /Burger King/ }).waitFor();
    // Taps on this page are reported under the same label as those in the wishlist.
    const tap = await sim().waitForMessage(invoke('profile.wishlist.item_click'));
    expect(argsOf(tap)).toEqual({ restaurantUID: '' });
    await sim().screenshot('/tmp/e2e-mini.png');
  });

  it('CuisinePage: thirty cuisines; Thai and Korean saved as "[7, 12]" and the page closes', async () => {
    await sim().open('CuisinePage');
    const module = sim().module();
    await module.getByRole('button', { name: 'Teochew', exact: true }).waitFor();
    expect(await module.locator('.cuisine__row').count()).toBe(30);
    // Names match by substring unless exact is set, and a click on a locator that finds several
    // buttons fails.
    await module.getByRole('button', { name: 'Thai', exact: true }).click();
    await module.getByRole('button', { name: 'Korean', exact: true }).click();
    await sim().screenshot('/tmp/e2e-cuisine.png');
    await module.getByRole('button', { name: 'Done', exact: true }).click();
    const save = await sim().waitForMessage(invoke('common.net.post api_User_Savecuisine'));
    // The ids are sent as one string with a space after the comma, which JSON.stringify would not
    // produce, so the comparison fixes the format as well as the ids.
    expect(argsOf(save).param).toEqual({ cuisine: '[7, 12]' });
    // Polled, because the save call is seen in the log before the page has necessarily closed.
    await expect.poll(() => sim().stack()).toEqual([]);
  });
});
