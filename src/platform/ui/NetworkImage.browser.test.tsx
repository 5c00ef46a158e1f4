/*
 * Checks in a real browser which image sources NetworkImage puts in the page as an address is
 * refused, fails, loads or is drawn a second time. The tests compare the complete list of img
 * sources, so an extra placeholder or a stray request element fails them as surely as a missing
 * picture.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { assetUrl } from '../assets';
import { NetworkImage } from './NetworkImage';

afterEach(cleanup);

const PLACEHOLDER = 'assets/images/placeholder_small.png';
const FALLBACK = 'assets/images/profile_pic_blank.png';
const PICTURE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');

/**
 * Reads the attribute rather than the src property, which the browser would resolve to an absolute
 * address and so no longer match the text that was passed in.
 */
function pictures(): string[] {
  return [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('NetworkImage', () => {
  test.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['ftp:', 'ftp://example.com/a.png'],
    ['relative', 'images/a.png'],
    ['root-relative', '/a.png'],
    ['empty', ''],
    ['absent', undefined],
  ])('an address that is %s shows the fallback and is never requested', async (_kind, src) => {
    render(<NetworkImage src={src} placeholder={PLACEHOLDER} fallback={FALLBACK} width={60} height={60} alt="Logo" />);
    await expect.element(page.getByRole('img', { name: 'Logo' })).toHaveAttribute('src', assetUrl(FALLBACK));
    // The fallback being the only img shows that the refused address never reached an element that
    // could request it.
    expect(pictures()).toEqual([assetUrl(FALLBACK)]);
  });

  test('a picture that cannot be loaded is replaced by the fallback, or by the placeholder when none is given', async () => {
    const broken = 'https://127.0.0.1:1/missing.png';
    const { unmount } = render(<NetworkImage src={broken} placeholder={PLACEHOLDER} fallback={FALLBACK} width={60} height={60} alt="Logo" />);
    await expect.poll(pictures).toEqual([assetUrl(FALLBACK)]);
    // Without this the first fallback would stay in the document and appear in the second list.
    unmount();
    render(<NetworkImage src={broken} placeholder={PLACEHOLDER} width={60} height={60} alt="Logo" />);
    await expect.poll(pictures).toEqual([assetUrl(PLACEHOLDER)]);
  });

  /** Draws the picture as if it were still on its way from the web: a small data address can be decoded before the first drawing, as a cached picture would. */
  function renderLoading(src: string) {
    // The component's layout effect reads complete right after mounting, so the getter is
    // overridden on the prototype before any img exists.
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')!;
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => false });
    try {
      return render(<NetworkImage src={src} placeholder={PLACEHOLDER} width={60} height={60} alt="Dish" />);
    } finally {
      // The render and its layout effects have run by now, and leaving the override in place would
      // affect later images and tests.
      Object.defineProperty(HTMLImageElement.prototype, 'complete', complete);
    }
  }

  test('the placeholder shows while the picture loads and goes once it has loaded', async () => {
    // The fragment makes the address unique to this test, because loaded addresses are remembered
    // for the whole module and would skip the placeholder.
    const picture = `${PICTURE}#first`;
    renderLoading(picture);
    expect(pictures()).toEqual([assetUrl(PLACEHOLDER), picture]);
    await expect.poll(pictures).toEqual([picture]);
    await expect.element(page.getByRole('img', { name: 'Dish' })).toBeVisible();
  });

  test('a picture that has loaded once shows without the placeholder when it is drawn again', async () => {
    const picture = `${PICTURE}#again`;
    const { unmount } = renderLoading(picture);
    await expect.poll(pictures).toEqual([picture]);
    unmount();
    renderLoading(picture);
    // With complete still forced to false, only the remembered address can explain the missing
    // placeholder.
    expect(pictures()).toEqual([picture]);
  });
});
