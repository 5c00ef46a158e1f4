/*
 * Plays the host's side against the one shared `hostConnection`: a test starts a node host, makes
 * calls, reads their ids from the recorded messages and feeds replies back. The first group covers
 * matching, timeouts and malformed or hostile messages; the second covers results that arrive well
 * formed but cannot be decoded. Pending calls and timers are counted as well, since a settled call
 * must leave neither behind.
 */
import { describe, expect, test, vi } from 'vitest';
import { startNodeHost } from '../../../test/support/nodeHost';
import { MAX_NESTING_DEPTH, UncarriableValueError } from './codec';
import { hostConnection, MissingPluginException, PlatformException } from './hostConnection';

describe('host connection', () => {
  test('says ready, then matches replies by id in any order; late and duplicate replies are dropped', async () => {
    const host = startNodeHost();
    hostConnection.announceReady();
    expect(host.messages[0]).toEqual({ type: 'ready', version: expect.any(String) });
    const first = hostConnection.invoke('a', { n: 1 });
    const second = hostConnection.invoke('b', null);
    const [a, b] = host.invokes();
    expect(b!.id).toBe(a!.id + 1);
    // Counting starts at a random number from 1 to 2 ** 31 - 1, so ids are checked against each
    // other and an upper bound instead of fixed values.
    expect(a!.id).toBeLessThan(2 ** 31 + 2);
    // The second call is answered first, which shows that a reply finds its call by id and not by
    // order.
    host.reply(b!.id, 'second');
    host.reply(a!.id, { $bytes: 'AQI=' });
    await expect(second).resolves.toBe('second');
    await expect(first).resolves.toEqual(new Uint8Array([1, 2]));
    // The first answer removed this id from the pending map, so the repeat finds no call and is
    // ignored.
    host.reply(a!.id, 'again');
    host.reply(9, 'unknown');
    expect(hostConnection.pendingCount).toBe(0);
  });

  test('error and not-implemented replies reject; fire-and-forget calls are not awaited', async () => {
    const host = startNodeHost();
    const failing = hostConnection.invoke('x', null);
    const missing = hostConnection.invoke('y', null);
    const [x, y] = host.invokes();
    host.receive({ type: 'reply', id: x!.id, error: { code: 'E1', message: 'boom', details: { a: 1 } } });
    // This reply goes in as JSON text while the one before is an object; `parseHostMessage` takes
    // both forms.
    host.receive(JSON.stringify({ type: 'reply', id: y!.id, notImplemented: true }));
    await expect(failing).rejects.toMatchObject({ name: 'PlatformException', code: 'E1', details: { a: 1 } });
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
    hostConnection.notify('profile.notification.page_init', null);
    expect(host.invokes().at(-1)).toMatchObject({ method: 'profile.notification.page_init', args: null, awaited: false });
    // `notify` uses up an id but registers nothing as pending, so even a reply with the right id
    // has no call to settle.
    host.reply(host.invokes().at(-1)!.id, 'ignored');
    expect(hostConnection.pendingCount).toBe(0);
  });

  test('a reply that never comes fails with code "timeout" after replyTimeoutMs', async () => {
    vi.useFakeTimers();
    try {
      startNodeHost('?replyTimeoutMs=500');
      const call = hostConnection.invoke('slow', null);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const settled = expect(call).rejects.toMatchObject({ code: 'timeout' });
      vi.advanceTimersByTime(500);
      await settled;
      expect((await call.catch((error: unknown) => error)) instanceof PlatformException).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['not an object', 42],
    ['text that is not JSON', '{'],
    ['an unknown type', { type: 'dance' }],
    ['a reply with two outcomes', { type: 'reply', id: 1, result: 1, notImplemented: true }],
    ['a reply without id', { type: 'reply', result: 1 }],
    ['an open without a name', { type: 'open', args: {} }],
    ['an event whose payload is a list', { type: 'event', name: 'x', payload: [] }],
  ])('drops a message that is %s without throwing', (_name, message) => {
    const host = startNodeHost();
    expect(() => host.receive(message)).not.toThrow();
  });

  const throwing = () => {
    throw new Error('read refused');
  };
  const revoked = Proxy.revocable({}, {});
  // Once revoked, a proxy throws a TypeError on any property access, without a trap of the test's
  // own.
  revoked.revoke();
  // Turning this value into text throws too, so logging the failure could itself fail;
  // `describeError` has to catch that second error.
  const hostileError = { toString: throwing };
  test.each([
    ['a getter on type', () => Object.defineProperty({}, 'type', { get: throwing, enumerable: true })],
    ['a getter on a reply id', () => Object.defineProperty({ type: 'reply', result: 1 }, 'id', { get: throwing })],
    ['a getter on an open routeName', () => Object.defineProperty({ type: 'open' }, 'routeName', { get: throwing })],
    ['a getter on an event payload', () => Object.defineProperty({ type: 'event', name: 'x' }, 'payload', { get: throwing })],
    ['a getter on an error code', () => ({ type: 'reply', id: 1, error: Object.defineProperty({}, 'code', { get: throwing }) })],
    ['a Proxy whose every trap throws', () => new Proxy({}, { get: throwing, has: throwing, getPrototypeOf: throwing, ownKeys: throwing })],
    ['a revoked Proxy', () => revoked.proxy],
    ['a getter that throws a value whose toString throws', () => Object.defineProperty({}, 'type', { get: () => { throw hostileError; } })],
  ])('receive does not throw into the host for %s', (_name, make) => {
    const host = startNodeHost();
    expect(() => host.receive(make())).not.toThrow();
  });

  test('a reply whose result throws when read fails that call, once', async () => {
    const host = startNodeHost();
    const call = hostConnection.invoke('a', null);
    const id = host.invokes().at(-1)!.id;
    // Parsing only passes the result object along. The getter fires later, when `decodeValue`
    // walks the map, and `settle` turns that error into the call's rejection.
    expect(() => host.reply(id, Object.defineProperty({}, 'status', { get: throwing, enumerable: true }))).not.toThrow();
    await expect(call).rejects.toThrow('read refused');
    expect(hostConnection.pendingCount).toBe(0);
  });
});

/**
 * Wraps the text `depth` times, so `nested(2, 'list')` is `[['bottom']]`. Building it in a loop
 * keeps 200,000 levels from exhausting the stack here.
 */
function nested(depth: number, kind: 'list' | 'map'): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : { next: value };
  return value;
}

