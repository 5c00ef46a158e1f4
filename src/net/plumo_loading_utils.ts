import { pageContainer } from '../platform/container/pageContainer';
import { runningPageScope, type PageScope } from '../platform/container/pageScope';
import { loadingOverlayShown } from '../platform/ui/LoadingOverlay';

/** What raised the overlay: an open page, or null for work that belongs to no open page. */
export type OverlayRaiser = PageScope | null;

/**
 * The pages that raised the overlay (the page whose callback is running, else the top page), each
 * with the removal of its close watch. When the last of them closes the overlay goes down: a page
 * that closes while its request is out leaves no spinner over the page beneath.
 */
const raisedBy = new Map<PageScope, () => void>();
let raisedOutsidePages = false;

function lowerFor(scope: PageScope): void {
  raisedBy.get(scope)?.();
  raisedBy.delete(scope);
  if (raisedBy.size === 0 && !raisedOutsidePages) loadingOverlayShown.set(false);
}

/** The module's one loading overlay, with a ring indicator and no status text. */
export const PlumoLoadingUtils = {
  /** Shows the overlay; returns what raised it, for `dismissFor`. */
  show(): OverlayRaiser {
    const scope = runningPageScope() ?? pageContainer.pages.at(-1)?.scope;
    loadingOverlayShown.set(true);
    if (!scope?.isOpen) {
      raisedOutsidePages = true;
      return null;
    }
    if (!raisedBy.has(scope)) raisedBy.set(scope, scope.onClose(() => lowerFor(scope)));
    return scope;
  },
  /** Hides the overlay whatever number of `show()` calls came before; harmless when it is down. */
  dismiss(): void {
    for (const stopWatching of raisedBy.values()) stopWatching();
    raisedBy.clear();
    raisedOutsidePages = false;
    loadingOverlayShown.set(false);
  },
  /**
   * Takes back what one raiser put up, however many times it showed the overlay: the overlay goes
   * down unless another open page still holds it up. A page that has closed holds it up no longer,
   * so a late reply of its call changes nothing.
   */
  dismissFor(raiser: OverlayRaiser): void {
    if (raiser === null) {
      raisedOutsidePages = false;
      if (raisedBy.size === 0) loadingOverlayShown.set(false);
    } else if (raisedBy.has(raiser)) {
      lowerFor(raiser);
    }
  },
  get isShown(): boolean {
    return loadingOverlayShown.get();
  },
};
