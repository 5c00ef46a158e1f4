/*
 * Runs the ring in a real browser and reads the play state of its animations as it scrolls in and
 * out of sight. The states are polled because the intersection observer reports some time after a
 * scroll or render.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { CircularProgress } from './CircularProgress';

afterEach(cleanup);

const playStates = (ring: Element) => ring.getAnimations({ subtree: true }).map((animation) => animation.playState);

test('a ring below the fold stays still and turns once it is scrolled into sight, and stops again when it leaves', async () => {
  render(
    <div data-testid="scroller" style={{ height: '300px', overflowY: 'auto' }}>
      <div style={{ height: '2000px' }} />
      <CircularProgress label="Loading more" />
    </div>,
  );
  const ring = document.querySelector('[role="progressbar"]')!;
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  // The ring starts paused, so a poll would pass at once; the fixed wait gives the observer time
  // to report before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(playStates(ring)).toEqual(['paused', 'paused']);
  scroller.scrollTop = scroller.scrollHeight;
  await expect.poll(() => playStates(ring)).toEqual(['running', 'running']);
  scroller.scrollTop = 0;
  await expect.poll(() => playStates(ring)).toEqual(['paused', 'paused']);
});

test('a ring in sight turns from its first frames', async () => {
  render(<CircularProgress />);
  const ring = document.querySelector('[role="progressbar"]')!;
  await expect.poll(() => playStates(ring)).toEqual(['running', 'running']);
});
