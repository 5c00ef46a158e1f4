import type { ComponentChildren } from 'preact';
import { ArrowBackIcon } from './icons';
import { IconButton } from './IconButton';
import './ui.css';

export interface TitleBarProps {
  title?: ComponentChildren;
  /** Shows the back arrow; called when it is pressed. */
  onBack?: () => void;
  /** Buttons at the right end. */
  actions?: ComponentChildren;
  shadow?: boolean;
  background?: string;
}

/** A text action at the right of the title bar ("Edit", "Clear"): 15px, bold, indigo. */
export function TitleBarTextButton({ onClick, children }: { onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class="plumo-titlebar__text-button" onClick={onClick}>
      {children}
    </button>
  );
}

/** The 56px bar at the top of a page. */
export function TitleBar({ title, onBack, actions, shadow = true, background = '#fff' }: TitleBarProps) {
  const plainTitle = typeof title === 'string' || typeof title === 'number';
  return (
    <header class={`plumo-titlebar${shadow ? ' plumo-titlebar--shadow' : ''}`} style={{ background }}>
      {onBack && (
        <div class="plumo-titlebar__leading">
          <IconButton label="Back" onClick={onBack}>
            <ArrowBackIcon size={24} color="#000" />
          </IconButton>
        </div>
      )}
      <div class={`plumo-titlebar__title${onBack ? '' : ' plumo-titlebar__title--alone'}`}>
        {plainTitle ? <h1 class="plumo-titlebar__text">{title}</h1> : title}
      </div>
      {actions && <div class="plumo-titlebar__actions">{actions}</div>}
    </header>
  );
}
