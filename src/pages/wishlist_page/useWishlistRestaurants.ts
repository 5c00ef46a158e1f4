/*
 * Keeps the wishlist's items in component state and loads them only when the caller runs
 * `requestData`. The answer passes through `onSuccess`, which replaces the whole list or leaves
 * the state alone; a failed request changes nothing here.
 */
import { useCallback, useState } from 'preact/hooks';
import { decodeData, type ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import { debugLog } from '../../platform/log';
import { readRestaurants, type RestaurantDetailModel } from './RestaurantDetailModel';

export interface WishlistState {
  items: RestaurantDetailModel[];
  isFirstLoad: boolean;
}

/** The state of the wishlist's list section: the whole list in one request, replaced by every usable answer. */
export function useWishlistRestaurants() {
  const request = usePageRequest();
  const [state, setState] = useState<WishlistState>({ items: [], isFirstLoad: true });

  const onSuccess = useCallback((response: ResponseEnvelope | null) => {
    const answer = decodeData(response?.data);
    // An answer that stops at these checks leaves earlier items in place and `isFirstLoad`
    // unchanged. An empty list passes them, so it ends the first load with no items.
    if (!answer || answer.CODE !== 'A120' || answer.DATA === undefined) return;
    if (!Array.isArray(answer.DATA)) {
      debugLog('wishlist: "DATA" is not a list, answer ignored');
      return;
    }
    setState({ isFirstLoad: false, items: readRestaurants(answer.DATA) });
  }, []);

  const onFailure = useCallback(() => {}, []);

  const requestData = useCallback(() => {
    void request.get('api_Favorite_Get_my_favorite', { page: '1', page_size: '1000' }, { success: onSuccess, failure: onFailure, withLoading: true });
  }, [request, onFailure, onSuccess]);

  return { ...state, requestData, onSuccess, onFailure };
}
