/**
 * Every route with every text from the server (names, addresses, notification contents, promotion
 * titles, every text of the fake server's answers and of the example arguments) replaced by known
 * script-injection vectors, and every picture address by one of a forbidden scheme: no vector runs,
 * no handler or script URL reaches the page, and no picture is requested from a forbidden address.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { JsonMap } from '../../sim/fixture';
import { fixtures } from '../../sim/fixtureFiles';
import { API_NAMES, ROUTE_NAMES } from '../../sim/server/catalogue';
import { FakeServer, type InvokeMessage } from '../../sim/server/fakeServer';
import { exampleArgs } from '../e2e/routeDriver';
import { CANARY, FORBIDDEN_PICTURES, unsafeMarkup, VECTORS } from '../attacks/vectors';
import { startTestHost, success, type TestHost } from '../support/testHost';

const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });

// Texts a page needs to read its answer at all (codes, numbers, times, colours, dates, the language) and the ids the fake server looks up.
const STRUCTURAL_KEYS = new Set(['CODE', 'status', 'lang', 'loadmore', 'type', 'check', 'select', 'read', 'action', 'style', 'notification_switch', 'recordId', 'cart_token', 'category_id']);
const KEPT_TEXT = /^(-?\d+(\.\d+)?|#[0-9a-f]{3,8}|\d{4}-\d{2}-\d{2}.*|A120|true|false)$/i;
const PICTURE = /^(https?:|data:image|blob:)/i;

/** A copy of `value` with its texts replaced in turn by the vectors, and picture addresses by forbidden ones. */
function poison(value: unknown, next: { text: number; picture: number }, key = ''): unknown {
  if (typeof value === 'string') {
    if (STRUCTURAL_KEYS.has(key) || KEPT_TEXT.test(value.trim())) return value;
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
      try {
        return JSON.stringify(poison(JSON.parse(trimmed), next, key));
      } catch {
        // not JSON: an ordinary text
      }
    }
    if (PICTURE.test(trimmed)) return FORBIDDEN_PICTURES[next.picture++ % FORBIDDEN_PICTURES.length];
    return VECTORS[next.text++ % VECTORS.length]!.text;
  }
  if (Array.isArray(value)) return value.map((item) => poison(item, next, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, next, k)]));
  }
  return value;
}

const hits: unknown[] = [];
const requested: string[] = [];
let host: TestHost;
let observer: PerformanceObserver;

beforeAll(() => {
  (window as unknown as Record<string, unknown>)[CANARY] = (id: unknown) => hits.push(id);
  observer = new PerformanceObserver((list) => requested.push(...list.getEntries().map((entry) => entry.name)));
  observer.observe({ type: 'resource', buffered: false });
});

afterAll(() => observer.disconnect());

async function settle(): Promise<void> {
  for (let i = 0; i < 200 && host.pending().length > 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 200));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe('server texts through every page', () => {
  test.for(ROUTE_NAMES.flatMap((routeName) => [0, 29].map((offset) => [routeName, offset] as const)))('%s, vectors from #%i', async ([routeName, offset]) => {
    host = startTestHost();
    hits.length = 0;
    requested.length = 0;
    const next = { text: offset, picture: offset };
    // The fake server answers; its answer is poisoned on the way, and the reply goes out a moment later as a host's would.
    const answer = (call: InvokeMessage) => {
      void fakeServer.answer(call).then((reply) => {
        if (!reply) return;
        if ('error' in reply) return host.replyError(call.id, reply.error.code, reply.error.message);
        if ('notImplemented' in reply) return host.replyNotImplemented(call.id);
        const result = reply.result as { status?: string; data?: string } | null;
        const data = typeof result?.data === 'string' ? result.data : null;
        host.reply(call.id, data === null ? poison(result, next) : success(poison(JSON.parse(data), next)));
      });
      return undefined;
    };
    for (const apiName of API_NAMES) host.api(apiName, (_param, call) => answer(call));
    host.handle('profile.user_defaults.get_token', (_args, call) => answer(call));
    host.open(routeName, poison(exampleArgs(routeName), next) as JsonMap);
    expect(host.ofType('routeNotFound'), `${routeName} is in the module's route table`).toEqual([]);
    await settle();
    const root = document.getElementById('root')!;
    for (const control of root.querySelectorAll<HTMLElement>('a, [role=link]')) control.click();
    await settle();

    expect(hits).toEqual([]);
    expect(unsafeMarkup(root)).toEqual([]);
    const pictures = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(pictures.filter((src) => FORBIDDEN_PICTURES.includes(src))).toEqual([]);
    expect(requested.filter((address) => FORBIDDEN_PICTURES.some((forbidden) => address.includes(forbidden.replace(/^\/\//, ''))))).toEqual([]);
  });
});
