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
