/**
 * Every route with every text from the server (names, addresses, notification contents, promotion
 * titles, every text of the fake server's answers and of the example arguments) replaced by known
 * script-injection vectors, and every picture address by one of a forbidden scheme: no vector runs,
 * no handler or script URL reaches the page, and no picture is requested from a forbidden address.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CANARY, FORBIDDEN_PICTURES, unsafeMarkup, VECTORS } from '../attacks/vectors';
import { openWithServerTexts, ROUTE_NAMES, settle } from './serverRoutes';

const hits: unknown[] = [];
const requested: string[] = [];
let observer: PerformanceObserver;

beforeAll(() => {
  (window as unknown as Record<string, unknown>)[CANARY] = (id: unknown) => hits.push(id);
  observer = new PerformanceObserver((list) => requested.push(...list.getEntries().map((entry) => entry.name)));
  observer.observe({ type: 'resource', buffered: false });
});

afterAll(() => observer.disconnect());

describe('server texts through every page', () => {
  test.for(ROUTE_NAMES.flatMap((routeName) => [0, 29].map((offset) => [routeName, offset] as const)))('%s, vectors from #%i', async ([routeName, offset]) => {
    hits.length = 0;
    requested.length = 0;
    const next = { text: offset, picture: offset };
    const host = await openWithServerTexts(routeName, {
      text: () => VECTORS[next.text++ % VECTORS.length]!.text,
      picture: () => FORBIDDEN_PICTURES[next.picture++ % FORBIDDEN_PICTURES.length]!,
    });
    const root = document.getElementById('root')!;
    for (const control of root.querySelectorAll<HTMLElement>('a, [role=link]')) control.click();
    await settle(host);

    expect(hits).toEqual([]);
    expect(unsafeMarkup(root)).toEqual([]);
    const pictures = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(pictures.filter((src) => FORBIDDEN_PICTURES.includes(src))).toEqual([]);
    expect(requested.filter((address) => FORBIDDEN_PICTURES.some((forbidden) => address.includes(forbidden.replace(/^\/\//, ''))))).toEqual([]);
  });
});
