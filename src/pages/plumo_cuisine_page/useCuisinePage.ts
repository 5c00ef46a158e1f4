import { useCallback, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { decodeData, PlumoHttpRequest, type ResponseEnvelope } from '../../network/http_request';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { cuisineParam, readCuisines, searchCuisines, tickedIds, type CuisineModel } from './CuisineModel';

interface CuisineState {
  allCuisines: CuisineModel[];
  /** The same records as `allCuisines`, so a tick made under a search stays on the record. */
  shownCuisines: CuisineModel[];
}

const onFailure = (response: ResponseEnvelope | null) => debugLog(response);
const onPostSuccess = (response: ResponseEnvelope | null) => debugLog('===> Request ', response);

export function useCuisinePage() {
  const { close } = usePage();
  // The page's guard does the same on every render; keeping the first one keeps the load to one request.
  const guard = useRef(usePage().guard).current;
  const state = useRef<CuisineState>({ allCuisines: [], shownCuisines: [] }).current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onSuccess = useCallback(
    (response: ResponseEnvelope | null) => {
      const data = response?.data;
      if (data === undefined || data === null) return;
      const answer = decodeData(data);
      debugLog('Request succeede请求成功', response);
      if (!answer) {
        debugLog('cuisine: "data" is not a map');
        redraw(0);
        return;
      }
      debugLog('===>', answer);
      const cuisines = Object.keys(answer).length > 0 ? readCuisines(answer) : null;
      if (cuisines) {
        state.allCuisines = cuisines;
        state.shownCuisines = [...cuisines];
      }
      redraw(0);
    },
    [state],
  );

  const _requestData = useCallback(() => {
    void PlumoHttpRequest.getInstance().get('api_Restaurants_Get_cats', guard(onFailure), guard(onSuccess), { type: 'cuisine' }, { withLoading: false });
  }, [guard, onSuccess]);

  // The first request goes out as the page is first drawn, not a frame later.
  useLayoutEffect(() => _requestData(), [_requestData]);

  const onSearchTextChanged = useCallback(
    (text: string) => {
      state.shownCuisines = searchCuisines(state.allCuisines, text);
      if (text !== '') debugLog(String(state.shownCuisines.length));
      redraw(0);
    },
    [state],
  );

  const onTick = useCallback((cuisine: CuisineModel) => {
    cuisine.toggle();
    redraw(0);
  }, []);

  const _postData = useCallback(() => {
    const ids = tickedIds(state.shownCuisines);
    debugLog('len: ', String(ids.length));
    if (ids.length === 0) return;
    // The answer is only logged, so it may arrive after the page has gone.
    void PlumoHttpRequest.getInstance().post('api_User_Savecuisine', onFailure, onPostSuccess, { cuisine: cuisineParam(ids) });
    close();
  }, [state, close]);

  return { shownCuisines: state.shownCuisines, onSearchTextChanged, onTick, _postData, onBack: () => close() };
}
