/** The messages of the wire between module and host (docs/protocol.md). */
import type { WireValue } from './codec';
import { isMap } from '../json';

export const CHANNEL_NAME = 'plumo_kinet_native_channel';

export interface StackEntry {
  uniqueId: string;
  routeName: string;
}

/**
 * Awaited and fire-and-forget calls both carry an `id` from the same counter; `awaited` tells the
 * host whether a reply will be matched to it.
 */
export type ModuleMessage =
  | { type: 'ready'; version: string }
  | { type: 'invoke'; id: number; method: string; args: WireValue; awaited: boolean }
  | { type: 'stack'; pages: StackEntry[] }
  | { type: 'routeNotFound'; routeName: string }
  | { type: 'result'; uniqueId: string; routeName: string; result: WireValue };

export interface ReplyError {
  code: string;
  message: string | null;
  details: unknown;
}

/**
 * `settle` tells the reply variants apart by which key is present, so a parsed reply must not
 * carry a second outcome key, not even one set to undefined.
 */
export type HostMessage =
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'reply'; id: number; error: ReplyError }
  | { type: 'reply'; id: number; notImplemented: true }
  | { type: 'open'; routeName: string; args: Record<string, unknown> | null }
  | { type: 'event'; name: string; payload: Record<string, unknown> }
  | { type: 'back' }
  | { type: 'close' };

/**
 * Reads a host message from the object or its JSON text. Returns the reason as text when the message
 * is not an object with a known `type` and fields of the right types.
 */
export function parseHostMessage(raw: unknown): HostMessage | string {
  let message = raw;
  if (typeof raw === 'string') {
    try {
      message = JSON.parse(raw);
    } catch {
      return 'message text is not JSON';
    }
  }
  if (!isMap(message)) return 'message is not an object';
  // Each field is read once: a getter could answer differently on a second read.
  const type = message.type;
  switch (type) {
    case 'reply': {
      const id = message.id;
      // Zero, negative numbers, fractions and NaN are refused here, before any lookup among the
      // pending calls.
      if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return 'reply without a positive integer id';
      // Presence of the key counts, not its value: `result: null` is a valid answer, while
      // `result: 1` beside `error: null` is refused as two outcomes.
      const outcomes = ['result', 'error', 'notImplemented'].filter((key) => key in message);
      if (outcomes.length !== 1) return 'reply must carry exactly one of result, error, notImplemented';
      if (outcomes[0] === 'error') {
        const error = message.error;
        if (!isMap(error)) return 'reply error is not {code, message, details}';
        const code = error.code;
        const text = error.message;
        if (typeof code !== 'string' || (text !== null && text !== undefined && typeof text !== 'string')) return 'reply error is not {code, message, details}';
        // A missing message or missing details become null, so readers have one empty form;
        // `PlatformException` then shows the code as its text.
        return { type: 'reply', id, error: { code, message: text ?? null, details: error.details ?? null } };
      }
      if (outcomes[0] === 'notImplemented') {
        if (message.notImplemented !== true) return 'notImplemented must be true';
        return { type: 'reply', id, notImplemented: true };
      }
      // The result is passed on undecoded. `settle` decodes it while it knows the call, so a
      // failure rejects that call instead of dropping the message.
      return { type: 'reply', id, result: message.result };
    }
    case 'open': {
      const routeName = message.routeName;
      if (typeof routeName !== 'string') return 'open without a routeName text';
      const args = message.args;
      if (args !== undefined && args !== null && !isMap(args)) return 'open args must be an object or null';
      // Missing and null args both end up as null, so the receiver of the command has one case to
      // handle.
      return { type: 'open', routeName, args: isMap(args) ? args : null };
    }
    case 'event': {
      const name = message.name;
      const payload = message.payload;
      if (typeof name !== 'string') return 'event without a name text';
      if (!isMap(payload)) return 'event payload must be an object';
      return { type: 'event', name, payload };
    }
    case 'back':
      return { type: 'back' };
    case 'close':
      return { type: 'close' };
    default:
      // A text type is quoted, as in `unknown message type "dance"`. Other values are named only
      // by their `typeof`, which avoids converting an arbitrary object to text.
      return `unknown message type ${typeof type === 'string' ? JSON.stringify(type) : typeof type}`;
  }
}
