/**
 * Every route with every text from the server 100,000 characters long: the page draws, no text
 * longer than the module's bound reaches it (a text field keeps its whole value, for the user to
 * edit), nothing grows past the screen's right edge, and it stays usable: the button that closes it
 * is on screen, takes the tap and closes the page.
 */
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MAX_SHOWN_TEXT } from '../../src/platform/ui/textBound';
import { CLOSED_BY_HOST, exitButtonName } from '../e2e/routeDriver';
import { openWithServerTexts, ROUTE_NAMES } from './serverRoutes';

const HUGE = 'Restaurant Mawar Sari 12 Jalan Braga Bandung '.repeat(2300).slice(0, 100_000);
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** The longest text drawn, leaving out what a user edits: a text field keeps its whole value. */
function longestText(root: Element): number {
  let longest = 0;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('textarea')) longest = Math.max(longest, (node as Text).data.length);
  }
  return longest;
}

describe('texts of 100,000 characters in every server text', () => {
  test.for(ROUTE_NAMES)('%s draws them cut at the bound and still closes from its own button', async (routeName, { skip }) => {
    const host = await openWithServerTexts(routeName, { text: () => HUGE, picture: () => PICTURE });
    if (!host) {
      skip();
      return;
    }
    const root = document.getElementById('root')!;
    expect(longestText(root)).toBeLessThanOrEqual(MAX_SHOWN_TEXT + 1);
    expect(root.scrollWidth).toBeLessThanOrEqual(root.clientWidth);
    if (CLOSED_BY_HOST.has(routeName)) return;
    // The click waits until the button is the element that takes a tap at its centre.
    await userEvent.click(page.getByRole('button', { name: exitButtonName(routeName), exact: true }).last());
    await expect.poll(() => host.stack()).toEqual([]);
  });
});
