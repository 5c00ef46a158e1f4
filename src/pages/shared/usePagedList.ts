import { useMemo, useReducer, useRef } from 'preact/hooks';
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
  /** Every row read since the opening or the last refresh, in arrival order. */
  fetched: readonly T[];
  /** `fetched` as it was at the last rebuild of the view: what the list shows. */
  shown: readonly T[];
  hasMore: boolean;
}

type PagedAction<T> =
  /** A reply was read: its rows replace the earlier ones (page 1 of the transaction list) or are added. */
  | { kind: 'read'; reply: PagedReply<T>; replacesRows: boolean }
  /** A failure or a reply without "data": the view is rebuilt from the rows as they are. */
  | { kind: 'rebuilt' }
  /** The inbox's refresh drops the rows at once, but the view keeps them until its next rebuild. */
  | { kind: 'emptied' }
  /** One row changed (a notification marked read): the copy takes its place. */
  | { kind: 'rowReplaced'; row: T; by: T };

function applyPaged<T>(state: PagedState<T>, action: PagedAction<T>): PagedState<T> {
  switch (action.kind) {
    case 'read': {
      const fetched = action.replacesRows ? action.reply.rows : [...state.fetched, ...action.reply.rows];
      return { fetched, shown: fetched, hasMore: action.reply.hasMore };
    }
    case 'rebuilt':
      return { ...state, shown: state.fetched };
    case 'emptied':
      return { ...state, fetched: [] };
    case 'rowReplaced': {
      const fetched = state.fetched.map((row) => (row === action.row ? action.by : row));
      return { ...state, fetched, shown: fetched };
    }
  }
}

/**
 * Loads a list page by page: page 1 with the overlay at the opening, the next page when the list is
 * scrolled to its end, page 1 again on a pull. Replies that arrive after the page closed are dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const { apiName, read, emptyOnRefresh = false, arrange, onRefresh, afterFirstRequest } = options;
  const request = usePageRequest();
  const [state, dispatch] = useReducer<PagedState<T>, PagedAction<T>>(applyPaged, { fetched: [], shown: [], hasMore: false });
  // The load-more guard and the page number: read and written by callbacks between drawings (two
  // scrolls to the end before a redraw, a reply that asks which page was last requested).
  const paging = useRef({ page: 1, isLoading: false, hasMore: false }).current;

  const _parserResData = (response: ResponseEnvelope) => {
    const reply = read(response);
    if (!reply) {
      dispatch({ kind: 'rebuilt' });
      return;
    }
    paging.hasMore = reply.hasMore;
    paging.isLoading = false;
    dispatch({ kind: 'read', reply, replacesRows: !emptyOnRefresh && paging.page <= 1 });
  };

  const _requestData = (withLoading: boolean) => {
    void request.get(
      apiName,
      { page_size: PAGE_SIZE, page: String(paging.page) },
      {
        success: (response) => {
          if (response) _parserResData(response);
        },
        // Nothing changes on a failure, but a refresh of the inbox emptied the rows without drawing them.
        failure: () => dispatch({ kind: 'rebuilt' }),
        withLoading,
      },
    );
  };

  const _loadMore = () => {
    if (paging.isLoading || !paging.hasMore) return;
    paging.isLoading = true;
    paging.page += 1;
    _requestData(false);
  };

  const _onRefresh = () => {
    paging.page = 1;
    onRefresh?.();
    if (emptyOnRefresh) dispatch({ kind: 'emptied' });
    _requestData(false);
  };

  useOnPageOpen(() => {
    _requestData(true);
    afterFirstRequest?.();
  });

  const items = useMemo(() => (arrange ? arrange(state.shown) : state.shown), [arrange, state.shown]);
  return {
    items,
    /** The "loading..." row after the last item. */
    showFooter: items.length > 0 && state.hasMore,
    _loadMore,
    _onRefresh,
    /** Puts `by` in the place of `row` and draws the list again (a notification marked read). */
    replaceRow: (row: T, by: T) => dispatch({ kind: 'rowReplaced', row, by }),
  };
}
