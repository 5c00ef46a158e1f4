/**
 * Resolves resource names such as "assets/images/check.png". The pictures belong to the host app: when
 * the module's address carries `assetBase`, names resolve under it; otherwise to stand-ins of our own,
 * so that every page draws complete without the host.
 */
const standIns = import.meta.glob<string>('./assets/*.svg', { eager: true, query: '?url', import: 'default' });

const MISSING = './assets/missing-picture.svg';

function standInFor(name: string): string {
  const file = name.split('/').pop() ?? '';
  const stem = file.replace(/\.[^.]*$/, '');
  return standIns[`./assets/${stem}.svg`] ?? standIns[MISSING];
}

function assetBase(): string | null {
  const base = new URLSearchParams(window.location.search).get('assetBase');
  return base ? base.replace(/\/+$/, '') : null;
}

export function assetUrl(name: string): string {
  const base = assetBase();
  if (base === null) return standInFor(name);
  const path = name.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${base}/${path}`;
}
