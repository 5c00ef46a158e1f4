/*
 * Feeds a dish grid from a paged request. Opening the page asks for page 0 and each load-more that
 * passes the guard asks for the next; both go through _requestData and end in the success or
 * failure callback. What is drawn goes through the reducer, while the page number and the guards
 * sit in one mutable object that the callbacks change at once, without waiting for a render.
 */
import { useCallback, useReducer, useRef } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import { DishCollectionModel } from '../../model/dish_collection_bean';
import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { useOnPageOpen } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { ToastUtils } from '../../utils/toast_utils';
import { isMap } from '../../platform/json';

interface DishesState {
  items: readonly DishCollectionModel[];
  title: string | undefined;
  /** A load-more is outstanding: the indicator shows. */
  isLoading: boolean;
  /**
   * True until the first answer or failure and not set again, so a view can tell an empty list
   * still being asked for from one that came back empty.
   */
  isFirstLoad: boolean;
}

type DishesAction =
  | { kind: 'loadingMore' }
  /** An answer, a failure or an answer without "DATA" ends the wait; what was read is added. */
  | { kind: 'answered'; title?: string; dishes?: readonly DishCollectionModel[] };

function applyDishes(state: DishesState, action: DishesAction): DishesState {
  switch (action.kind) {
    case 'loadingMore':
      return { ...state, isLoading: true };
    case 'answered':
      // Without new dishes the old array itself is kept, so its reference does not change; an
      // answer without a title likewise leaves the earlier title standing.
      return {
        items: action.dishes?.length ? [...state.items, ...action.dishes] : state.items,
        title: action.title ?? state.title,
        isLoading: false,
        isFirstLoad: false,
      };
  }
}

/**
 * Accepts the flag as 1 or as '1'; blank text, null and other types count as 0. Text such as 'abc'
 * gives NaN, and NaN >= 1 is false, so it too means that no further page follows.
 */
function loadmoreOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}

/** The dish grid's state: pages from 0, appended in the order they arrive; one load-more at a time. */
export function useDishesList(args: RouteArguments | null | undefined) {
  const request = usePageRequest();
  const [state, dispatch] = useReducer(applyDishes, { items: [], title: undefined, isLoading: false, isFirstLoad: true });
  // The load-more guard and the page number: two scroll events in one frame must see the same guard.
  const paging = useRef({ page: 0, isLoading: false, hasMore: false }).current;

  const _parserResData = useCallback(
    (data: unknown) => {
      const answer = decodeData(data);
      const DATA = answer?.DATA;
      // Without "DATA" nothing is read, but the wait is over: the indicator goes and load-more may run again.
      paging.isLoading = false;
      if (!isMap(DATA)) {
        // An answer that was decoded but simply has no DATA key passes without a log line; DATA of
        // another shape, or no decoded answer at all, is logged.
        if (DATA !== undefined || !answer) debugLog('dish collection: an answer without a readable "DATA": ', data ?? null);
        dispatch({ kind: 'answered' });
        return;
      }
      paging.hasMore = loadmoreOf(DATA.loadmore) >= 1;
      const title = typeof DATA.title === 'string' || typeof DATA.title === 'number' ? String(DATA.title) : undefined;
      const dishes: DishCollectionModel[] = [];
      const entities = DATA.entity_list;
      if (Array.isArray(entities)) {
        entities.forEach((element: unknown, index) => {
          if (isMap(element)) dishes.push(DishCollectionModel.fromJson(element));
          else debugLog('dish collection: dish ', index, ' of page ', paging.page, ' is not a map, skipped');
        });
      }
      dispatch({ kind: 'answered', title, dishes });
    },
    [paging],
  );

  const _onSuccess = useCallback((response: ResponseEnvelope | null) => _parserResData(response?.data), [_parserResData]);

  const _onFailure = useCallback(
    (response: ResponseEnvelope | null) => {
      paging.isLoading = false;
      dispatch({ kind: 'answered' });
      if (typeof response?.errorMsg === 'string') ToastUtils.showToast(response.errorMsg);
    },
    [paging],
  );

  const _requestData = useCallback(
    (withLoading: boolean) => {
      // The page goes out as text. The category key is left out when there are no route arguments,
      // and sent as null when there are arguments that lack it.
      const param: Record<string, unknown> = { page: String(paging.page) };
      if (args) param.category_id = args.category_id ?? null;
      void request.get('api_Collections_Get_collection_By_Category_id', param, { success: _onSuccess, failure: _onFailure, withLoading });
    },
    [args, request, paging, _onFailure, _onSuccess],
  );

  const _loadMore = useCallback(() => {
    if (paging.isLoading || !paging.hasMore) return;
    // The number goes up before the request because _requestData reads it: after page 0 the first
    // load-more sends '1'. Done the other way round, page 0 would be fetched and appended twice.
    paging.page += 1;
    _requestData(false);
    paging.isLoading = true;
    dispatch({ kind: 'loadingMore' });
  }, [paging, _requestData]);

  useOnPageOpen(() => _requestData(true));

  const onCardTap = useCallback((dish: DishCollectionModel) => HostBridge.dishCollectionItemClick(dish.restaurant_uid ?? ''), []);

  return { ...state, _loadMore, onCardTap };
}
