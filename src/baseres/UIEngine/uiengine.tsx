/**
 * Turns a text record into a view: plain content becomes a styled text that reacts to taps, content with
 * markup goes to the HTML renderer. The markup comes from the server, so it is sanitized before it
 * reaches the page.
 */
import DOMPurify from 'dompurify';
import type { ComponentChild, JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { JumpUtils } from '../../baselib/jumpUtils';
import { StringUtils } from '../../baselib/stringUtils';
import { HexColor } from '../../common/hex_color';
import { argbToCss } from '../../platform/color';
import type { LayerHandle, LayerSpec } from '../../platform/container/layers';
import { AlertDialog } from '../../platform/ui/Dialogs';
import { ActionModel, StyleModel, type TextModel } from './models';
import './uiengine.css';

/** What the engine needs of the page it draws on (the handle from `usePage()`). */
export interface EngineContext {
  showLayer(spec: LayerSpec): LayerHandle;
}

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['font'],
  ADD_ATTR: ['color'],
  // A dialog lays itself out over the page; the module's own class names would give markup its layers and overlays.
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base', 'dialog'],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'class', 'popover'],
};

/** Inline styling that styled text needs; layout and positioning (position, offsets, transforms, sizes, margins) are dropped. */
const TEXT_STYLE = /^(color|background-color|font-.+|text-decoration(-.+)?|text-align|letter-spacing|word-spacing|line-height)$/;

/** Keeps only the text styling of an element's inline style, and drops the attribute when nothing is left. */
function keepTextStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const { style } = node as HTMLElement;
  if (style) {
    // The style is read as the browser reads it, so comments, escapes and shorthands cannot hide a property.
    const dropped = Array.from(style).filter((property) => !TEXT_STYLE.test(property));
    for (const property of dropped) style.removeProperty(property);
  }
  if (!style?.length) node.removeAttribute('style');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/**
 * Results of earlier calls, newest last. The settings never change, so the same markup always comes
 * out the same, and a page opened again shows the same texts: each sanitizing parses a document of
 * its own. Bounded in entries and in characters kept.
 */
const sanitized = new Map<string, string>();
const SANITIZED_KEPT = 200;
const SANITIZED_CHARS_KEPT = 1_000_000;
let sanitizedChars = 0;

function keepSanitized(markup: string, html: string): void {
  if (markup.length + html.length > SANITIZED_CHARS_KEPT / 10) return;
  sanitized.set(markup, html);
  sanitizedChars += markup.length + html.length;
  while (sanitized.size > SANITIZED_KEPT || sanitizedChars > SANITIZED_CHARS_KEPT) {
    const [oldest, oldestHtml] = sanitized.entries().next().value!;
    sanitized.delete(oldest);
    sanitizedChars -= oldest.length + oldestHtml.length;
  }
}

/** Server markup with scripts, event handlers, frames, forms, script URLs and layout styling taken out. */
export function sanitizeMarkup(markup: string): string {
  const known = sanitized.get(markup);
  if (known !== undefined) {
    sanitized.delete(markup);
    sanitized.set(markup, known);
    return known;
  }
  // An instance of our own with its settings read once: reading them again on every call cost about as much as the markup.
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.setConfig(SANITIZE_CONFIG);
    purifier.addHook('afterSanitizeAttributes', keepTextStyle);
  }
  const html = purifier.sanitize(markup);
  keepSanitized(markup, html);
  return html;
}

// A link in server markup would take the whole module page away; the HTML view ignores taps.
function ignoreTap(event: MouseEvent): void {
  event.preventDefault();
}

/** Sanitized once per content, not on every drawing of the page around it. */
function HtmlText({ markup }: { markup: string }) {
  const html = useMemo(() => sanitizeMarkup(markup), [markup]);
  return <div class="uiengine-html" onClick={ignoreTap} dangerouslySetInnerHTML={{ __html: html }} />;
}

function cssColour(text: string | null): string | undefined {
  if (text === null) return undefined;
  const argb = HexColor.tryParse(text);
  return argb === null ? undefined : argbToCss(argb);
}

function cssFont(name: string | null): Pick<JSX.CSSProperties, 'fontFamily' | 'fontWeight'> {
  if (!name) return {};
  const weight = /semibold/i.test(name) ? 600 : /bold/i.test(name) ? 700 : undefined;
  return { fontFamily: `${JSON.stringify(name)}, system-ui, sans-serif`, fontWeight: weight };
}

function cssSize(text: string | null): string | undefined {
  if (text === null || text.trim() === '') return undefined;
  const size = Number(text);
  return Number.isFinite(size) && size > 0 ? `${size}px` : undefined;
}

export const UIEngine = {
  /** The view of a record, or null for empty content (the caller then shows nothing). */
  renderTextView(context: EngineContext, text: TextModel): ComponentChild {
    if (!text.content) return null;
    if (StringUtils.isContainsHtmlTag(text.content)) return UIEngine.renderHtmlText(text);
    return UIEngine.renderKinetText(context, text);
  },

  /** The content as markup with the renderer's own styles; the record's style, padding and action do not apply. */
  renderHtmlText(text: TextModel): ComponentChild {
    return <HtmlText markup={text.content} />;
  },

  renderKinetText(context: EngineContext, text: TextModel): ComponentChild {
    const style = UIEngine.styleIntegration(text);
    const padding = UIEngine.getPadding(text);
    const box: JSX.CSSProperties = {
      background: argbToCss(new HexColor(text.bg_color).value),
      padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : undefined,
    };
    const textStyle: JSX.CSSProperties = {
      color: cssColour(style.textColor),
      fontSize: cssSize(style.textSize),
      ...cssFont(style.fontFamily),
      ...(text.lines !== null ? { WebkitLineClamp: String(text.lines) } : {}),
    };
    const label = <span class={`uiengine-text${text.lines !== null ? ' uiengine-text--clamped' : ''}`} style={textStyle}>{text.content}</span>;
    const type = text.action?.type;
    if (type !== '0' && type !== '1') return <div class="uiengine-kinet" style={box}>{label}</div>;
    return (
      <button type="button" class="uiengine-kinet uiengine-kinet--tappable" style={box} onClick={() => UIEngine.onTabProcess(context, text.action)}>
        {label}
      </button>
    );
  },

  /** The record's style with its gaps filled from the record's own colour, size and font; the style's values win. */
  styleIntegration(text: TextModel): StyleModel {
    const { style } = text;
    return new StyleModel(
      style.textSize ?? (text.text_size !== null ? String(text.text_size) : null),
      style.textColor ?? text.color,
      style.fontFamily ?? text.font_family,
    );
  },

  getPadding(text: TextModel): Padding | null {
    if (!text.padding) return null;
    const [left, top, right, bottom] = text.padding.map((value) => Number.parseFloat(String(value)));
    return { left, top, right, bottom };
  },

  onTabProcess(context: EngineContext, action: ActionModel | null): void {
    if (!action?.type) return;
    if (action.type === '0') UIEngine.jumpPage(action);
    else if (action.type === '1') UIEngine.showDialog(context, action);
  },

  jumpPage(action: ActionModel): void {
    JumpUtils.jumpPage(action);
  },

  /** A one-button alert in the iOS look; only its "OK" closes it, not a tap outside. */
  showDialog(context: EngineContext, action: ActionModel): void {
    context.showLayer({
      kind: 'dialog',
      dismissOnBarrier: false,
      label: action.content ?? 'Message',
      render: (close) => <AlertDialog look="ios" content={action.content ?? ''} actions={[{ label: 'OK', onPress: close }]} />,
    });
  },
};
