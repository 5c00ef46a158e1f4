import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualItem, type VirtualizerOptions } from '@tanstack/virtual-core';
import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';

export type ElementVirtualizerOptions = PartialKeys<VirtualizerOptions<HTMLDivElement, HTMLDivElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

/**
 * The list engine of `@tanstack/virtual-core` bound to a Preact component: one engine per
 * component, given the latest options on every drawing, and a drawing again whenever it reports a
 * change to the rows or the list's height (a scroll that brings rows in, a measured row). Preact draws a state change before the next frame, so a
 * scroll's new rows come in the same frame as the scroll.
 */
export function useVirtualizer(options: ElementVirtualizerOptions): Virtualizer<HTMLDivElement, HTMLDivElement> {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = useRef<{ rows: VirtualItem[]; size: number } | null>(null);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      // A scroll within the drawn rows changes nothing the list draws: the engine keeps the same rows then.
      if (instance.getVirtualItems() !== drawn.current?.rows || instance.getTotalSize() !== drawn.current.size) redraw(undefined);
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  drawn.current = { rows: virtualizer.getVirtualItems(), size: virtualizer.getTotalSize() };

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
