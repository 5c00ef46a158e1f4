import { useEffect, useRef } from 'preact/hooks';

/**
 * Whether a scroller stands at the very end of its content: its offset within one device pixel of the
 * maximum scroll extent. Content that does not overflow counts as at the end.
 */
export function isAtScrollEnd(el: Element): boolean {
  const maxExtent = el.scrollHeight - el.clientHeight;
  if (maxExtent <= 0) return true;
  // Chromium reports a fractional scrollTop but rounds scrollHeight and clientHeight to whole px, so
  // the extent itself may be off by up to 1px on top of the one device pixel we allow.
  const tolerance = 1 / (window.devicePixelRatio || 1) + 1;
  return maxExtent - el.scrollTop <= tolerance;
}

/**
 * Calls `onEnd` after every scroll that leaves the element at its end (callers guard repeated loads).
 * Returns the ref to put on the scroller.
 */
export function useScrollEnd<T extends HTMLElement>(onEnd: () => void) {
  const ref = useRef<T>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (isAtScrollEnd(el)) latest.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  return ref;
}
