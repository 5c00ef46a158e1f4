/*
 * Drives `assetUrl` through the page's real address: the tests rewrite the query string and look
 * at which URL a name turns into, first without an `assetBase` and then under several.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { assetUrl } from './assets';

const original = window.location.href;
// `assetUrl` reads the address on each call, so an `assetBase` left behind would steer the tests
// that follow.
afterEach(() => history.replaceState(null, '', original));

function withQuery(query: string) {
  const url = new URL(original);
  url.search = query;
  history.replaceState(null, '', url);
}

describe('assetUrl', () => {
  test('without a base every name gets a stand-in of its own, and an unknown name the generic one', () => {
    const names = ['profile_pic_blank.png', 'dining_preference.png', 'profile_right_arrow.png', 'list_logo.png', 'check.png', 'uncheck.png', 'placeholder_small.png', 'search_result_no_data_icon.png', 'collection_filtrate_check.png', 'collection_filtrate_check_active.png', 'verdor_search_loacation.png', 'vendor_search_icon.png', 'voucher_fail_page_header.png', 'newcard_visa.webp', 'delete1_red.webp', 'mini_program_icon.png'];
    const generic = assetUrl('assets/images/no_such_picture.png');
    const urls = names.map((name) => assetUrl(`assets/images/${name}`));
    // The 16 names and the generic picture must give 17 different URLs. A name whose SVG is
    // missing would fall back to the generic one and make the set smaller.
    expect(new Set([...urls, generic]).size).toBe(names.length + 1);
    expect(assetUrl('assets/images/another_unknown.jpg')).toBe(generic);
  });

  test.each([
    ['https://cdn.example.com/flutter_assets', 'https://cdn.example.com/flutter_assets/assets/images/check.png'],
    ['https://cdn.example.com/flutter_assets/', 'https://cdn.example.com/flutter_assets/assets/images/check.png'],
    ['file:///android_asset/flutter_assets', 'file:///android_asset/flutter_assets/assets/images/check.png'],
  ])('under the assetBase %s a name resolves to its file', (base, expected) => {
    withQuery(`?assetBase=${encodeURIComponent(base)}`);
    expect(assetUrl('assets/images/check.png')).toBe(expected);
  });
});
