import { createStore, useStore } from './store';

export const TOAST_DURATION_MS = 2000;

interface ToastState {
  id: number;
  text: string;
}

export const toastShown = createStore<ToastState | null>(null);
let toastIds = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short message near the bottom of the screen; a newer toast replaces the one shown. */
export function showToast(text: string): void {
  const id = ++toastIds;
  toastShown.set({ id, text });
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (toastShown.get()?.id === id) toastShown.set(null);
  }, TOAST_DURATION_MS);
}

export function Toast() {
  const toast = useStore(toastShown);
  return (
    <div class="plumo-toast-region" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} class="plumo-toast">
          {toast.text}
        </div>
      )}
    </div>
  );
}
