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

function resolve(name: string, base: string | null): string {
  if (base === null) return standInFor(name);
  const path = name.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${base}/${path}`;
}

/** Names resolved under the address they were resolved for: pages draw the same few pictures over and over. */
let resolved: { search: string; urls: Map<string, string> } | null = null;

export function assetUrl(name: string): string {
  const { search } = window.location;
  if (resolved?.search !== search) resolved = { search, urls: new Map() };
  let url = resolved.urls.get(name);
  if (url === undefined) {
    const base = new URLSearchParams(search).get('assetBase');
    url = resolve(name, base ? base.replace(/\/+$/, '') : null);
    resolved.urls.set(name, url);
  }
  return url;
}
