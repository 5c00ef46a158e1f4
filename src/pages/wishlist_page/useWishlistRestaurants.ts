import { useCallback, useRef, useState } from 'preact/hooks';
import { decodeData, PlumoHttpRequest, type ResponseEnvelope } from '../../network/http_request';
import { usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { readRestaurants, type RestaurantDetailModel } from './RestaurantDetailModel';

export interface WishlistState {
  items: RestaurantDetailModel[];
  isFirstLoad: boolean;
}

/** The state of the wishlist's list section: the whole list in one request, replaced by every usable answer. */
export function useWishlistRestaurants() {
  // The page's guard does the same on every render; keeping the first one keeps `requestData` stable.
  const guard = useRef(usePage().guard).current;
  const [state, setState] = useState<WishlistState>({ items: [], isFirstLoad: true });

  const onSuccess = useCallback((response: ResponseEnvelope | null) => {
    const answer = decodeData(response?.data);
    if (!answer || answer.CODE !== 'A120' || answer.DATA === undefined) return;
    if (!Array.isArray(answer.DATA)) {
      debugLog('wishlist: "DATA" is not a list, answer ignored');
      return;
    }
    setState({ isFirstLoad: false, items: readRestaurants(answer.DATA) });
  }, []);

  const onFailure = useCallback(() => {}, []);

  const requestData = useCallback(() => {
    void PlumoHttpRequest.getInstance().get('api_Favorite_Get_my_favorite', guard(onFailure), guard(onSuccess), { page: '1', page_size: '1000' }, { withLoading: true });
  }, [guard, onFailure, onSuccess]);

  return { ...state, requestData, onSuccess, onFailure };
}
