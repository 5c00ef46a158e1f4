/**
 * The three ways a message reaches the host, picked once at start-up: iOS script message handler,
 * Android JavaScript interface, or the parent window when the module runs in a frame.
 */
import { CHANNEL_NAME, type ModuleMessage } from './protocol';

export interface Transport {
  readonly kind: 'ios' | 'android' | 'frame' | 'none';
  post(message: ModuleMessage): void;
  /** Starts delivering host messages that do not come through `PlumoPageContainer.receive`; returns the stop. */
  listen(deliver: (raw: unknown) => void): () => void;
}

interface IosWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> };
}

interface AndroidWindow {
  plumo_kinet_native_channel?: { postMessage?: (json: string) => void };
}

const noListening = () => () => {};

/**
 * The origin a framed module talks to: the `hostOrigin` address parameter when it names an origin,
 * else the module's own. Anything else ("*", a path, an opaque origin) would send the module's
 * messages to whoever embeds it, so it is not taken.
 */
export function hostOriginOf(win: Window): string {
  const raw = new URLSearchParams(win.location.search).get('hostOrigin');
  if (raw !== null) {
    try {
      const { origin } = new URL(raw);
      if (origin !== 'null' && origin === raw.replace(/\/$/, '').toLowerCase()) return origin;
    } catch {
      // not an address: fall back to the module's own origin
    }
  }
  return win.location.origin;
}

export function detectTransport(win: Window): Transport {
  const ios = (win as unknown as IosWindow).webkit?.messageHandlers?.[CHANNEL_NAME];
  if (ios && typeof ios.postMessage === 'function') {
    return { kind: 'ios', post: (message) => ios.postMessage(message), listen: noListening };
  }
  const android = (win as unknown as AndroidWindow)[CHANNEL_NAME];
  if (android && typeof android.postMessage === 'function') {
    const postMessage = android.postMessage.bind(android);
    return { kind: 'android', post: (message) => postMessage(JSON.stringify(message)), listen: noListening };
  }
  if (win.parent && win.parent !== win) {
    const parent = win.parent;
    const hostOrigin = hostOriginOf(win);
    return {
      kind: 'frame',
      post: (message) => parent.postMessage(message, hostOrigin),
      listen: (deliver) => {
        const onMessage = (event: MessageEvent) => {
          // Only the embedding page may talk to the module; other frames and origins are ignored.
          if (event.source !== parent || event.origin !== hostOrigin) return;
          deliver(event.data);
        };
        win.addEventListener('message', onMessage);
        return () => win.removeEventListener('message', onMessage);
      },
    };
  }
  return { kind: 'none', post: () => {}, listen: noListening };
}
