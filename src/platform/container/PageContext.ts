import { createContext } from 'preact';
import { useContext, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { LayerHandle, LayerSpec } from './layers';
import { pageContainer, type RouteArguments } from './pageContainer';
import type { PageScope } from './pageScope';

/** What every page component receives: the host's arguments map when its route passes it on. */
export interface PageProps {
  args?: RouteArguments | null;
}

export interface PageHandle {
  readonly uniqueId: string;
  readonly routeName: string;
  readonly args: RouteArguments | null;
  readonly scope: PageScope;
}

export const PageContext = createContext<PageHandle | null>(null);

function usePageHandle(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('page hooks are only available inside a page of the container');
  return page;
}

function pageActions(page: PageHandle) {
  return {
    uniqueId: page.uniqueId,
    routeName: page.routeName,
    args: page.args,
    /** Closes this page; a result goes back to the host when the host opened it. */
    close: (result?: Record<string, unknown>) => pageContainer.close(result, page.uniqueId),
    /** Opens a module page by route name on top of this one; nothing is awaited from it. */
    open: (routeName: string, args: RouteArguments | null) => {
      pageContainer.open(routeName, args);
    },
    /** Shows a dialog, sheet or in-page page over this page; "back" closes it before the page. */
    showLayer: (spec: LayerSpec): LayerHandle => pageContainer.showLayer(page.uniqueId, spec),
    /** Wraps a callback so that it never runs after this page has closed (replies, timers, pickers). */
    guard: <A extends unknown[]>(callback: (...args: A) => void) => page.scope.guard(callback),
    /** Settles as the promise does while this page is open, never after: an awaiting chain stops with the page. */
    whileOpen: <T>(promise: Promise<T>) => page.scope.whileOpen(promise),
    isOpen: () => page.scope.isOpen,
    /** Runs when this page closes. */
    onClose: (cleanup: () => void) => page.scope.onClose(cleanup),
  };
}

/**
 * What a page may do with the container: close itself, open another page, show layers, guard
 * callbacks. The functions stay the same for the page's whole life, so effects may depend on them.
 */
export function usePage(): ReturnType<typeof pageActions> {
  const page = usePageHandle();
  return useMemo(() => pageActions(page), [page]);
}

/**
 * Listens to a container event while the page is open. The handler gets the event name and payload;
 * the latest handler is always used, and the registration ends with the page.
 */
export function useContainerEvent(name: string, handler: (name: string, payload: Record<string, unknown>) => void): void {
  const page = usePageHandle();
  const latest = useRef(handler);
  latest.current = handler;
  // Registered as the page is drawn; events sent before that are held until the page starts.
  useLayoutEffect(() => page.scope.listen(name, (eventName, payload) => latest.current(eventName, payload)), [page, name]);
}

/**
 * Runs `work` once, as the component that calls it is first drawn and before the browser paints it:
 * in a page's state hook, that is as the page opens, so its first request goes out with the first
 * frame rather than a frame later. Later drawings do not run it again.
 */
export function useOnPageOpen(work: () => void): void {
  const first = useRef(work);
  useLayoutEffect(() => {
    first.current();
  }, []);
}

/**
 * Marks the page as started: drawn after the page's own content, so every listener the page
 * registers as it draws is in place when the events held for it are handed over.
 */
export function PageStarted(): null {
  const page = usePageHandle();
  useLayoutEffect(() => page.scope.start(), [page]);
  return null;
}
