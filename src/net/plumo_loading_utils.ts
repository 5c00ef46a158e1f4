import { pageContainer } from '../platform/container/pageContainer';
import { runningPageScope, type PageScope } from '../platform/container/pageScope';
import { loadingOverlayShown } from '../platform/ui/LoadingOverlay';

/**
 * The pages that raised the overlay (the page whose callback is running, else the top page), each
 * with the removal of its close watch. When the last of them closes the overlay goes down: a page
 * that closes while its request is out leaves no spinner over the page beneath.
 */
const raisedBy = new Map<PageScope, () => void>();
let raisedOutsidePages = false;

function lowerFor(scope: PageScope): void {
  raisedBy.delete(scope);
  if (raisedBy.size === 0 && !raisedOutsidePages) loadingOverlayShown.set(false);
}

/** The module's one loading overlay, with a ring indicator and no status text. */
export const PlumoLoadingUtils = {
  show(): void {
    const scope = runningPageScope() ?? pageContainer.pages.at(-1)?.scope;
    if (!scope?.isOpen) raisedOutsidePages = true;
    else if (!raisedBy.has(scope)) raisedBy.set(scope, scope.onClose(() => lowerFor(scope)));
    loadingOverlayShown.set(true);
  },
  /** Hides the overlay whatever number of `show()` calls came before; harmless when it is down. */
  dismiss(): void {
    for (const stopWatching of raisedBy.values()) stopWatching();
    raisedBy.clear();
    raisedOutsidePages = false;
    loadingOverlayShown.set(false);
  },
  get isShown(): boolean {
    return loadingOverlayShown.get();
  },
};
