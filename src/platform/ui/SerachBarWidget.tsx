import type { Ref } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { assetUrl } from '../assets';
import { ClearIcon } from './icons';
import './ui.css';

export interface SearchTextStyle {
  fontSize?: number;
  fontFamily?: string;
  color?: string;
}

export interface SerachBarWidgetProps {
  /** Resource name of the picture left of the text, tinted with `iconColor`. */
  iconPicture?: string;
  /** Put into the field once, when the bar is first shown. */
  initialText?: string;
  hintText?: string;
  textColor: string;
  hintColor: string;
  backgroundColor?: string;
  clearButtonColor: string;
  iconColor: string;
  cornerRadius?: number;
  hintStyle?: SearchTextStyle;
  textStyle?: SearchTextStyle;
  /** Called with the whole text at every change, and with "" as soon as the clear button is pressed. */
  onChanged: (text: string) => void;
  /** Called on the keyboard's action key, after the field has lost focus. */
  onEditingComplete: () => void;
  /** Accessible name of the field. */
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Size of the icon picture; kept within 32 × 24. */
  iconSize?: { width: number; height: number };
}

const DEFAULT_FONT_SIZE = 13;
const DEFAULT_FONT = 'SFProText-Regular';
const SYSTEM_FONTS = "-apple-system, BlinkMacSystemFont, system-ui, 'Segoe UI', Roboto, sans-serif";

function fontStack(family: string | undefined): string {
  return `"${family ?? DEFAULT_FONT}", ${SYSTEM_FONTS}`;
}

/** The weight a family's name promises ("NotoSans-Bold"), so the system fallback keeps it when the family is missing. */
function fontWeightOf(family: string | undefined): number {
  if (family && /semi-?bold/i.test(family)) return 600;
  return family && /bold/i.test(family) ? 700 : 400;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Runs `task` once the frame that is being prepared has been shown. */
function afterThisFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A one-line field in a 32px box with an optional leading picture and a clear button. */
export function SerachBarWidget(props: SerachBarWidgetProps) {
  const { iconPicture, hintText, textColor, hintColor, backgroundColor, clearButtonColor, iconColor, cornerRadius, hintStyle, textStyle, label } = props;
  const [showClear, setShowClear] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const cancelClear = useRef<(() => void) | null>(null);

  // The bar owns its text from the first drawing on; later initial texts do not reach the screen.
  useLayoutEffect(() => {
    if (field.current) field.current.value = latest.current.initialText ?? '';
  }, []);
  useEffect(() => () => cancelClear.current?.(), []);

  const setField = useCallback((el: HTMLInputElement | null) => {
    field.current = el;
    assignRef(latest.current.inputRef, el);
  }, []);

  const onInput = (event: Event) => {
    const text = (event.currentTarget as HTMLInputElement).value;
    setShowClear(text !== '');
    latest.current.onChanged(text);
  };

  const onClear = (event: MouseEvent) => {
    const hadFocus = event.currentTarget === document.activeElement;
    cancelClear.current?.();
    cancelClear.current = afterThisFrame(() => {
      cancelClear.current = null;
      if (field.current) field.current.value = '';
    });
    setShowClear(false);
    latest.current.onChanged('');
    // The button goes away with this update; keep keyboard users in the field.
    if (hadFocus) field.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    field.current?.blur();
    latest.current.onEditingComplete();
  };

  const buildTextFild = () => {
    const iconWidth = Math.min(32, props.iconSize?.width ?? 24);
    const iconHeight = Math.min(24, props.iconSize?.height ?? 24);
    const mask = iconPicture ? `url("${assetUrl(iconPicture)}") center / contain no-repeat` : undefined;
    return (
      <div class="plumo-search__row">
        {iconPicture && (
          <span
            class="plumo-search__icon"
            aria-hidden="true"
            style={{ width: `${iconWidth}px`, height: `${iconHeight}px`, background: iconColor, mask, WebkitMask: mask }}
          />
        )}
        <input
          ref={setField}
          class="plumo-search__input"
          type="text"
          enterkeyhint="search"
          autoComplete="off"
          aria-label={label}
          placeholder={hintText}
          style={{
            color: textStyle?.color ?? textColor,
            fontSize: `${textStyle?.fontSize ?? DEFAULT_FONT_SIZE}px`,
            fontFamily: fontStack(textStyle?.fontFamily),
            fontWeight: fontWeightOf(textStyle?.fontFamily),
            '--plumo-search-hint-color': hintStyle?.color ?? hintColor,
            '--plumo-search-hint-size': `${hintStyle?.fontSize ?? DEFAULT_FONT_SIZE}px`,
            '--plumo-search-hint-font': fontStack(hintStyle?.fontFamily),
            '--plumo-search-hint-weight': fontWeightOf(hintStyle?.fontFamily),
          }}
          onInput={onInput}
          onKeyDown={onKeyDown}
        />
        <span class="plumo-search__clear-box" style={{ marginRight: showClear ? '0' : '8px' }}>
          {showClear && (
            <button
              type="button"
              class="plumo-search__clear"
              aria-label="Clear"
              // A tap on the button must not take the keyboard away from the field.
              onPointerDown={(event) => event.preventDefault()}
              onClick={onClear}
            >
              <ClearIcon size={18} color={clearButtonColor} />
            </button>
          )}
        </span>
      </div>
    );
  };

  return (
    <div
      class="plumo-search"
      style={{
        background: backgroundColor,
        borderRadius: cornerRadius === undefined ? undefined : `${cornerRadius}px`,
        paddingLeft: iconPicture ? '8px' : '0',
      }}
    >
      {buildTextFild()}
    </div>
  );
}
