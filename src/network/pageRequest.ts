/**
 * Server calls bound to the page that makes them. It lives beside the request proxy rather than in
 * platform/: it joins the proxy to the page container's lifetime, and platform/ sits below both.
 */
import { useMemo } from 'preact/hooks';
import { usePage } from '../platform/container/PageContext';
import { PlumoHttpRequest, type RequestCallback, type RequestParam } from './http_request';

export interface RequestCallbacks {
  success: RequestCallback;
  /** Absent: a failure changes nothing. */
  failure?: RequestCallback;
}

const nothing: RequestCallback = () => {};

/**
 * The page's requests. `get` and `post` call back only while the page is open: a reply that
 * arrives after it closed runs neither callback, and the completion they return never settles
 * then, so an awaiting chain stops with the page. `postOutlivingPage` is the exception, for a save
 * whose answer is handled even after the page has gone. The functions stay the same for the
 * page's whole life.
 */
export function usePageRequest() {
  const page = usePage();
  return useMemo(() => {
    const proxy = () => PlumoHttpRequest.getInstance();
    return {
      /** "common.net.get"; the overlay shows unless `withLoading` is false. */
      get(apiName: string, param: RequestParam, { success, failure = nothing, withLoading = true }: RequestCallbacks & { withLoading?: boolean }): Promise<void> {
        return page.whileOpen(proxy().get(apiName, page.guard(failure), page.guard(success), param, { withLoading }));
      },
      /** "common.net.post", always with the overlay. */
      post(apiName: string, param: RequestParam, { success, failure = nothing }: RequestCallbacks): Promise<void> {
        return page.whileOpen(proxy().post(apiName, page.guard(failure), page.guard(success), param));
      },
      /** "common.net.post" whose callbacks run whether or not the page is still open when the answer comes. */
      postOutlivingPage(apiName: string, param: RequestParam, { success, failure = nothing }: RequestCallbacks): Promise<void> {
        return proxy().post(apiName, failure, success, param);
      },
    };
  }, [page]);
}
