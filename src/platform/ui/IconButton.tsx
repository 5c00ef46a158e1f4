/*
 * Draws a square icon button whose label is both its accessible name and its tooltip.
 */
import type { ComponentChildren } from 'preact';
import './ui.css';

export interface IconButtonProps {
  /** Accessible name, also the tooltip. */
  label: string;
  onClick: () => void;
  children: ComponentChildren;
  /** Side of the square hit area; never below 40. */
  size?: number;
  disabled?: boolean;
  class?: string;
}

export function IconButton({ label, onClick, children, size = 48, disabled, class: className }: IconButtonProps) {
  // Smaller requests are raised to the minimum: a size of 24 gives a 40px side, while the default
  // 48 stays 48.
  const side = Math.max(40, size);
  return (
    <button
      type="button"
      class={className ? `plumo-icon-button ${className}` : 'plumo-icon-button'}
      aria-label={label}
      title={label}
      disabled={disabled}
      style={{ width: `${side}px`, height: `${side}px` }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
