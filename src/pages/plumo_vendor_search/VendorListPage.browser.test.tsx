/*
 * Drives the location search page in a real browser against a test host, from the arguments it is
 * opened with to the call it sends on a tap. Each test opens the page with a "vendor_list" string,
 * acts as a user would, then reads the DOM, the log lines or the calls the host recorded. Much of
 * it concerns focus: a tap or a user's scroll must take it from the search field, while a scroll
 * caused by the list getting shorter must not.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { logLines } from '../../platform/log';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

/**
 * The fourth and fifth entries both lack vendor, address and name, one through nulls and the other
 * through absent keys; only one nameless row is expected from the two. The last name contains
 * markup that would set a global if it were ever parsed as HTML.
 */
const entries = [
  { restaurant_name: 'Din Tai Fung', address_display: '2 Orchard Turn, <b>#B4-02</b> ION Orchard Mall', vendor: 'v1', restaurant_uid: 'R1', longtitude: '103.83', latitude: '1.30' },
  { restaurant_name: 'Mall Cafe', address_display: 'Bugis Junction', vendor: 'v2' },
  { restaurant_name: 'Hawker Chan', address_display: 'Chinatown Complex', vendor: 'v3' },
  { vendor: null, address_display: null, restaurant_name: null },
  { restaurant_uid: 'R5' },
  { restaurant_name: '<img src=x onerror="window.hacked=1">Sneaky <i>Grill</i>', address_display: 'Clarke Quay' },
];

/**
 * Returns the arguments so that a test can compare what the page sends back with what it was
 * given. "vendor_list" is a JSON string with the entries under "DATA", not an object.
 */
function openPage(extra: Record<string, unknown> = {}) {
  const args = { vendor_list: JSON.stringify({ DATA: entries }), source: 'booking', ...extra };
  host.open('VendorSearchPage', args);
  return args;
}

const field = () => page.getByRole('textbox', { name: 'Search for location' });
/**
 * Reads the rows that are in the DOM at the moment of the call. A long list renders only part of
 * its rows, so this is not always the full result.
 */
