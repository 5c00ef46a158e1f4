import { Component, type ComponentChildren, type JSX, type Ref } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { isAtScrollEnd } from './scrollEnd';
import { useVirtualizer } from './useVirtualizer';
import './ui.css';

export type ListPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row is drawn again when its item, its index or this function changes; an inline arrow changes with every drawing of the page. */
  renderItem: (item: T, index: number) => ComponentChildren;
  /** Stable identity of an item; the index when absent. */
  getKey?: (item: T, index: number) => string | number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /** Drawn once after the last item, across the whole width. */
  footer?: ComponentChildren;
  /** Called after every scroll that leaves the list at its very end. */
  onEndReached?: () => void;
  onScroll?: (el: HTMLDivElement) => void;
  /** Columns of a staggered grid: each item goes to the column that ends highest. */
  lanes?: number;
  /** Space between rows, and between columns of a grid. */
  gap?: number;
  padding?: ListPadding;
  class?: string;
  style?: JSX.CSSProperties;
  /** Accessible name of the scroll area. */
  label?: string;
  scrollerRef?: Ref<HTMLDivElement>;
  overscan?: number;
}

function sides(padding: ListPadding | undefined) {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: padding?.top ?? 0, right: padding?.right ?? 0, bottom: padding?.bottom ?? 0, left: padding?.left ?? 0 };
}

interface RowContentProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ComponentChildren;
}

/**
 * One row's content, drawn again only when its item, its place or the page's row drawing changes: a
 * scroll that brings new rows in leaves the rows already drawn alone.
 */
class RowContent<T> extends Component<RowContentProps<T>> {
  override shouldComponentUpdate(next: RowContentProps<T>): boolean {
    return next.item !== this.props.item || next.index !== this.props.index || next.render !== this.props.render;
  }

  render() {
    return this.props.render(this.props.item, this.props.index);
  }
}

/**
 * A scrolling list (or staggered grid) that keeps only the rows near the viewport in the document.
 * Row heights come from the drawn rows, so rows may take whatever height their content needs.
 */
export function VirtualList<T>({
  items,
  renderItem,
  getKey,
  estimateSize,
  footer,
  onEndReached,
  onScroll,
  lanes = 1,
  gap = 0,
  padding,
  class: className,
  style,
  label,
  scrollerRef,
  overscan = 4,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const edge = sides(padding);
  const columns = Math.max(1, Math.floor(lanes));

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: (index) => (getKey && index < items.length ? getKey(items[index], index) : index),
    overscan,
    gap,
    lanes: columns,
    // Columns are chosen from drawn heights, not guesses, so the grid stays balanced.
    laneAssignmentMode: columns > 1 ? 'measured' : 'estimate',
    paddingStart: edge.top,
  });

  const latest = useRef({ onEndReached, onScroll });
  latest.current = { onEndReached, onScroll };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const handle = () => {
      latest.current.onScroll?.(el);
      if (isAtScrollEnd(el)) latest.current.onEndReached?.();
    };
    el.addEventListener('scroll', handle, { passive: true });
    return () => el.removeEventListener('scroll', handle);
  }, []);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );

  const gaps = gap * (columns - 1);
  const columnWidth = `((100% - ${gaps}px) / ${columns})`;
  return (
    <div
      ref={setScroller}
      class={className ? `plumo-vlist ${className}` : 'plumo-vlist'}
      style={style}
      data-scroll-container=""
      tabIndex={0}
      role={label ? 'region' : undefined}
      aria-label={label}
    >
      <div class="plumo-vlist__rows" style={{ height: `${virtualizer ? virtualizer.getTotalSize() : edge.top}px`, marginLeft: `${edge.left}px`, marginRight: `${edge.right}px` }}>
        {virtualizer?.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            class="plumo-vlist__row"
            style={{
              transform: `translateY(${row.start}px)`,
              width: columns > 1 ? `calc${columnWidth}` : '100%',
              left: columns > 1 ? `calc(${row.lane} * (${columnWidth} + ${gap}px))` : '0',
            }}
          >
            <RowContent item={items[row.index]} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
      {footer !== undefined && footer !== null && footer !== false && (
        <div class="plumo-vlist__footer" style={{ marginTop: items.length > 0 ? `${gap}px` : undefined, marginLeft: `${edge.left}px`, marginRight: `${edge.right}px` }}>
          {footer}
        </div>
      )}
      {edge.bottom > 0 && <div aria-hidden="true" style={{ height: `${edge.bottom}px` }} />}
    </div>
  );
}
