import { useLayoutEffect, useState } from 'preact/hooks';
import { PlumoHttpRequest } from '../../network/http_request';
import { usePage } from '../../platform/container/PageContext';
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
  const [state, setState] = useState<BalanceState>(() => ({ isAndroid: isAndroidDevice(), isLoading: true, expireList: [], dollars: '' }));

  const _handleEventMethodChannel = (data: unknown) => {
    const answer = readBalance(data);
    setState((previous) => ({
      ...previous,
      dollars: answer.dollars ?? previous.dollars,
      expireList: answer.expireList,
      isLoading: false,
    }));
  };

  // The first request goes out as the page is first drawn, not a frame later.
  useLayoutEffect(() => {
    void PlumoHttpRequest.getInstance().get(
      'api_Points_expire_list',
      page.guard(() => {}),
      page.guard((response) => {
        debugLog('请求成功');
        debugLog(response);
        if (response && response.data !== undefined && response.data !== null) _handleEventMethodChannel(response.data);
      }),
      {},
      { withLoading: false },
    );
    // Read once, when the card opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, close: () => page.close() };
}