const names = () => [...document.querySelectorAll('.vendor-search__name')].map((el) => el.textContent);
/**
 * Waits for the next frame and a little longer, giving a scroll handler time to run before a test
 * asserts that nothing happened.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));

describe('location search', () => {
  test('lists every entry but the one without vendor, address and name; markup stays text', async () => {
    openPage();
    await expect.element(page.getByRole('heading', { name: 'Select Location' })).toBeVisible();
    await expect.element(page.getByText('Din Tai Fung')).toBeVisible();
    // Names keep their tags as visible text, whereas the address checked next has its tags
    // replaced by spaces.
    expect(names()).toEqual(['Din Tai Fung', 'Mall Cafe', 'Hawker Chan', '', '<img src=x onerror="window.hacked=1">Sneaky <i>Grill</i>']);
    expect(page.getByText('2 Orchard Turn,  #B4-02  ION Orchard Mall').query()).not.toBeNull();
    expect(document.querySelector('.vendor-search img[src="x"], .vendor-search i')).toBeNull();
    // Five rows but four addresses: the nameless entry has no address element either.
    expect(document.querySelectorAll('.vendor-search__address')).toHaveLength(4);
    await expect.element(field()).toHaveAttribute('placeholder', 'Search for  Location');
  });

  test('typing narrows by name or address, case included; clearing brings the whole list back', async () => {
    openPage();
    await userEvent.type(field(), 'Mall');
    // Din Tai Fung matches through its address, "ION Orchard Mall", and Mall Cafe through its
    // name. The lower-case "mall" below matches neither.
    await expect.poll(names).toEqual(['Din Tai Fung', 'Mall Cafe']);
    expect(logLines()).toContain('Mall');

    await userEvent.clear(field());
    await userEvent.type(field(), 'mall');
    await expect.poll(names).toEqual([]);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(names).toHaveLength(5);
    await expect.element(page.getByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
    await expect.poll(() => (field().element() as HTMLInputElement).value).toBe('');
  });

  test('a tap sends the whole arguments map with the entry under "restaurant_info", closes the keyboard and stays', async () => {
    const args = openPage();
    await userEvent.type(field(), 'Din');
    await page.getByRole('button', { name: /Din Tai Fung/ }).click();
    const calls = host.invokes('profile.vendorSearch.item_click');
    expect(calls).toHaveLength(1);
    const sent = (calls[0].args as { vendorSearchModel: Record<string, unknown> }).vendorSearchModel;
    expect(Object.keys(sent).sort()).toEqual(['restaurant_info', 'source', 'vendor_list']);
    expect(sent.vendor_list).toBe(args.vendor_list);
    expect(sent.source).toBe('booking');
    // "restaurant_info" is itself a JSON string, compared letter by letter: the keys are in
    // alphabetical order, fields missing from the entry are empty strings, and each removed tag
    // leaves a space, hence the double spaces around "#B4-02".
    expect(sent.restaurant_info).toBe(
      '{"address_display":"2 Orchard Turn,  #B4-02  ION Orchard Mall","country_code":"","description":"","latitude":"1.30","level":"",' +
        '"longtitude":"103.83","parent_vendor":"","position":"","restaurant_name":"Din Tai Fung","restaurant_uid":"R1","top_vendor":"","vendor":"v1"}',
    );
    expect(document.activeElement).not.toBe(field().element());
    expect((field().element() as HTMLInputElement).value).toBe('Din');
    expect(host.stack()).toEqual(['VendorSearchPage']);

    // The page is still open, so a second tap must work too and carry the new entry instead of the
    // first one.
    await userEvent.clear(field());
    await page.getByRole('button', { name: /Hawker Chan/ }).click();
    const second = host.invokes('profile.vendorSearch.item_click')[1].args as { vendorSearchModel: Record<string, unknown> };
    expect(JSON.parse(String(second.vendorSearchModel.restaurant_info)).restaurant_name).toBe('Hawker Chan');
  });

  test('scrolling the list takes the focus away from the field', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ restaurant_name: `Place ${i}`, address_display: `${i} Orchard Road` }));
    host.open('VendorSearchPage', { vendor_list: JSON.stringify({ DATA: many }) });
    await expect.element(page.getByText('Place 0', { exact: true })).toBeVisible();
    // Only a window of the 300 rows is rendered, so the DOM must hold far fewer.
    expect(document.querySelectorAll('.vendor-search__item').length).toBeLessThan(40);
    await userEvent.click(field());
    expect(document.activeElement).toBe(field().element());
    const list = page.getByRole('region', { name: 'Locations' }).element() as HTMLElement;
    await userEvent.wheel(list, { delta: { y: 400 } });
    await expect.poll(() => list.scrollTop).toBeGreaterThan(0);
    expect(document.activeElement).not.toBe(field().element());
    // The log holds the scroll offset without its fraction. Both sides are read again on each
    // poll, since the list may still be moving.
    await expect.poll(() => logLines()).toContain(String(Math.trunc(list.scrollTop)));
  });

  test('the list scrolling back as it narrows leaves the field with the focus and every letter typed', async () => {
    // Every tenth place is on Orchard Road, so "Orch" keeps 30 of the 300 rows, and only by
    // address, as the names are all "Place" and a number.
    const many = Array.from({ length: 300 }, (_, i) => ({ restaurant_name: `Place ${i}`, address_display: i % 10 === 0 ? `${i} Orchard Road` : `${i} Bukit Timah` }));
    host.open('VendorSearchPage', { vendor_list: JSON.stringify({ DATA: many }) });
    await expect.element(page.getByText('Place 0', { exact: true })).toBeVisible();
    const list = page.getByRole('region', { name: 'Locations' }).element() as HTMLElement;
    await userEvent.wheel(list, { delta: { y: 3000 } });
    // The list has to be far down first; otherwise narrowing it would not force the browser to
    // scroll back.
    await expect.poll(() => list.scrollTop).toBeGreaterThan(2000);

    await userEvent.click(field());
    await userEvent.type(field(), 'Orch');
    // 30 rows are left, too few to reach the old scroll position: the browser has scrolled the list back.
    await expect.poll(() => names().every((name) => Number(name?.split(' ')[1]) % 10 === 0)).toBe(true);
    // Confirms that the forced scroll really took place, without which the focus checks below
    // would prove nothing.
    await expect.poll(() => list.scrollTop).toBeLessThan(2000);
    await frame();
    // Had the field lost focus midway, the letters typed after that would be missing here.
    expect((field().element() as HTMLInputElement).value).toBe('Orch');
    expect(document.activeElement).toBe(field().element());

    // A scroll the user makes after that still closes the keyboard.
    await userEvent.wheel(list, { delta: { y: -100 } });
    await expect.poll(() => document.activeElement).not.toBe(field().element());
  });

  // Covers absent arguments, an absent key and JSON that breaks off. In each case the page must
  // still open with a usable search field, and the problem shows only in the log.
  test.each([
    ['no arguments', null],
    ['no "vendor_list"', {}],
    ['a "vendor_list" that is not JSON', { vendor_list: '{"DATA": [' }],
  ])('%s: the empty list under the search bar and a log line', async (_case, args) => {
    host.open('VendorSearchPage', args);
    await expect.element(field()).toBeVisible();
    expect(names()).toEqual([]);
    expect(logLines().some((line) => line.startsWith('vendor search:'))).toBe(true);
  });
});
