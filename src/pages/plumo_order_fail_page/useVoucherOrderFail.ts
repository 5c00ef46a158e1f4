import { useLayoutEffect, useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import { PlumoHttpRequest, type ResponseEnvelope } from '../../network/http_request';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { usePage } from '../../platform/container/PageContext';
import { readOrderAnswer, type OrderFailModel } from './OrderFailModel';

/** Asks for the failed order's outcome once, when the page opens, and has the host paint the background grey. */
export function useVoucherOrderFail(args: RouteArguments | null | undefined) {
  const page = usePage();
  const [result, setResult] = useState<OrderFailModel | null>(null);

  const handleEventChnnalOnData = (data: unknown) => {
    const order = readOrderAnswer(data);
    if (order) setResult(order);
  };

  // The first request goes out as the page is first drawn, not a frame later.
  useLayoutEffect(() => {
    if (args && Object.hasOwn(args, 'cart_token')) {
      void PlumoHttpRequest.getInstance().get(
        'commerce_customers_orders_query',
        page.guard(() => {}),
        page.guard((response: ResponseEnvelope | null) => {
          if (response && 'data' in response) handleEventChnnalOnData(response.data);
        }),
        { cart_token: args.cart_token },
      );
    }
    HostBridge.orderFailChangeBackground();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { result, ok: () => page.close() };
}
