/**
 * The three ways a message reaches the host, picked once at start-up: iOS script message handler,
 * Android JavaScript interface, or the parent window when the module runs in a frame.
 */
import { debugLog } from '../log';
import { CHANNEL_NAME, type ModuleMessage } from './protocol';

declare global {
  interface ImportMetaEnv {
    /** The origins allowed to host the module in a frame, separated by blanks or commas. */
    readonly VITE_FRAME_HOST_ORIGINS?: string;
  }
}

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

/** The text as an origin, or null when it is not exactly one ("*", a path, an opaque origin). */
function exactOrigin(text: string): string | null {
  try {
    const { origin } = new URL(text);
    return origin !== 'null' && origin === text.replace(/\/$/, '').toLowerCase() ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins a deployment lets host the module in a frame, fixed when the module is built: the
 * build setting VITE_FRAME_HOST_ORIGINS, origins separated by blanks or commas. Whoever frames the
 * module cannot add to them.
 */
export function frameHostOrigins(setting: string | undefined = import.meta.env?.VITE_FRAME_HOST_ORIGINS): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map(exactOrigin)
    .filter((origin): origin is string => origin !== null);
}

/**
 * The origin a framed module talks to: the `hostOrigin` address parameter when it names one of the
 * allowed origins, else the module's own. The module's own origin is always allowed (a page of that
 * origin can reach into the frame anyway), so the simulator, which frames the module from its own
 * server under either of its names, needs no setting. Anything else — an origin the deployment did not
 * allow, "*", a path — would send the module's messages to whoever frames it, so it is not taken.
 */
export function hostOriginOf(win: Window, allowed: readonly string[] = frameHostOrigins()): string {
  const own = win.location.origin;
  const raw = new URLSearchParams(win.location.search).get('hostOrigin');
  if (raw === null) return own;
  const origin = exactOrigin(raw);
  if (origin !== null && (origin === own || allowed.includes(origin))) return origin;
  debugLog('hostOrigin ', raw, ' is not an allowed frame host origin; the module talks to its own origin');
  return own;
}

export function detectTransport(win: Window, allowedHostOrigins: readonly string[] = frameHostOrigins()): Transport {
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
    const hostOrigin = hostOriginOf(win, allowedHostOrigins);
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
