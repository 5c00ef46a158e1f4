/**
 * The safe area the module draws inside. It asks to be drawn edge to edge (viewport-fit=cover), and
 * many Android WebViews then still report 0 for env(safe-area-inset-*): the host may tell the insets in
 * the module's address instead (`insetTop`, `insetBottom`, CSS pixels). Where told, they replace what
 * the WebView reports; title bars and bottom bars read the result from `--plumo-inset-top` and
 * `--plumo-inset-bottom`.
 */
export interface HostInsets {
  top: number | null;
  bottom: number | null;
}

function insetOf(params: URLSearchParams, name: string): number | null {
  const raw = params.get(name);
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** The insets the address tells; null for one it does not tell, or tells as no length. */
export function hostInsets(search: string): HostInsets {
  const params = new URLSearchParams(search);
  return { top: insetOf(params, 'insetTop'), bottom: insetOf(params, 'insetBottom') };
}

/** Puts the insets the module's address tells into the page's inset properties; the others stay as the WebView reports them. */
export function applyHostInsets(win: Window = window): void {
  const { top, bottom } = hostInsets(win.location.search);
  const style = win.document.documentElement.style;
  if (top !== null) style.setProperty('--plumo-inset-top', `${top}px`);
  if (bottom !== null) style.setProperty('--plumo-inset-bottom', `${bottom}px`);
}
