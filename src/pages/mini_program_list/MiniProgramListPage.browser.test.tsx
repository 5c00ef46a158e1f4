/*
 * Drives the mini program list in a real browser against a test host. Each test opens the page
 * afresh and checks the drawn rows, the calls that reach the host, or the loaded pictures.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

describe('mini program list', () => {
  test('two fixed rows; a tap reports an empty address', async () => {
    host.open('MiniProgramListPage');
    await expect.element(page.getByRole('heading', { name: 'Mini Programs' })).toBeVisible();
    // textContent joins name and description with no space between, hence "Burger KingMini App
    // Description".
    const rows = [...document.querySelectorAll('.mini-programs__item')].map((row) => row.textContent);
    expect(rows).toEqual(['Kim San LengMini App Description', 'Burger KingMini App Description']);

    await page.getByRole('button', { name: /Burger King/ }).click();
    expect(host.invokes('profile.wishlist.item_click').map((call) => call.args)).toEqual([{ restaurantUID: '' }]);
    expect(host.stack()).toEqual(['MiniProgramListPage']);
    expect(host.apiCalls('api_Favorite_Get_my_favorite')).toEqual([]);
  });

  test('out of the box both rows draw the icon that ships with the module', async () => {
    host.open('MiniProgramListPage');
    const icon = assetUrl('assets/images/mini_program_icon.png');
    // Two names must give two addresses, or the src comparison below could not tell the right
    // picture from a wrong one.
    expect(icon).not.toBe(assetUrl('assets/images/no_such_picture.png'));
    const icons = () => [...document.querySelectorAll<HTMLImageElement>('.mini-programs__item img')];
    // Pictures load asynchronously, so this polls. A broken picture also counts as complete, but
    // its naturalWidth is 0.
    await expect.poll(() => icons().map((img) => [img.getAttribute('src'), img.complete && img.naturalWidth > 0])).toEqual([
      [icon, true],
      [icon, true],
    ]);
  });
});