describe('replies the codec cannot read', () => {
  const cyclicMap: Record<string, unknown> = { status: 'success' };
  cyclicMap.self = cyclicMap;
  const cyclicList: unknown[] = [];
  // The cycle runs through a map: the list holds a map whose `items` is the list again, so
  // detection has to work across both kinds.
  cyclicList.push({ items: cyclicList });
  test.each([
    ['lists nested 10,000 deep', () => nested(10_000, 'list')],
    ['maps nested 10,000 deep', () => nested(10_000, 'map')],
    ['lists nested 200,000 deep', () => nested(200_000, 'list')],
    ['a map holding itself', () => cyclicMap],
    ['a list holding itself', () => cyclicList],
  ])('%s: the call fails at once with a clear error and its timer is gone', async (_name, make) => {
    vi.useFakeTimers();
    try {
      const host = startNodeHost('?replyTimeoutMs=500');
      const call = hostConnection.invoke('deep', null);
      const outcomes: string[] = [];
      // Records how the call ended and also gives the rejection a handler before the reply
      // arrives.
      call.then(() => outcomes.push('resolved'), (error: unknown) => outcomes.push(`rejected: ${String(error)}`));
      host.reply(host.invokes().at(-1)!.id, make());
      await expect(call).rejects.toBeInstanceOf(UncarriableValueError);
      expect(hostConnection.pendingCount).toBe(0);
      // Rejecting is not enough: a timeout left running would still hold its closure until it
      // fired, so `settle` must clear it.
      expect(vi.getTimerCount()).toBe(0);
      // Moves well past the 500 ms timeout, so a late second outcome would show up in the list.
      await vi.advanceTimersByTimeAsync(1000);
      expect(outcomes).toHaveLength(1);
      expect(outcomes[0]).toMatch(/cyclic|nested deeper/);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the same deep reply as JSON text, as the Android transport gives it, fails the call too', async () => {
    const host = startNodeHost();
    const call = hostConnection.invoke('deep', null);
    const id = host.invokes().at(-1)!.id;
    // The text is valid JSON and parses into a reply; the refusal comes from decoding its result,
    // on entering list number 1001.
    host.receive(`{"type":"reply","id":${id},"result":${'['.repeat(50_000)}${']'.repeat(50_000)}}`);
    await expect(call).rejects.toThrow(`nested deeper than ${MAX_NESTING_DEPTH} levels`);
  });

  test('nesting up to the limit is carried', async () => {
    const host = startNodeHost();
    const call = hostConnection.invoke('deep', null);
    // The innermost text is not counted as a level, so 1000 lists around it are just within the
    // limit.
    host.reply(host.invokes().at(-1)!.id, nested(MAX_NESTING_DEPTH, 'list'));
    await expect(call).resolves.toEqual(nested(MAX_NESTING_DEPTH, 'list'));
  });
});
