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
  items: DishCollectionModel[];
  title: string | undefined;
  page: number;
  isLoading: boolean;
  hasMore: boolean;
  isFirstLoad: boolean;
}

function loadmoreOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}

/**
 * The dish grid's state: pages from 0, appended in the order they arrive; one load-more at a time.
 * The state is one mutable object, so that two scroll events in one frame see the same guard.
 */
export function useDishesList(args: RouteArguments | null | undefined) {
  const request = usePageRequest();
  const state = useRef<DishesState>({ items: [], title: undefined, page: 0, isLoading: false, hasMore: false, isFirstLoad: true }).current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const _parserResData = useCallback(
    (data: unknown) => {
      const answer = decodeData(data);
      const DATA = answer?.DATA;
      // Without "DATA" nothing is read, but the wait is over: the indicator goes and load-more may run again.
      state.isLoading = false;
      if (!isMap(DATA)) {
        if (DATA !== undefined || !answer) debugLog('dish collection: an answer without a readable "DATA": ', data ?? null);
        redraw(0);
        return;
      }
      state.hasMore = loadmoreOf(DATA.loadmore) >= 1;
      if (typeof DATA.title === 'string' || typeof DATA.title === 'number') state.title = String(DATA.title);
      const entities = DATA.entity_list;
      if (Array.isArray(entities) && entities.length > 0) {
        entities.forEach((element: unknown, index) => {
          if (isMap(element)) state.items.push(DishCollectionModel.fromJson(element));
          else debugLog('dish collection: dish ', index, ' of page ', state.page, ' is not a map, skipped');
        });
      }
      redraw(0);
    },
    [state],
  );

  const _onSuccess = useCallback(
    (response: ResponseEnvelope | null) => {
      state.isFirstLoad = false;
      _parserResData(response?.data);
    },
    [state, _parserResData],
  );

  const _onFailure = useCallback(
    (response: ResponseEnvelope | null) => {
      state.isFirstLoad = false;
      state.isLoading = false;
      redraw(0);
      if (typeof response?.errorMsg === 'string') ToastUtils.showToast(response.errorMsg);
    },
    [state],
  );

  const _requestData = useCallback(
    (withLoading: boolean) => {
      const param: Record<string, unknown> = { page: String(state.page) };
      if (args) param.category_id = args.category_id ?? null;
      void request.get('api_Collections_Get_collection_By_Category_id', param, { success: _onSuccess, failure: _onFailure, withLoading });
    },
    [args, request, state, _onFailure, _onSuccess],
  );

  const _loadMore = useCallback(() => {
    if (state.isLoading || !state.hasMore) return;
    state.page += 1;
    _requestData(false);
    state.isLoading = true;
    redraw(0);
  }, [state, _requestData]);

  useOnPageOpen(() => _requestData(true));

  const onCardTap = useCallback((dish: DishCollectionModel) => HostBridge.dishCollectionItemClick(dish.restaurant_uid ?? ''), []);

  return {
    items: state.items,
    title: state.title,
    isLoading: state.isLoading,
    isFirstLoad: state.isFirstLoad,
    _loadMore,
    onCardTap,
  };
}
