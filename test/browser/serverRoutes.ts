/**
 * Opens any route with every text from the server rewritten: the fake server's answers on their way
 * to the module, and the route's example arguments. Suites over the whole route table use it to put
 * hostile or odd texts into every place that shows one, with no code per page.
 */
import { expect } from 'vitest';
import type { JsonMap } from '../../sim/fixture';
import { fixtures } from '../../sim/fixtureFiles';
import { API_NAMES } from '../../sim/server/catalogue';
import { FakeServer, type InvokeMessage } from '../../sim/server/fakeServer';
import { exampleArgs } from '../e2e/routeDriver';
import { startTestHost, success, type TestHost } from '../support/testHost';
import { KEPT_TEXT, PICTURE, STRUCTURAL_KEYS } from './serverTextKinds';

export { ROUTE_NAMES } from '../../sim/server/catalogue';

const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });

/** What each server text becomes; picture addresses are a text of their own kind. */
export interface TextRewrite {
  text(original: string): string;
  picture(address: string): string;
}

/** A copy of `value` with its texts rewritten, JSON texts inside it included. */
function rewrite(value: unknown, into: TextRewrite, key = ''): unknown {
  if (typeof value === 'string') {
    if (STRUCTURAL_KEYS.includes(key) || KEPT_TEXT.test(value.trim())) return value;
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
      try {
        return JSON.stringify(rewrite(JSON.parse(trimmed), into, key));
      } catch {
        // not JSON: an ordinary text
      }
    }
    if (PICTURE.test(trimmed)) return into.picture(trimmed);
    return into.text(value);
  }
  if (Array.isArray(value)) return value.map((item) => rewrite(item, into, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, into, k)]));
  }
  return value;
}

/** Waits until the page has had its answers and drawn them. */
export async function settle(host: TestHost): Promise<void> {
  for (let i = 0; i < 200 && host.pending().length > 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 200));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until the route's page is on the stack and its chunk has drawn it. */
async function drawn(host: TestHost, routeName: string): Promise<void> {
  await expect
    .poll(() => {
      const page = host.ofType('stack').at(-1)?.pages.at(-1);
      return page?.routeName === routeName && document.querySelector(`[data-unique-id="${page.uniqueId}"] .plumo-app > *`) !== null;
    })
    .toBe(true);
}

/** Opens the route, which the module's route table must have, with its texts rewritten, and lets it settle. */
export async function openWithServerTexts(routeName: string, into: TextRewrite): Promise<TestHost> {
  const host = startTestHost();
  // The fake server answers; its answer is rewritten on the way, and the reply goes out a moment later as a host's would.
  const answer = (call: InvokeMessage) => {
    void fakeServer.answer(call).then((reply) => {
      if (!reply) return;
      if ('error' in reply) return host.replyError(call.id, reply.error.code, reply.error.message);
      if ('notImplemented' in reply) return host.replyNotImplemented(call.id);
      const result = reply.result as { status?: string; data?: string } | null;
      const data = typeof result?.data === 'string' ? result.data : null;
      host.reply(call.id, data === null ? rewrite(result, into) : success(rewrite(JSON.parse(data), into)));
    });
    return undefined;
  };
  for (const apiName of API_NAMES) host.api(apiName, (_param, call) => answer(call));
  host.handle('profile.user_defaults.get_token', (_args, call) => answer(call));
  host.open(routeName, rewrite(exampleArgs(routeName), into) as JsonMap);
  expect(host.ofType('routeNotFound'), `${routeName} is in the module's route table`).toEqual([]);
  await drawn(host, routeName);
  await settle(host);
  return host;
}
