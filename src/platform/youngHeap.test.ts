import { expect, test } from 'vitest';
import { settleYoungHeapWhenIdle } from './youngHeap';

/** Runs the idle chain to its end, handing out the deadline given for each period; returns the periods it asked for. */
function periodsTaken(deadline: IdleDeadline | undefined): number {
  let asked = 0;
  let pending: ((deadline?: IdleDeadline) => void) | undefined;
  settleYoungHeapWhenIdle((next) => {
    asked++;
    pending = next;
  });
  while (pending) {
    const next = pending;
    pending = undefined;
    next(deadline);
    if (asked > 1000) throw new Error('the idle chain does not end');
  }
  return asked;
}

const long = { didTimeout: false, timeRemaining: () => 40 };
const short = { didTimeout: false, timeRemaining: () => 1 };
const timedOut = { didTimeout: true, timeRemaining: () => 0 };

test('the work ends: in one idle period long enough for it, else a slice per period, and no further period is asked for', () => {
  expect(periodsTaken(long)).toBe(1);
  const sliced = periodsTaken(short);
  expect(sliced).toBeGreaterThan(1);
  // A wait that timed out, or a timer in place of idle periods, is no idle time: one slice each.
  expect(periodsTaken(timedOut)).toBe(sliced);
  expect(periodsTaken(undefined)).toBe(sliced);
});
