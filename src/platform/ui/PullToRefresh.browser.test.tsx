/*
 * Drives PullToRefresh with synthetic mouse and touch sequences over a scrollable list, and with
 * real keyboard input for its button. The drag helpers dispatch their events synchronously, so
 * refresh and tap counts can be checked right after a drag, while changes to the drawn indicator
 * are awaited. Touch drags also report which moves were prevented, which shows when the pull took
 * over from scrolling.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/**
 * Thirty rows of 50px make 1500px of content in a 500px box, so the list can really be scrolled
 * away from its top.
 */
function List({ onRefresh, onTap }: { onRefresh: () => void | Promise<void>; onTap?: () => void }) {
  return (
    <div style={{ height: '500px', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} color="#FFCB05" background="#EEEEEE">
        <div data-scroll-container="" style={{ flex: 1, overflowY: 'auto' }}>
          {Array.from({ length: 30 }, (_, index) => (
            <button key={index} type="button" style={{ display: 'block', height: '50px', width: '100%' }} onClick={onTap}>
              Row {index}
            </button>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The exact match keeps Row 10 to Row 19 out, which would otherwise match the name too.
 */
const row = () => page.getByRole('button', { name: 'Row 1', exact: true }).element();
const spinner = () => page.getByRole('progressbar', { name: 'Refreshing' });

/**
 * The events bubble from the row, so they reach both the pointerdown listener on the component's
 * root and the move and release listeners it adds to window.
 */
function mouseDrag(target: Element, from: number, to: number) {
  const fire = (type: string, y: number, at: EventTarget = target) =>
    at.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', pointerId: 1, button: 0, buttons: type === 'pointerup' ? 0 : 1, clientX: 100, clientY: y, bubbles: true, cancelable: true }));
  fire('pointerdown', from);
  for (let y = from; y <= to; y += 10) fire('pointermove', y);
  fire('pointerup', to);
  // Dispatched events do not produce a click by themselves, so the one a browser sends after a
  // release is added here. It must follow at once, since the component stops suppressing clicks in
  // a zero-delay timeout.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Desktop WebKit has touch events but cannot make a Touch: there a record with a Touch's fields stands in for the finger. */
const canMakeTouches = (() => {
  try {
    new Touch({ identifier: 0, target: document.body });
    return true;
  } catch {
    return false;
  }
})();

function touchEvent(type: string, target: Element, y?: number): TouchEvent {
  const finger = { identifier: 1, target, clientX: 100, clientY: y };
  // Leaving y out gives an empty list, as on touchend when no finger remains on the screen.
  const fingers = y === undefined ? [] : [canMakeTouches ? new Touch(finger) : finger];
  if (canMakeTouches) return new TouchEvent(type, { touches: fingers as Touch[], bubbles: true, cancelable: true });
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: fingers });
  return event;
}

/**
 * Returns one flag per move, in order, telling whether the component cancelled it and so kept the
 * browser from scrolling.
 */
function touchDrag(target: Element, from: number, to: number): boolean[] {
  const prevented: boolean[] = [];
  target.dispatchEvent(touchEvent('touchstart', target, from));
  for (let y = from; y <= to; y += 10) {
    const move = touchEvent('touchmove', target, y);
    target.dispatchEvent(move);
    prevented.push(move.defaultPrevented);
  }
  target.dispatchEvent(touchEvent('touchend', target));
  return prevented;
}

describe('PullToRefresh', () => {
  test('a mouse pull past the threshold refreshes once and the indicator spins until the promise settles', async () => {
    let refreshes = 0;
    let taps = 0;
    let finish!: () => void;
    render(<List onRefresh={() => { refreshes++; return new Promise<void>((resolve) => (finish = resolve)); }} onTap={() => taps++} />);

    // The 300px drag loses 6px of slop and is halved to 147, which the easing turns into about
    // 87px of indicator travel, past the threshold of 64.
    mouseDrag(row(), 60, 360);
    expect(refreshes).toBe(1);
    expect(taps).toBe(0);
    await expect.element(spinner()).toBeInTheDocument();

    // The first promise is still pending, so this second pull must not start another refresh.
    mouseDrag(row(), 60, 360);
    expect(refreshes).toBe(1);

    finish();
    await expect.element(spinner()).not.toBeInTheDocument();
  });

  test('a short pull springs back without refreshing, and a tap stays a tap', async () => {
    let refreshes = 0;
    let taps = 0;
    render(<List onRefresh={() => { refreshes++; }} onTap={() => taps++} />);
    // A 40px drag moves the indicator only about 16px, below the threshold, yet it counts as a
    // pull and its click is swallowed.
    mouseDrag(row(), 60, 100);
    expect(refreshes).toBe(0);
    expect(taps).toBe(0);
    await page.getByRole('button', { name: 'Row 1', exact: true }).click();
    expect(taps).toBe(1);
  });

  test('a pull with a finger holds the scroll back only while pulling; a void refresh releases at once', async () => {
    let refreshes = 0;
    render(<List onRefresh={() => { refreshes++; }} />);
    const prevented = touchDrag(row(), 60, 360);
    expect(refreshes).toBe(1);
    // The first move is at the starting point, a drag of 0 and within the slop, so it is left to
    // the browser. The next one, at 10px, begins the pull.
    expect(prevented[0]).toBe(false);
    expect(prevented.at(-1)).toBe(true);
    await expect.element(spinner()).not.toBeInTheDocument();
  });

  test('no pull starts while the list is scrolled down', async () => {
    let refreshes = 0;
    render(<List onRefresh={() => { refreshes++; }} />);
    const scroller = document.querySelector<HTMLElement>('[data-scroll-container]')!;
    // Away from the top neither gesture may arm a pull. The row receives its events even when
    // scrolled out of view, because they are dispatched on it directly.
    scroller.scrollTop = 200;
    const prevented = touchDrag(row(), 60, 360);
    mouseDrag(row(), 60, 360);
    expect(refreshes).toBe(0);
    expect(prevented.every((value) => !value)).toBe(true);
  });

  test('keyboard and assistive tech users refresh through the Refresh button, which shows when focused', async () => {
    let refreshes = 0;
    render(<List onRefresh={() => { refreshes++; }} />);
    // The Refresh button comes before the list in the document, so the first Tab lands on it.
    await userEvent.tab();
    await expect.element(page.getByRole('button', { name: 'Refresh' })).toHaveFocus();
    await expect.element(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await userEvent.keyboard('{Enter}');
    expect(refreshes).toBe(1);
  });
});
