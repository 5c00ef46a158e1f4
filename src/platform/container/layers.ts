import type { ComponentChild } from 'preact';

/** A dialog, bottom sheet or full-screen in-page page shown over one page (not a page of the container). */
export interface LayerSpec {
  kind: 'dialog' | 'sheet' | 'page';
  /** Draws the layer; `close` takes it away again. */
  render(close: () => void): ComponentChild;
  /** Whether a tap on the dimmed area around a dialog or sheet closes it (default true for sheets, false for dialogs). */
  dismissOnBarrier?: boolean;
  /** Accessible name of the layer (dialogs and sheets). */
  label?: string;
  /** Runs once when the layer goes away, whoever closes it. */
  onClose?: () => void;
}

export interface LayerHandle {
  close(): void;
  readonly isShown: boolean;
}

export interface ShownLayer {
  id: number;
  spec: LayerSpec;
  handle: LayerHandle;
}
