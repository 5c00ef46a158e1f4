/*
 * Holds the state behind the balance card and fills it from one request sent when the page opens.
 * A reply with data goes through readBalance, and the outcome is merged into the state, which also
 * ends loading. The device check is made once, with the first state.
 */
import { useState } from 'preact/hooks';
import { usePageRequest } from '../../network/pageRequest';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { debugLog } from '../../platform/log';
import { readBalance, type PlumoDollarsModel } from './PlumoDollarsModel';

export function isAndroidDevice(userAgent: string = navigator.userAgent): boolean {
  return /Android/i.test(userAgent);
}

interface BalanceState {
  isAndroid: boolean;
  isLoading: boolean;
  expireList: PlumoDollarsModel[];
  dollars: string;
}

/** The state of the balance card: read once when the card opens, without the overlay. */
export function useBalanceList() {
  const page = usePage();
  const request = usePageRequest();
  // The initializer is a function, so the user agent is tested on the first render and not on
  // later ones. Loading starts as true, so the spinner is there before the request goes out.
  const [state, setState] = useState<BalanceState>(() => ({ isAndroid: isAndroidDevice(), isLoading: true, expireList: [], dollars: '' }));

  const _handleEventMethodChannel = (data: unknown) => {
    const answer = readBalance(data);
    // A reply without a readable balance keeps the previous text, which is the empty string at
    // first, while the rows are replaced even by an empty list.
    setState((previous) => ({
      ...previous,
      dollars: answer.dollars ?? previous.dollars,
      expireList: answer.expireList,
      isLoading: false,
    }));
  };

  useOnPageOpen(() => {
    void request.get(
      'api_Points_expire_list',
      {},
      {
        success: (response) => {
          debugLog('请求成功');
          debugLog(response);
          if (response && response.data !== undefined && response.data !== null) _handleEventMethodChannel(response.data);
        },
        withLoading: false,
      },
    );
  });

  return { ...state, close: () => page.close() };
}
