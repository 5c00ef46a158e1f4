/**
 * A bound on the length of every text the module draws. The browser lays a text out in full, even
 * where a line limit or an ellipsis shows only its start, and a list lays out every row it draws:
 * a server text of 100,000 characters in each row took a list seconds to draw. Texts longer than
 * the bound are cut there and end with an ellipsis.
 *
 * The bound is far beyond what a screen shows of one text: a phone screen holds about 5,000
 * characters of the module's smallest type, so a text shown whole stays whole up to two screens
 * full of it, and a text with a line limit or an ellipsis looks as it did. Only drawn text is cut:
 * the values of text fields are properties, not text nodes, and stay whole for the user to edit.
 */
import { options, type VNode } from 'preact';

export const MAX_SHOWN_TEXT = 10_000;

/** The text as it is drawn: cut at the bound, ending with an ellipsis, when it is longer. */
export function boundedText(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT) return text;
  let end = MAX_SHOWN_TEXT;
  // A cut between the halves of a surrogate pair would draw a broken character.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

let installed = false;

/**
 * Bounds every text that Preact puts in the page from now on: a string child becomes a text node
 * (a node with no type, whose props are the string) as it is drawn, and is cut there.
 */
export function boundDrawnTexts(): void {
  if (installed) return;
  installed = true;
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const node = vnode as { type: unknown; props: unknown };
    if (node.type === null && typeof node.props === 'string' && node.props.length > MAX_SHOWN_TEXT) node.props = boundedText(node.props);
    previous?.(vnode);
  };
}
