import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

describe('mini program list', () => {
  test('two fixed rows; a tap reports an empty address; an icon that cannot load shows the placeholder', async () => {
    host.open('MiniProgramListPage');
    await expect.element(page.getByRole('heading', { name: 'Mini Programs' })).toBeVisible();
    const rows = [...document.querySelectorAll('.mini-programs__item')].map((row) => row.textContent);
    expect(rows).toEqual(['Kim San LengMini App Description', 'Burger KingMini App Description']);

    await page.getByRole('button', { name: /Burger King/ }).click();
    expect(host.invokes('profile.wishlist.item_click').map((call) => call.args)).toEqual([{ restaurantUID: '' }]);
    expect(host.stack()).toEqual(['MiniProgramListPage']);
    expect(host.apiCalls('api_Favorite_Get_my_favorite')).toEqual([]);

    const placeholder = assetUrl('assets/images/placeholder_small.png');
    await expect
      .poll(() => [...document.querySelectorAll('.mini-programs__item img')].map((img) => img.getAttribute('src')), { timeout: 10_000 })
      .toEqual([placeholder, placeholder]);
  });
});
