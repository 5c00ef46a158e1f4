import { describe, expect, test, vi } from 'vitest';
import { startNodeHost } from '../../../test/support/nodeHost';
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
    expect(a!.id).toBeLessThan(2 ** 31 + 2);
    host.reply(b!.id, 'second');
    host.reply(a!.id, { $bytes: 'AQI=' });
    await expect(second).resolves.toBe('second');
    await expect(first).resolves.toEqual(new Uint8Array([1, 2]));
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
    host.receive(JSON.stringify({ type: 'reply', id: y!.id, notImplemented: true }));
    await expect(failing).rejects.toMatchObject({ name: 'PlatformException', code: 'E1', details: { a: 1 } });
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
    hostConnection.notify('profile.notification.page_init', null);
    expect(host.invokes().at(-1)).toMatchObject({ method: 'profile.notification.page_init', args: null, awaited: false });
    host.reply(host.invokes().at(-1)!.id, 'ignored');
    expect(hostConnection.pendingCount).toBe(0);
  });

  test('a reply that never comes fails with code "timeout" after replyTimeoutMs', async () => {
    vi.useFakeTimers();
    try {
      startNodeHost('?replyTimeoutMs=500');
      const call = hostConnection.invoke('slow', null);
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
});
