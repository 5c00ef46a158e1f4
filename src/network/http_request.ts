/**
 * The request proxy: every server call is handed to the host by apiName. A call whose reply has
 * status "success" and whose "data" reads as a map goes to onSuccess; every other outcome goes to
 * onFailure, with the reply map when the host sent one and null when it sent none (an error reply, a
 * missing method, no reply within the reply timeout, a reply that cannot be decoded). A successful
 * reply whose "data" is a text that is not JSON of a map (an HTML error page, a list) goes to
 * onFailure with the same reply map: every page reads "data" as such a map, so that answer is a broken
 * one, and it must not look like silence. A throw inside onSuccess is logged and onFailure then runs
 * too, with the same reply; a throw inside onFailure rejects the returned promise. The overlay a call
 * showed is down before any of its callbacks runs.
 */
import { PlumoLoadingUtils } from '../net/plumo_loading_utils';
import { HostBridge } from '../baselib/host_bridge';
import { debugLog } from '../platform/log';
import { isMap } from '../platform/json';

/** The host's reply map: "status", "data" (JSON text or map) and, on failure, "errorMsg". */
export type ResponseEnvelope = Record<string, unknown>;
export type RequestCallback = (response: ResponseEnvelope | null) => void;
export type RequestParam = Record<string, unknown>;

/**
 * The server answer inside a reply's "data": JSON text is decoded, a map is used unchanged,
 * anything else (or text that is not JSON of a map) counts as no answer.
 */
export function decodeData(data: unknown): Record<string, unknown> | null {
  if (isMap(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Whether the reply's "data" is a text that does not decode to a map. */
function hasUnreadableData(response: ResponseEnvelope): boolean {
  const data = response.data;
  return typeof data === 'string' && decodeData(data) === null;
}

export class PlumoHttpRequest {
  private static instance: PlumoHttpRequest | undefined;

  static getInstance(): PlumoHttpRequest {
    return (PlumoHttpRequest.instance ??= new PlumoHttpRequest());
  }

  private constructor() {}

  /** A read request ("common.net.get"); the overlay shows unless `withLoading` is false. */
  get(
    apiName: string,
    onFailure: RequestCallback,
    onSuccess: RequestCallback,
    param: RequestParam,
    { withLoading = true }: { withLoading?: boolean } = {},
  ): Promise<void> {
    return this.request('common.net.get', apiName, onFailure, onSuccess, param, withLoading);
  }

  /** A write request ("common.net.post"); always with the overlay. */
  post(apiName: string, onFailure: RequestCallback, onSuccess: RequestCallback, param: RequestParam): Promise<void> {
    return this.request('common.net.post', apiName, onFailure, onSuccess, param, true);
  }

  private async request(
    method: 'common.net.get' | 'common.net.post',
    apiName: string,
    onFailure: RequestCallback,
    onSuccess: RequestCallback,
    param: RequestParam,
    withLoading: boolean,
  ): Promise<void> {
    // The overlay this call raised is taken back for the page it belongs to only: a late reply for a
    // page that has closed must not take down an overlay that another page raised since.
    const raiser = withLoading ? PlumoLoadingUtils.show() : null;
    const dismiss = () => {
      if (withLoading) PlumoLoadingUtils.dismissFor(raiser);
    };
    debugLog('api param', param);
    let reply: unknown;
    try {
      reply = await HostBridge.netRequest(method, apiName, param);
    } catch (error) {
      dismiss();
      debugLog('api error ', apiName, ' ', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      onFailure(null);
      return;
    }
    dismiss();
    debugLog('api res', reply);
    const response = isMap(reply) ? reply : null;
    if (response && response.status === 'success' && !hasUnreadableData(response)) {
      try {
        onSuccess(response);
        return;
      } catch (error) {
        debugLog('api onSuccess failed ', apiName, ' ', String(error));
        onFailure(response);
        return;
      }
    }
    onFailure(response);
  }
}
