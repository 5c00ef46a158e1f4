import { expect, test } from 'vitest';
import { preloadPagesWhenIdle, ROUTE_TABLE } from './main';

test('loading the pages ahead goes on to the last page where the engine hands out no idle periods', async () => {
  const pages = ROUTE_TABLE.filter((entry) => 'page' in entry).length;
  let waits = 0;
  // Idle periods never come: only a wait with a time-out ever ends.
  const starved = {
    requestIdleCallback(next: IdleRequestCallback, options?: IdleRequestOptions) {
      waits++;
      if (options?.timeout !== undefined) setTimeout(() => next({ didTimeout: true, timeRemaining: () => 0 }), 0);
      return waits;
    },
    setTimeout: window.setTimeout.bind(window),
  } as unknown as Window;
  preloadPagesWhenIdle(starved);
  await expect.poll(() => waits, { timeout: 15_000 }).toBeGreaterThan(pages);
});
