/*
 * Checks which channel detectTransport picks and which origin a framed module addresses, using
 * plain objects cast to Window. The frame cases share a fake window whose parent records what is
 * posted and whose `dispatch` plays message events to the listeners registered through `listen`.
 * The origin cases vary the query string and the allowed list, then read the chosen origin from
 * the second argument of the parent's postMessage.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ModuleMessage } from './protocol';
import { detectTransport, frameHostOrigins } from './transports';

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

/**
 * `parent` is a separate object and no native channel is present, so detectTransport falls through
 * to its frame branch.
 */
function framedWindow(search: string) {
  const listeners: Listener[] = [];
  const parent = { postMessage: vi.fn() };
  const win = {
    parent,
    location: { search, origin: 'https://module.example' },
    // The event type is ignored: a registered listener gets whatever `dispatch` sends.
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    removeEventListener: vi.fn(),
  };
  return { win: win as unknown as Window, parent, dispatch: (event: Parameters<Listener>[0]) => listeners.forEach((listener) => listener(event)) };
}

const ready: ModuleMessage = { type: 'ready', version: '1' };

describe('transport selection', () => {
  test('iOS message handler first, then the Android interface (JSON text), then the frame, else none', () => {
    const ios = { postMessage: vi.fn() };
    const android = { postMessage: vi.fn() };
    // Both native channels are present at once, so the result depends on the order of the checks,
    // not on what is available.
    const both = { webkit: { messageHandlers: { plumo_kinet_native_channel: ios } }, plumo_kinet_native_channel: android, location: { search: '' } };
    const iosTransport = detectTransport(both as unknown as Window);
    iosTransport.post(ready);
    expect(iosTransport.kind).toBe('ios');
    expect(ios.postMessage).toHaveBeenCalledWith(ready);

    const androidTransport = detectTransport({ plumo_kinet_native_channel: android, location: { search: '' } } as unknown as Window);
    androidTransport.post(ready);
    expect(androidTransport.kind).toBe('android');
    expect(android.postMessage).toHaveBeenCalledWith(JSON.stringify(ready));

    // A top-level window is its own parent. Without that self-reference the frame check would stop
    // at a missing parent and never reach the comparison.
    const alone = { location: { search: '' } } as Record<string, unknown>;
    alone.parent = alone;
    expect(detectTransport(alone as unknown as Window).kind).toBe('none');
  });

  test('in a frame it posts to the host origin only and drops messages from other sources or origins', () => {
    const { win, parent, dispatch } = framedWindow('?hostOrigin=https%3A%2F%2Fhost.example');
    const transport = detectTransport(win, ['https://host.example']);
    const delivered: unknown[] = [];
    transport.listen((raw) => delivered.push(raw));
    transport.post(ready);
    expect(parent.postMessage).toHaveBeenCalledWith(ready, 'https://host.example');

    // Each refused event differs from the accepted one in a single field. The source is compared
    // by identity, so an empty object fails even with the right origin.
    dispatch({ source: parent, origin: 'https://host.example', data: 'from host' });
    dispatch({ source: {}, origin: 'https://host.example', data: 'from another frame' });
    dispatch({ source: parent, origin: 'https://evil.example', data: 'from another origin' });
    expect(delivered).toEqual(['from host']);
  });

  test('without hostOrigin the frame talks to its own origin, never to "*"', () => {
    const { win, parent } = framedWindow('');
    detectTransport(win).post(ready);
    expect(parent.postMessage).toHaveBeenCalledWith(ready, 'https://module.example');
  });
});

describe('host origin', () => {
  const allowed = ['https://host.example', 'http://127.0.0.1:5173'];
  // One trailing slash is tolerated, but scheme, port and path must match: port 5174 is refused
  // although 5173 is allowed. The module's own origin passes without being listed. "*", "null" and
  // "not an address" do not parse as URLs, so they fall back to it as well.
  test.each([
    ['https%3A%2F%2Fhost.example', 'https://host.example'],
    ['https%3A%2F%2Fhost.example%2F', 'https://host.example'],
    ['http%3A%2F%2F127.0.0.1%3A5173', 'http://127.0.0.1:5173'],
    ['https%3A%2F%2Fmodule.example', 'https://module.example'],
    ['https%3A%2F%2Fevil.example', 'https://module.example'],
    ['http%3A%2F%2Fhost.example', 'https://module.example'],
    ['http%3A%2F%2F127.0.0.1%3A5174', 'https://module.example'],
    ['*', 'https://module.example'],
    ['https%3A%2F%2Fhost.example%2Fpath', 'https://module.example'],
    ['null', 'https://module.example'],
    ['not an address', 'https://module.example'],
  ])('hostOrigin=%s gives %s', (given, origin) => {
    const { win, parent } = framedWindow(`?hostOrigin=${given}`);
    detectTransport(win, allowed).post(ready);
    expect(parent.postMessage).toHaveBeenCalledWith(ready, origin);
  });

  test('without a deployment setting only the module\'s own origin may host it', () => {
    const { win, parent } = framedWindow('?hostOrigin=https%3A%2F%2Fevil.example');
    detectTransport(win).post(ready);
    expect(parent.postMessage).toHaveBeenCalledWith(ready, 'https://module.example');
  });

  // Blanks at the ends of the setting split into empty entries, which are filtered out. In the
  // last row three entries are dropped one by one, and the valid fourth still counts.
  test.each([
    ['', []],
    ['https://host.example', ['https://host.example']],
    [' https://a.example,https://b.example:8443  http://127.0.0.1:5173 ', ['https://a.example', 'https://b.example:8443', 'http://127.0.0.1:5173']],
    ['*, https://a.example/path, null, https://ok.example', ['https://ok.example']],
  ])('the setting %j allows %j', (setting, origins) => {
    expect(frameHostOrigins(setting)).toEqual(origins);
  });
});
