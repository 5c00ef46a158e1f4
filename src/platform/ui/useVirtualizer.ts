import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type Rect, type VirtualItem, type VirtualizerOptions } from '@tanstack/virtual-core';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/**
 * The size of the list seen last, else the window's: the engine's first guess of a new list's
 * size before it can read it. Without a guess it starts from nothing and draws only its first few
 * rows, then the rest once it has read the size, laying the page out once more in between.
 */
let lastRect: Rect | null = null;

function observeRect(instance: Virtualizer<HTMLDivElement, HTMLDivElement>, callback: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) lastRect = rect;
    callback(rect);
  });
}

const firstRectGuess = (): Rect => lastRect ?? { width: window.innerWidth, height: window.innerHeight };

export type ElementVirtualizerOptions = PartialKeys<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

/**
 * The list engine of `@tanstack/virtual-core` bound to a Preact component: one engine per
 * component, given the latest options on every drawing, and a drawing again whenever it reports a
 * change to the rows or the list's height (a scroll that brings rows in, a measured row). Preact draws a state change before the next frame, so a
 * scroll's new rows come in the same frame as the scroll.
 *
 * There is no engine (null) until the list first has items: a page waiting for its rows draws an
 * empty list, and building an engine for it was about a tenth of the JavaScript of that first frame.
 */
export function useVirtualizer(options: ElementVirtualizerOptions): Virtualizer<HTMLDivElement, HTMLDivElement> | null {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef<{ rows: VirtualItem[]; size: number } | null>(null);
  const engine = useRef<{ virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>; initialRect: Rect } | null>(null);
  const drawnBefore = useRef(false);
  const holdsScrollBox = useRef(false);
  const resolved = (initialRect: Rect): VirtualizerOptions<HTMLDivElement, HTMLDivElement> => ({
    observeElementRect: observeRect,
    observeElementOffset,
    initialRect,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      // A scroll within the drawn rows changes nothing the list draws: the engine keeps the same rows then.
      if (instance.getVirtualItems() !== drawn.current?.rows || instance.getTotalSize() !== drawn.current.size) redraw(undefined);
      options.onChange?.(instance, sync);
    },
  });
  if (engine.current) engine.current.virtualizer.setOptions(resolved(engine.current.initialRect));
  else if (options.count > 0) {
    const initialRect = firstRectGuess();
    engine.current = { virtualizer: new Virtualizer(resolved(initialRect)), initialRect };
    holdsScrollBox.current = drawnBefore.current;
  }
  const virtualizer = engine.current?.virtualizer ?? null;
  drawn.current = virtualizer && { rows: virtualizer.getVirtualItems(), size: virtualizer.getTotalSize() };

  // The engine reads and writes the list's scroll box when it first takes hold of it, which lays
  // out the new page in the middle of building it; after the first frame that layout is at hand.
  // The first frame draws the rows for the guessed size, and no scroll can come before it. A list
  // that was on screen before its first items can be scrolled already: its engine takes hold at once.
  useLayoutEffect(() => {
    drawnBefore.current = true;
  }, []);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    if (holdsScrollBox.current) virtualizer?._willUpdate();
  });
  useEffect(() => {
    if (!virtualizer || holdsScrollBox.current) return;
    holdsScrollBox.current = true;
    virtualizer._willUpdate();
  }, [virtualizer]);
  return virtualizer;
}
