/**
 * The module's end of the wire: sends messages through the transport picked at start-up, matches
 * replies to awaited calls by id, and hands every other host message to the page container.
 */
import { debugLog } from '../log';
import { decodeValue, encodeValue, type WireValue } from './codec';
import { parseHostMessage, type HostMessage, type ModuleMessage, type ReplyError } from './protocol';
import { detectTransport, type Transport } from './transports';

export const MODULE_VERSION = '0.1.0';
const DEFAULT_REPLY_TIMEOUT_MS = 60_000;

/** The host answered an awaited call with an error (also used for a reply that never came: code "timeout"). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(error: ReplyError) {
    super(error.message ?? error.code);
    this.name = 'PlatformException';
    this.code = error.code;
    this.details = error.details;
  }
}

/** The host has no handler for the method (or there is no host at all). */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`no implementation found for method ${method}`);
    this.name = 'MissingPluginException';
  }
}

type HostCommand = Exclude<HostMessage, { type: 'reply' }>;

interface PendingCall {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export interface DebugCounts {
  pendingCalls: number;
  eventListeners: number;
  pages: number;
}

export interface PlumoPageContainerApi {
  receive(message: unknown): void;
  /** Present only when the module's address asks for it with `debugCounts=1` (benchmarks, leak checks). */
  debugCounts?(): DebugCounts;
}

declare global {
  interface Window {
    PlumoPageContainer?: PlumoPageContainerApi;
  }
}

function replyTimeoutOf(win: Window): number {
  const raw = new URLSearchParams(win.location.search).get('replyTimeoutMs');
  const value = raw === null ? NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REPLY_TIMEOUT_MS;
}

export class HostConnection {
  private transport: Transport = detectTransport(globalThis as unknown as Window);
  private stopListening: () => void = () => {};
  private nextId = 1 + Math.floor(Math.random() * (2 ** 31 - 1));
  private readonly pending = new Map<number, PendingCall>();
  private onCommand: (command: HostCommand) => void = () => {};
  private replyTimeoutMs = DEFAULT_REPLY_TIMEOUT_MS;

  /** Picks the transport and installs `window.PlumoPageContainer`; `announceReady` follows once messages can be handled. */
  start(onCommand: (command: HostCommand) => void, win: Window = window): void {
    this.onCommand = onCommand;
    this.stopListening();
    this.transport = detectTransport(win);
    this.replyTimeoutMs = replyTimeoutOf(win);
    win.PlumoPageContainer = { receive: (message) => this.receive(message) };
    this.stopListening = this.transport.listen((raw) => this.receive(raw));
  }

  announceReady(): void {
    this.send({ type: 'ready', version: MODULE_VERSION });
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  send(message: ModuleMessage): void {
    try {
      this.transport.post(message);
    } catch (error) {
      debugLog('bridge send failed: ', String(error));
    }
  }

  /** An awaited call: settles with the host's decoded result, or rejects (error reply, no method, timeout, uncarriable argument). */
  invoke(method: string, args: unknown): Promise<unknown> {
    let wireArgs: WireValue;
    try {
      wireArgs = args === undefined ? null : encodeValue(args);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.transport.kind === 'none') return Promise.reject(new MissingPluginException(method));
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PlatformException({ code: 'timeout', message: `no reply to ${method}`, details: null }));
      }, this.replyTimeoutMs);
      this.pending.set(id, { method, resolve, reject, timer });
      this.send({ type: 'invoke', id, method, args: wireArgs, awaited: true });
    });
  }

  /** A fire-and-forget call: returns false when the argument cannot be carried and nothing was sent. */
  notify(method: string, args: unknown): boolean {
    let wireArgs: WireValue;
    try {
      wireArgs = args === undefined ? null : encodeValue(args);
    } catch (error) {
      debugLog('bridge call ', method, ' not sent: ', String(error));
      return false;
    }
    this.send({ type: 'invoke', id: this.nextId++, method, args: wireArgs, awaited: false });
    return true;
  }

  /**
   * Entry point for every host message; never throws into the host, also when reading the message
   * throws (a getter, a Proxy): the message is read inside the guard.
   */
  receive(raw: unknown): void {
    try {
      const message = parseHostMessage(raw);
      if (typeof message === 'string') {
        debugLog('host message dropped: ', message);
        return;
      }
      if (message.type === 'reply') this.settle(message);
      else this.onCommand(message);
    } catch (error) {
      debugLog('host message failed: ', describeError(error));
    }
  }

  /** Completes the call exactly once: decoded first, so a reply that cannot be decoded fails the call rather than losing it. */
  private settle(reply: Extract<HostMessage, { type: 'reply' }>): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    let outcome: { value: unknown } | { error: Error };
    if ('error' in reply) outcome = { error: new PlatformException(reply.error) };
    else if ('notImplemented' in reply) outcome = { error: new MissingPluginException(call.method) };
    else {
      try {
        outcome = { value: decodeValue(reply.result) };
      } catch (error) {
        outcome = { error: error instanceof Error ? error : new Error(describeError(error)) };
      }
    }
    this.pending.delete(reply.id);
    clearTimeout(call.timer);
    if ('error' in outcome) call.reject(outcome.error);
    else call.resolve(outcome.value);
  }
}

/** The text of a thrown value, which may itself be hostile (a `toString` that throws). */
function describeError(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}

export const hostConnection = new HostConnection();
