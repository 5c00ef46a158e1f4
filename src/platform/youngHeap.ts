/**
 * Start-up leaves the engine's young generation nearly full of objects that live on (the route
 * table, the loaded chunks' tables and closures). The collection that copies them out of it costs a
 * few milliseconds, more on a slow phone, and without help it comes in the middle of the first page
 * the user opens, whose drawing is what fills the rest. Allocating short-lived arrays while the
 * module is idle brings that collection forward, and the next one, which moves the survivors to the
 * old generation, so the first tap finds a young generation with little to copy.
 */

/** Arrays per slice: about 300 KB of garbage, a small part of an idle period (of at most 50 ms). */
const ARRAYS_PER_SLICE = 4096;
/** About 5 MB in all: two collections of a young generation of up to 2 MB. */
const SLICES = 16;
/** What a slice may take, and a collection with it, at most: the idle period must outlast it. */
const MARGIN_MS = 4;

// Each array is kept until it is overwritten, so that the engine cannot leave its allocation out.
const ring: unknown[] = new Array(64);

function allocateSlice(): void {
  for (let index = 0; index < ARRAYS_PER_SLICE; index++) ring[index & 63] = [index, index + 1, index + 2, index + 3, index + 4, index + 5];
}

/**
 * Allocates slices while the idle period lasts, and goes on in the next one until all are done: one
 * slice where the wait timed out or the engine gives no deadline.
 */
export function settleYoungHeapWhenIdle(whenIdle: (next: (deadline?: IdleDeadline) => void) => void): void {
  let left = SLICES;
  const next = (deadline?: IdleDeadline): void => {
    do {
      allocateSlice();
      left--;
    } while (left > 0 && deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() > MARGIN_MS);
    if (left > 0) whenIdle(next);
    else ring.fill(undefined);
  };
  whenIdle(next);
}
