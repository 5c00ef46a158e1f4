import type { ComponentChildren, JSX } from 'preact';
import { CloseIcon } from './icons';
import { IconButton } from './IconButton';
import './ui.css';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  title?: ComponentChildren;
  content?: ComponentChildren;
  actions: DialogAction[];
  /** 'ios': the centred translucent card with a row of blue buttons. */
  look?: 'material' | 'ios';
}

/** The card of an alert; shown by a page inside a dialog layer, which supplies the barrier and focus. */
export function AlertDialog({ title, content, actions, look = 'material' }: AlertDialogProps) {
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasContent = content !== undefined && content !== null && content !== '';
  const head = (
    <>
      {hasTitle && <h2 class="plumo-dialog__title">{title}</h2>}
      {hasContent && <div class="plumo-dialog__content">{content}</div>}
    </>
  );
  return (
    <div class={`plumo-dialog plumo-dialog--${look}`}>
      {look === 'ios' ? <div class="plumo-dialog__head">{head}</div> : head}
      {actions.length > 0 && (
        <div class="plumo-dialog__actions">
          {actions.map((action, index) => (
            <button key={index} type="button" class="plumo-dialog__button" onClick={() => action.onPress()}>
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface BottomSheetProps {
  title: ComponentChildren;
  titleStyle?: JSX.CSSProperties;
  /** Called by the close icon. */
  onClose: () => void;
  children?: ComponentChildren;
}

/** The white sheet with rounded top corners, shown by a page inside a sheet layer. */
export function BottomSheet({ title, titleStyle, onClose, children }: BottomSheetProps) {
  return (
    <div class="plumo-sheet">
      <div class="plumo-sheet__header">
        <h2 class="plumo-sheet__title" style={titleStyle}>
          {title}
        </h2>
        <IconButton label="Close" onClick={onClose}>
          <CloseIcon size={24} color="#000" />
        </IconButton>
      </div>
      <div class="plumo-sheet__body">{children}</div>
    </div>
  );
}
