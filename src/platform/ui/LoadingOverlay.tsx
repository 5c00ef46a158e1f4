import { createStore, useStore } from './store';

/** Whether the one loading overlay of the module is up. It is not counted: one dismiss hides it. */
export const loadingOverlayShown = createStore(false);

/** The overlay: a ring indicator over the whole module while a request is outstanding. */
export function LoadingOverlay() {
  const shown = useStore(loadingOverlayShown);
  if (!shown) return null;
  return (
    <div class="plumo-loading" role="progressbar" aria-label="Loading" aria-busy="true">
      <div class="plumo-loading__box">
        <div class="plumo-loading__ring" />
      </div>
    </div>
  );
}
