import { useReducer, useRef } from 'preact/hooks';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { useOnPageOpen } from '../../platform/container/PageContext';

/** What one successful reply adds: its rows and whether the server has further pages. */
export interface PagedReply<T> {
  hasMore: boolean;
  rows: T[];
}

export interface PagedListOptions<T> {
  apiName: string;
  /** Reads a successful reply; null when the reply has no "data" at all, which leaves `isLoading` as it is. */
  read: (response: ResponseEnvelope) => PagedReply<T> | null;
  /**
   * True: a refresh empties the rows at once and replies only ever add rows (the inbox).
   * False: a refresh keeps the rows until the reply to page 1 replaces them (the transaction list).
   */
  emptyOnRefresh?: boolean;
  /** Builds the shown rows from every row read since the opening or the last refresh; arrival order by default. */
  arrange?: (fetched: readonly T[]) => T[];
  onRefresh?: () => void;
  /** Runs once, right after the first request has been handed to the proxy. */
  afterFirstRequest?: () => void;
}

export const PAGE_SIZE = '20';

interface PagedState<T> {
  fetched: T[];
  items: T[];
  page: number;
  isLoading: boolean;
  hasMore: boolean;
}

/**
 * Loads a list page by page: page 1 with the overlay at the opening, the next page when the list is
 * scrolled to its end, page 1 again on a pull. Replies that arrive after the page closed are dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const request = usePageRequest();
  const latest = useRef(options);
  latest.current = options;
  // Read and written by callbacks between drawings (two scrolls to the end before a redraw), so kept outside the render state.
  const state = useRef<PagedState<T>>({ fetched: [], items: [], page: 1, isLoading: false, hasMore: false }).current;
  const [, redraw] = useReducer((version: number) => version + 1, 0);

  const _parserResData = (response: ResponseEnvelope) => {
    const { read, emptyOnRefresh = false, arrange } = latest.current;
    const reply = read(response);
    if (reply) {
      state.hasMore = reply.hasMore;
      if (!emptyOnRefresh && state.page <= 1) state.fetched = [];
      state.fetched.push(...reply.rows);
      state.isLoading = false;
    }
    state.items = arrange ? arrange(state.fetched) : [...state.fetched];
    redraw(0);
  };

  const _requestData = (withLoading: boolean) => {
    void request.get(
      latest.current.apiName,
      { page_size: PAGE_SIZE, page: String(state.page) },
      {
        success: (response) => {
          if (response) _parserResData(response);
        },
        // Nothing changes on a failure, but a refresh of the inbox emptied the rows without drawing them.
        failure: () => redraw(0),
        withLoading,
      },
    );
  };

  const _loadMore = () => {
    if (state.isLoading || !state.hasMore) return;
    state.isLoading = true;
    state.page += 1;
    _requestData(false);
  };

  const _onRefresh = () => {
    state.page = 1;
    latest.current.onRefresh?.();
    if (latest.current.emptyOnRefresh) {
      state.fetched = [];
      state.items = [];
    }
    _requestData(false);
  };

  const rebuild = () => {
    const { arrange } = latest.current;
    state.items = arrange ? arrange(state.fetched) : [...state.fetched];
    redraw(0);
  };

  useOnPageOpen(() => {
    _requestData(true);
    latest.current.afterFirstRequest?.();
  });

  return {
    items: state.items as readonly T[],
    hasMore: state.hasMore,
    isLoading: state.isLoading,
    page: state.page,
    /** The "loading..." row after the last item. */
    showFooter: state.items.length > 0 && state.hasMore,
    _loadMore,
    _onRefresh,
    _requestData,
    /** Draws again after a row changed in place (a notification marked read). */
    rebuild,
  };
}
