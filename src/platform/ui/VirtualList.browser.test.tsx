/*
 * Draws the list in a real browser and checks which rows are built, where they land and when the
 * end callback fires. Layout has to be real because row heights are measured from drawn content.
 * The tests render through the testing library, whose cleanup unmounts them, except the one on
 * layout reads, which uses Preact's render on its own host and takes that down itself. Rows may
 * move once they are measured, so the first check of a position is polled.
 */
import { cleanup, render } from '@testing-library/preact';
import { render as draw } from 'preact';
import { afterEach, describe, expect, onTestFinished, test } from 'vitest';
import { page } from 'vitest/browser';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

/**
 * The list needs a parent of bounded height to scroll. One screen of 600px holds 10 rows of 60px
 * or 12 rows of 50px.
 */
function Frame({ children }: { children: preact.ComponentChildren }) {
  return <div style={{ height: '600px', width: '360px', display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

const scroller = () => document.querySelector<HTMLDivElement>('[data-scroll-container]')!;
const rows = () => [...document.querySelectorAll<HTMLElement>('.plumo-vlist__row')];

/**
 * The browser fires its own scroll event only later, so one is dispatched here and the list's
 * listeners have run when this returns.
 */
function scrollTo(top: number) {
  const el = scroller();
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('VirtualList', () => {
  test('a thousand items keep about a screenful of rows in the document, also after scrolling', async () => {
    const items = Array.from({ length: 1000 }, (_, index) => `Transaction ${index}`);
    render(
      <Frame>
        <VirtualList items={items} estimateSize={() => 60} renderItem={(item) => <div style={{ height: '60px' }}>{item}</div>} label="Transactions" />
      </Frame>,
    );
    await expect.element(page.getByText('Transaction 0', { exact: true })).toBeVisible();
    // Ten rows fill the frame; the limit of 30 leaves room for the overscan around them.
    expect(rows().length).toBeLessThan(30);

    scrollTo(60 * 500);
    await expect.element(page.getByText('Transaction 500', { exact: true })).toBeInTheDocument();
    expect(rows().length).toBeLessThan(30);
    expect(scroller().scrollHeight).toBe(60 * 1000);
  });

  test('a new list builds the rows of its first screen in one drawing, before any row is in the document', async () => {
    const items = Array.from({ length: 100 }, (_, index) => index);
    const rowsInDocumentWhenBuilt: number[] = [];
    render(
      <Frame>
        <VirtualList
          items={items}
          estimateSize={() => 50}
          renderItem={(item) => {
            // Runs while a row's content is being built, so a count above zero means other rows
            // were already inserted.
            rowsInDocumentWhenBuilt.push(rows().length);
            return <div style={{ height: '50px' }}>Row {item}</div>;
          }}
        />
      </Frame>,
    );
    await expect.element(page.getByText('Row 11', { exact: true })).toBeVisible();
    // 600 / 50 = 12 rows. This lower bound also keeps the next check from passing on an empty
    // array.
    expect(rowsInDocumentWhenBuilt.length).toBeGreaterThanOrEqual(12);
    expect(rowsInDocumentWhenBuilt.every((count) => count === 0)).toBe(true);
  });

  test('a list page drawn before its rows come reads no layout as it is built, and follows a scroll as soon as its rows are in', async () => {
    const layoutReads: string[] = [];
    const restore = (['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollTop', 'offsetHeight'] as const).map((name) => {
      const owner = name === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
      const original = Object.getOwnPropertyDescriptor(owner, name)!;
      Object.defineProperty(owner, name, {
        ...original,
        // Spreading the original descriptor keeps the scrollTop setter, so only reads are
        // recorded, and they still return real values.
        get(this: Element) {
          layoutReads.push(name);
          return original.get!.call(this);
        },
      });
      return () => Object.defineProperty(owner, name, original);
    });
    const host = document.body.appendChild(document.createElement('div'));
    // The testing library does not know this host, so the tree is unmounted here before the
    // element is dropped.
    onTestFinished(() => {
      draw(null, host);
      host.remove();
    });
    try {
      // Preact's own render, not the testing library's: its effects wait for the frame, as in the module.
      draw(
        <Frame>
          <VirtualList items={[] as number[]} estimateSize={() => 50} renderItem={(item) => <div style={{ height: '50px' }}>Row {item}</div>} />
        </Frame>,
        host,
      );
      expect(layoutReads).toEqual([]);
    } finally {
      // Undone even when the check fails, because the patched prototypes are shared with the tests
      // that follow.
      restore.forEach((undo) => undo());
    }
    const items = Array.from({ length: 40 }, (_, index) => index);
    let ends = 0;
    // Same host and same tree, so this updates the mounted list instead of creating one: the
    // scroll listener of the first drawing stays and must pick up the new onEndReached.
    draw(
      <Frame>
        <VirtualList items={items} estimateSize={() => 50} renderItem={(item) => <div style={{ height: '50px' }}>Row {item}</div>} onEndReached={() => ends++} />
      </Frame>,
      host,
    );
    await expect.element(page.getByText('Row 0', { exact: true })).toBeVisible();
    scroller().scrollTo({ top: scroller().scrollHeight });
    await expect.element(page.getByText('Row 39', { exact: true })).toBeVisible();
    await expect.poll(() => ends).toBe(1);
  });

  test('rows take the height of their content', async () => {
    const items = [20, 140, 50];
    render(
      <Frame>
        <VirtualList items={items} estimateSize={() => 80} renderItem={(height) => <div style={{ height: `${height}px` }} />} />
      </Frame>,
    );
    // Tops are running sums of the measured heights: 0, 20, 20 + 140 = 160. With the guess of 80
    // the second row would stand at 80.
    await expect.poll(() => rows().map((row) => row.getBoundingClientRect().top)).toEqual([0, 20, 160]);
  });

  test('reaching the end calls onEndReached; scrolling elsewhere does not; the footer is the last row', async () => {
    const items = Array.from({ length: 40 }, (_, index) => index);
    let ends = 0;
    render(
      <Frame>
        <VirtualList
          items={items}
          estimateSize={() => 50}
          renderItem={(item) => <div style={{ height: '50px' }}>Row {item}</div>}
          footer={<div style={{ height: '40px' }}>loading...</div>}
          onEndReached={() => ends++}
        />
      </Frame>,
    );
    await expect.element(page.getByText('Row 0', { exact: true })).toBeVisible();
    scrollTo(300);
    // The content is 2040px high and the frame 600px, so the end is at 1440 and an offset of 300
    // is far from it.
    expect(ends).toBe(0);

    scroller().scrollTo({ top: scroller().scrollHeight });
    await expect.poll(() => ends).toBe(1);
    await expect.element(page.getByText('loading...')).toBeVisible();
    expect(scroller().scrollHeight).toBe(40 * 50 + 40);
  });

  test('with two lanes each item goes to the column that ends highest, with equal gaps', async () => {
    // Card 0 fills 16 to 116 on the left and card 1 fills 16 to 316 on the right. Cards 2 and 3
    // follow on the left, ending at 232 and 348, so card 4 goes right at 316 + 16 = 332. Equal
    // guesses of 150 would have sent card 3 to the right.
    const heights = [100, 300, 100, 100, 100];
    render(
      <Frame>
        <VirtualList
          items={heights}
          lanes={2}
          gap={16}
          padding={16}
          estimateSize={() => 150}
          renderItem={(height, index) => <div style={{ height: `${height}px` }}>Card {index}</div>}
        />
      </Frame>,
    );
    const box = (index: number) => page.getByText(`Card ${index}`, { exact: true }).element().getBoundingClientRect();
    await expect.poll(() => box(4).top).toBe(16 + 300 + 16);
    const [first, second, third, fourth] = [box(0), box(1), box(2), box(3)];
    expect(first.left).toBe(16);
    expect(second.left - first.right).toBe(16);
    expect(second.right).toBe(360 - 16);
    expect(first.width).toBe(second.width);
    expect([third.left, third.top]).toEqual([first.left, first.bottom + 16]);
    expect([fourth.left, fourth.top]).toEqual([first.left, third.bottom + 16]);
    expect(box(4).left).toBe(second.left);
  });
});
