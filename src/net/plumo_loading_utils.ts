import { loadingOverlayShown } from '../platform/ui/LoadingOverlay';

/** The module's one loading overlay, with a ring indicator and no status text. */
export const PlumoLoadingUtils = {
  show(): void {
    loadingOverlayShown.set(true);
  },
  /** Hides the overlay whatever number of `show()` calls came before; harmless when it is down. */
  dismiss(): void {
    loadingOverlayShown.set(false);
  },
  get isShown(): boolean {
    return loadingOverlayShown.get();
  },
};
