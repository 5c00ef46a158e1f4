/**
 * Every route with every text from the server made into a 300-character word with no spaces: each
 * line of text stays inside its box, wrapped or ended with an ellipsis, and no part of the page grows
 * past the screen's right edge. And every route with every server text empty: each line keeps the
 * height it has with one letter, so that rows keep their rhythm.
 */
import { describe, expect, test } from 'vitest';
import { openWithServerTexts, ROUTE_NAMES } from './serverRoutes';

const LONG_WORD = 'Mw'.repeat(150);
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

function describeElement(element: Element): string {
  const classes = [...element.classList].join('.');
  return classes ? `${element.localName}.${classes}` : element.localName;
}

/** Elements whose box the text's lines are laid out in, from the text's own block up to the page root. */
function boxesAround(text: Text, root: Element): Element[] {
  const boxes: Element[] = [];
  for (let element = text.parentElement; element && element !== root; element = element.parentElement) {
    const display = getComputedStyle(element).display;
    if (display !== 'inline' && display !== 'contents') boxes.push(element);
  }
  return boxes;
}

/**
 * Texts that reach outside one of their boxes: sideways anywhere up to the page, unless a box cuts
 * them with an ellipsis; up or down only up to the box that scrolls them or clamps their lines.
 */
function textsOutsideTheirBoxes(root: Element): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (!node.data.trim() || node.parentElement?.closest('svg, input, textarea, select')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
    // A label kept for screen readers only sits in a box of one pixel.
    const own = node.parentElement!.getBoundingClientRect();
    if (lines.length === 0 || (own.width <= 1 && own.height <= 1)) continue;
    const text = {
      left: Math.min(...lines.map((rect) => rect.left)),
      right: Math.max(...lines.map((rect) => rect.right)),
      top: Math.min(...lines.map((rect) => rect.top)),
      bottom: Math.max(...lines.map((rect) => rect.bottom)),
    };
    let heldVertically = false;
    for (const box of boxesAround(node, root)) {
      const frame = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      const sideways = text.left < frame.left - 1 || text.right > frame.right + 1;
      heldVertically ||= ['auto', 'scroll'].includes(style.overflowY) || style.webkitLineClamp !== 'none';
      const upOrDown = !heldVertically && (text.top < frame.top - 1 || text.bottom > frame.bottom + 1);
      if (sideways && style.overflowX !== 'visible' && style.textOverflow === 'ellipsis') break;
      if (sideways || upOrDown) {
        const where = `${Math.round(text.left)},${Math.round(text.top)} to ${Math.round(text.right)},${Math.round(text.bottom)}`;
        const frameText = `${Math.round(frame.left)},${Math.round(frame.top)} to ${Math.round(frame.right)},${Math.round(frame.bottom)}`;
        found.push(`"${node.data.slice(0, 12)}…" in ${describeElement(box)}: ${where}, box ${frameText}`);
        break;
      }
    }
  }
  return found;
}

describe('a word of 300 letters in every server text', () => {
  test.for(ROUTE_NAMES)('%s', async (routeName) => {
    await openWithServerTexts(routeName, { text: () => LONG_WORD, picture: () => PICTURE });
    const root = document.getElementById('root')!;
    expect(textsOutsideTheirBoxes(root).join('\n')).toBe('');
    expect(root.scrollWidth).toBeLessThanOrEqual(root.clientWidth);
  });
});

/** Where each element sits, by the tags and classes of its ancestors, so that two drawings of a page can be matched. */
function placeOf(element: Element, root: Element): string {
  const steps: string[] = [];
  for (let at: Element | null = element; at && at !== root; at = at.parentElement) steps.unshift(describeElement(at));
  return steps.join(' > ');
}

/** The height of each element that holds one server text and nothing else, grouped by its place. */
function serverLineHeights(root: Element, isServerText: (text: string) => boolean): Map<string, number[]> {
  const heights = new Map<string, number[]>();
  for (const element of root.querySelectorAll('*')) {
    if (element.childElementCount > 0 || element.closest('svg') || !isServerText(element.textContent ?? '')) continue;
    const place = placeOf(element, root);
    heights.set(place, [...(heights.get(place) ?? []), element.getBoundingClientRect().height]);
  }
  return heights;
}

describe('an empty server text', () => {
  test.for(ROUTE_NAMES)('%s keeps the height of its line', async (routeName) => {
    const picture = () => PICTURE;
    await openWithServerTexts(routeName, { text: () => 'x', picture });
    const root = document.getElementById('root')!;
    const lettered = serverLineHeights(root, (text) => /^x( • x)*$/.test(text));
    await openWithServerTexts(routeName, { text: () => '', picture });
    const emptied = serverLineHeights(root, (text) => text === '');
    const collapsed: string[] = [];
    for (const [place, heights] of lettered) {
      // A list may draw more rows when they are lower, so only the first rows of both drawings are matched.
      const after = emptied.get(place) ?? [];
      const shrunk = heights.findIndex((height, index) => index < after.length && after[index]! < height - 1);
      if (shrunk >= 0) collapsed.push(`${place.split(' > ').slice(-2).join(' > ')}: ${Math.round(after[shrunk]!)} px, ${Math.round(heights[shrunk]!)} px with a letter`);
    }
    expect(collapsed.join('\n')).toBe('');
  });
});
