/*
 * Holds the cuisine page's state and its two requests. Opening the page requests the list, and a
 * usable answer is dispatched to `applyCuisine`, as are searches and ticks. Done reads the shown
 * ticks, starts the save and closes the page.
 */
import { useReducer } from 'preact/hooks';
import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { applyCuisine, cuisineParam, readCuisines, searchCuisines, tickedIds, type CuisineModel } from './CuisineModel';

/**
 * A failure is only logged: a failed load leaves the lists as they were, and a failed save does
 * not bring the page back.
 */
const onFailure = (response: ResponseEnvelope | null) => debugLog(response);
const onPostSuccess = (response: ResponseEnvelope | null) => debugLog('===> Request ', response);

export function useCuisinePage() {
  const { close } = usePage();
  const request = usePageRequest();
  const [state, dispatch] = useReducer(applyCuisine, { allCuisines: [], shownCuisines: [] });

  const onSuccess = (response: ResponseEnvelope | null) => {
    const data = response?.data;
    if (data === undefined || data === null) return;
    const answer = decodeData(data);
    debugLog('Request succeede请求成功', response);
    if (!answer) {
      debugLog('cuisine: "data" is not a map');
      return;
    }
    debugLog('===>', answer);
    // Null means there is nothing to show, and then no action is sent, so the present lists stay.
    const cuisines = Object.keys(answer).length > 0 ? readCuisines(answer) : null;
    if (cuisines) dispatch({ kind: 'loaded', cuisines });
  };

  const _requestData = () => {
    void request.get('api_Restaurants_Get_cats', { type: 'cuisine' }, { success: onSuccess, failure: onFailure, withLoading: false });
  };

  useOnPageOpen(_requestData);

  const onSearchTextChanged = (text: string) => {
    dispatch({ kind: 'searched', text });
    // Filters a second time just to log the count, because `state` here still belongs to the
    // render before the dispatch.
    if (text !== '') debugLog(String(searchCuisines(state.allCuisines, text).length));
  };

  const onTick = (cuisine: CuisineModel) => dispatch({ kind: 'ticked', cuisine });

  const _postData = () => {
    // Taken from the shown list, so ticks hidden by a search are not saved.
    const ids = tickedIds(state.shownCuisines);
    debugLog('len: ', String(ids.length));
    if (ids.length === 0) return;
    // The page closes at once; its answer is logged after the page has gone.
    void request.postOutlivingPage('api_User_Savecuisine', { cuisine: cuisineParam(ids) }, { success: onPostSuccess, failure: onFailure });
    close();
  };

  return { shownCuisines: state.shownCuisines, onSearchTextChanged, onTick, _postData, onBack: () => close() };
}
