/**
 * The wire under load and loss, in the browser with the real transport: hundreds of overlapping
 * calls answered backwards, pages closed while their calls are out, and a host that never answers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fixtures } from '../../sim/fixtureFiles';
import { API_NAMES, ROUTE_NAMES } from '../../sim/server/catalogue';
import { FakeServer } from '../../sim/server/fakeServer';
import { CustomKinetBinding } from '../../src/main';
import { PlumoLoadingUtils } from '../../src/net/plumo_loading_utils';
import { hostConnection } from '../../src/platform/channel/hostConnection';
import { PlumoHttpRequest, type ResponseEnvelope } from '../../src/network/http_request';
import { exampleArgs } from '../e2e/routeDriver';
import { NO_REPLY, startTestHost, success, type InvokeMessage, type TestHost } from '../support/testHost';

const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Leaves every awaited call of the module unanswered. */
function answerNothing(host: TestHost): void {
  for (const apiName of API_NAMES) host.api(apiName, () => NO_REPLY);
  host.handle('profile.user_defaults.get_token', () => NO_REPLY);
}

/** Opens the route, which the module's route table must have. */
async function open(host: TestHost, routeName: string): Promise<void> {
  host.open(routeName, exampleArgs(routeName));
  expect(host.ofType('routeNotFound'), `${routeName} is in the module's route table`).toEqual([]);
  await pause(100);
}

/** The reply the fake server gives for a call, as the host would send it. */
async function replyFor(host: TestHost, call: InvokeMessage): Promise<void> {
  const reply = await fakeServer.answer(call);
  if (!reply) return;
  if ('error' in reply) host.replyError(call.id, reply.error.code, reply.error.message);
  else if ('notImplemented' in reply) host.replyNotImplemented(call.id);
  else host.reply(call.id, reply.result);
}

afterEach(() => CustomKinetBinding.ensureInitialized(window));

describe('the request proxy over the real wire', () => {
  test('500 overlapping calls answered in reverse order each reach their own callback', async () => {
    const host = startTestHost();
    host.api('api_Points_list', () => NO_REPLY);
    const proxy = PlumoHttpRequest.getInstance();
    const got: { call: number; reply: ResponseEnvelope | null; kind: string }[] = [];
    const done = Array.from({ length: 500 }, (_, call) =>
      proxy.get(
        'api_Points_list',
        (reply) => got.push({ call, reply, kind: 'failure' }),
        (reply) => got.push({ call, reply, kind: 'success' }),
        { page_size: '20', page: String(call + 1) },
        { withLoading: call % 2 === 0 },
      ),
    );
    const calls = host.apiCalls('api_Points_list');
    expect(calls).toHaveLength(500);
    for (const call of [...calls].reverse()) {
      const page = (call.args as { param: { page: string } }).param.page;
      host.reply(call.id, Number(page) % 3 === 0 ? { status: 'error', errorMsg: page } : success({ page }));
    }
    await Promise.all(done);
    expect(got).toHaveLength(500);
    expect(got.map((entry) => entry.call)).toEqual([...Array(500).keys()].reverse());
    for (const { call, reply, kind } of got) {
      const page = String(call + 1);
      if (Number(page) % 3 === 0) expect({ kind, reply }).toEqual({ kind: 'failure', reply: { status: 'error', errorMsg: page } });
      else expect({ kind, page: JSON.parse(String(reply?.data)).page }).toEqual({ kind: 'success', page });
    }
    expect(PlumoLoadingUtils.isShown).toBe(false);
  });
});

function nestedList(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** Replies that no JSON text holds, as an iOS or frame host can still hand them over. */
const undecodableReplies: (() => unknown)[] = [
  () => ({ status: 'success', data: nestedList(10_000) }),
  () => {
    const reply: Record<string, unknown> = { status: 'success' };
    reply.data = { self: reply };
    return reply;
  },
  () =>
    Object.defineProperty({}, 'status', {
      enumerable: true,
      get: () => {
        throw new Error('read refused');
      },
    }),
];

describe('every page', () => {
  test.for(ROUTE_NAMES)('%s whose replies cannot be decoded has every call end at once, overlay down', async (routeName) => {
    const host = startTestHost();
    answerNothing(host);
    await open(host, routeName);
    // A page sends its first calls as it is first drawn.
    await expect.poll(() => document.querySelector('.plumo-app')?.childElementCount ?? 0).toBeGreaterThan(0);
    let answered = 0;
    // A failed call may lead the page to make another: each gets an undecodable reply in turn.
    for (let call = host.pending()[0]; call; call = host.pending()[0]) {
      const reply = undecodableReplies[answered++ % undecodableReplies.length]!();
      expect(() => host.reply(call.id, reply)).not.toThrow();
      await pause(0);
    }
    await expect.poll(() => PlumoLoadingUtils.isShown).toBe(false);
    expect(hostConnection.pendingCount).toBe(0);
  });

  test.for(ROUTE_NAMES)('%s closed while its calls are out receives none of their replies', async (routeName) => {
    const host = startTestHost();
    answerNothing(host);
    await open(host, routeName);
    const outstanding = host.pending();
    host.close();
    await pause(20);
    const sentBefore = host.messages.length;
    await Promise.all(outstanding.map((call) => replyFor(host, call)));
    await pause(150);
    // A page that still took its replies would load more, call the host, show a toast or the overlay.
    expect(host.messages.slice(sentBefore)).toEqual([]);
    expect(document.querySelector('.plumo-toast')).toBeNull();
    expect(PlumoLoadingUtils.isShown).toBe(false);
  });

  test.for(ROUTE_NAMES)('%s with a host that never answers has no overlay up after the reply timeout', async (routeName) => {
    const host = startTestHost();
    const shortTimeout = new Proxy(window, {
      get: (target, key) => (key === 'location' ? { search: '?replyTimeoutMs=150', origin: target.location.origin } : Reflect.get(target, key)),
    });
    CustomKinetBinding.ensureInitialized(shortTimeout);
    answerNothing(host);
    await open(host, routeName);
    // The timeout runs from the moment the call went out, which a loaded machine may delay; the overlay must go down after it.
    await expect.poll(() => PlumoLoadingUtils.isShown, { timeout: 10_000 }).toBe(false);
    expect(document.querySelector('.plumo-loading')).toBeNull();
  });

  test.for(ROUTE_NAMES)('%s closed with its call out: its late reply leaves the overlay another page raised since', async (routeName, { skip }) => {
    const host = startTestHost();
    answerNothing(host);
    await open(host, routeName);
    await expect.poll(() => document.querySelector('.plumo-app')?.childElementCount ?? 0).toBeGreaterThan(0);
    const late = host.pending();
    if (!PlumoLoadingUtils.isShown) {
      console.info(`${routeName}: raises no overlay as it opens, skipped`);
      skip();
      return;
    }
    host.close();
    expect(PlumoLoadingUtils.isShown).toBe(false);
    // The transaction detail raises the overlay for its one call as it opens.
    await open(host, 'TransactionDetail');
    await expect.poll(() => PlumoLoadingUtils.isShown).toBe(true);
    const detailCalls = host.pending().filter((call) => !late.includes(call));
    await Promise.all(late.map((call) => replyFor(host, call)));
    await pause(50);
    expect(PlumoLoadingUtils.isShown).toBe(true);
    await Promise.all(detailCalls.map((call) => replyFor(host, call)));
    await expect.poll(() => PlumoLoadingUtils.isShown).toBe(false);
  });
});
