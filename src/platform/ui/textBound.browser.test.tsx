/*
 * Checks in a real browser that drawn texts are cut at a bound, and that within clamped boxes the
 * cut cannot be seen. The bounding is switched on once before the tests and stays on for all of
 * them, so the uncut text used for comparison has to be written straight to the DOM.
 */
import { cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { boundDrawnTexts, MAX_SHOWN_TEXT } from './textBound';

afterEach(cleanup);
beforeAll(boundDrawnTexts);

/**
 * The phrase has 45 characters, so 2300 copies make 103,500, enough to slice exactly 100,000.
 */
const HUGE = 'Restaurant Mawar Sari 12 Jalan Braga Bandung '.repeat(2300).slice(0, 100_000);

describe('texts drawn by the module', () => {
  test('a huge text reaches the page cut at the bound, a normal one whole, and a text that grows is cut again', async () => {
    let grow = () => {};
    function Row() {
      const [long, setLong] = useState(false);
      // Hands the state setter out of the component, so the test can lengthen the third text after
      // the first drawing.
      grow = () => setLong(true);
      return (
        <p data-testid="row">
          <span>{HUGE}</span>
          <span>{'Sate Khas Senayan'}</span>
          <span>{long ? HUGE : 'short'}</span>
        </p>
      );
    }
    render(<Row />);
    const spans = [...document.querySelectorAll('[data-testid=row] span')].map((span) => span.textContent ?? '');
    // The extra character is the ellipsis added after the cut.
    expect(spans.map((text) => text.length)).toEqual([MAX_SHOWN_TEXT + 1, 17, 5]);
    expect(spans[0]).toBe(`${HUGE.slice(0, MAX_SHOWN_TEXT)}…`);
    grow();
    await expect.poll(() => document.querySelectorAll('[data-testid=row] span')[2]?.textContent?.length).toBe(MAX_SHOWN_TEXT + 1);
  });

  test.each([
    ['one line ending in an ellipsis', { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }],
    ['two lines at most', { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: '2', overflow: 'hidden' }],
    ['five lines at most', { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: '5', overflow: 'hidden' }],
  ])('a huge text in %s looks as the whole text does', async (_name, limit) => {
    const box = { width: '180px', font: '12px/16px sans-serif', color: '#383b6e', ...limit };
    // Both drawn in the same place, one after the other, so that they meet the same pixel grid.
    const { unmount } = render(<div style={box}>{HUGE}</div>);
    const bounded = document.querySelector<HTMLElement>('body > div > div')!;
    expect(bounded.textContent!.length).toBe(MAX_SHOWN_TEXT + 1);
    const boundedSize = bounded.getBoundingClientRect().toJSON();
    const drawnBounded = await page.screenshot({ element: bounded, save: false });
    unmount();
    // Set through the page's own DOM, past the bound.
    render(
      <div
        style={box}
        ref={(element) => {
          // Writing textContent from the ref bypasses Preact's text drawing, so nothing is cut.
          if (element) element.textContent = HUGE;
        }}
      />,
    );
    const whole = document.querySelector<HTMLElement>('body > div > div')!;
    // Makes sure the comparison really is against the full text.
    expect(whole.textContent!.length).toBe(HUGE.length);
    expect(whole.getBoundingClientRect().toJSON()).toEqual(boundedSize);
    // With save off the screenshot comes back as encoded image data, so equal strings mean
    // identical images.
    expect(await page.screenshot({ element: whole, save: false })).toBe(drawnBounded);
  });
});
