/** The simulator's record of every message on the wire, in both directions, plus the host's own notes. */
import { isMap } from '../../src/platform/json';
import { SECRET_MASK, textForm } from '../../src/platform/log';

export type LogSide = 'module' | 'host' | 'note';

export interface LogEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  /** Who sent it: "module" (module → host), "host" (host → module), or "note" (the host's own remark). */
  from: LogSide;
  type: string;
  /** Method, apiName, route or event name: what the entry is about. */
  label: string;
  /** The message as it travelled. */
  message: unknown;
  /** Compact JSON with secrets masked and byte arrays summarised: what the log shows. */
  text: string;
}

/** Replaces {"$bytes": base64} by its size so a picked photo does not flood the log. */
export function summariseBytes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(summariseBytes);
  if (!isMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$bytes' && typeof value.$bytes === 'string') {
    const base64 = value.$bytes.replace(/=+$/, '');
    return { $bytes: `<${Math.floor((base64.length * 3) / 4)} bytes>` };
  }
  return Object.fromEntries(keys.map((key) => [key, summariseBytes(value[key])]));
}

/** Host methods whose reply is a secret in itself, with no key for the mask to find. */
const SECRET_REPLIES = new Set(['profile.user_defaults.get_token']);

function withSecretReplyMasked(message: unknown, about: string | undefined): unknown {
  if (!about || !SECRET_REPLIES.has(about) || !isMap(message) || !('result' in message) || message.result == null) return message;
  return { ...message, result: SECRET_MASK };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The names that make an entry findable: an invoke's method and apiName, a route, an event. */
export function labelOf(message: unknown, replyLabels: ReadonlyMap<number, string>): string {
  if (!isMap(message)) return '';
  switch (message.type) {
    case 'invoke': {
      const args = isMap(message.args) ? message.args : {};
      const api = typeof args.apiName === 'string' ? ` ${args.apiName}` : '';
      return `${text(message.method)}${api}`;
    }
    case 'reply': {
      const about = typeof message.id === 'number' ? replyLabels.get(message.id) : undefined;
      const outcome = 'notImplemented' in message ? 'not implemented' : 'error' in message ? 'error' : statusOf(message.result);
      return [about, outcome].filter(Boolean).join(' · ');
    }
    case 'open':
    case 'routeNotFound':
    case 'result':
      return text(message.routeName);
    case 'event':
      return text(message.name);
    case 'stack':
      return Array.isArray(message.pages) ? message.pages.map((page: unknown) => (isMap(page) ? text(page.routeName) : '?')).join(' › ') || '(empty)' : '';
    default:
      return '';
  }
}

function statusOf(result: unknown): string {
  if (isMap(result) && typeof result.status === 'string') return result.status;
  return result === null || result === undefined ? 'null' : '';
}

export class MessageLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  /** Invoke id → what it was, so a reply can say which call it answers. */
  private readonly invokeLabels = new Map<number, string>();

  constructor(private readonly limit = 5000) {}

  add(from: LogSide, message: unknown, now = Date.now()): LogEntry {
    const type = from === 'note' ? 'note' : isMap(message) && typeof message.type === 'string' ? message.type : '?';
    const label = from === 'note' ? '' : labelOf(message, this.invokeLabels);
    const about = isMap(message) && message.type === 'reply' && typeof message.id === 'number' ? this.invokeLabels.get(message.id) : undefined;
    if (from === 'module' && isMap(message) && message.type === 'invoke' && typeof message.id === 'number') {
      this.invokeLabels.set(message.id, label);
    }
    const entry: LogEntry = {
      seq: ++this.seq,
      time: now,
      from,
      type,
      label,
      message,
      text: typeof message === 'string' && from === 'note' ? message : textForm(summariseBytes(withSecretReplyMasked(message, about))),
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.listeners.forEach((listener) => listener());
    return entry;
  }

  all(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
