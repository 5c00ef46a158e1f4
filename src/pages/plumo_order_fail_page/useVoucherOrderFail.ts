/*
 * Keeps the order shown on the failure page and gives the page its closing action. On opening, a
 * cart token in the arguments triggers the request; its reply passes through readOrderAnswer, and
 * an accepted order becomes the state.
 */
import { useState } from 'preact/hooks';
import { HostBridge } from '../../baselib/host_bridge';
import type { ResponseEnvelope } from '../../network/http_request';
import { usePageRequest } from '../../network/pageRequest';
import type { RouteArguments } from '../../platform/container/pageContainer';
import { useOnPageOpen, usePage } from '../../platform/container/PageContext';
import { readOrderAnswer, type OrderFailModel } from './OrderFailModel';

/** Asks for the failed order's outcome once, when the page opens, and has the host paint the background grey. */
export function useVoucherOrderFail(args: RouteArguments | null | undefined) {
  const page = usePage();
  const request = usePageRequest();
  const [result, setResult] = useState<OrderFailModel | null>(null);

  // A refused answer leaves the state at null, which the page shows as no content.
  const handleEventChnnalOnData = (data: unknown) => {
    const order = readOrderAnswer(data);
    if (order) setResult(order);
  };

  useOnPageOpen(() => {
    if (args && Object.hasOwn(args, 'cart_token')) {
      void request.get(
        'commerce_customers_orders_query',
        { cart_token: args.cart_token },
        {
          // This checks just that the key exists; a null value goes on to readOrderAnswer, which
          // answers null for it.
          success: (response: ResponseEnvelope | null) => {
            if (response && 'data' in response) handleEventChnnalOnData(response.data);
          },
        },
      );
    }
    // Outside the condition, so the host is also told when there is no token and nothing is
    // requested.
    HostBridge.orderFailChangeBackground();
  });

  return { result, ok: () => page.close() };
}
