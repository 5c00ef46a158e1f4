import { showToast } from '../platform/ui/Toast';

export const ToastUtils = {
  /** Shows the text in a short toast at the default place and duration. */
  showToast(text: string): void {
    showToast(text);
  },
};
