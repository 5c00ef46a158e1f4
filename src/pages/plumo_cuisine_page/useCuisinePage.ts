import { useCallback, useReducer, useRef } from 'preact/hooks';
import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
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
  const request = usePageRequest();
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
    void request.get('api_Restaurants_Get_cats', { type: 'cuisine' }, { success: onSuccess, failure: onFailure, withLoading: false });
  }, [request, onSuccess]);

  useOnPageOpen(_requestData);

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
    // The page closes at once; its answer is logged after the page has gone.
    void request.postOutlivingPage('api_User_Savecuisine', { cuisine: cuisineParam(ids) }, { success: onPostSuccess, failure: onFailure });
    close();
  }, [state, request, close]);

  return { shownCuisines: state.shownCuisines, onSearchTextChanged, onTick, _postData, onBack: () => close() };
}
