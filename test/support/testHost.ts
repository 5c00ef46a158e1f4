/**
 * A host written once for browser tests: it plays the native app over the Android transport of the
 * wire, records every message the module sends, and answers awaited calls from the responders a
 * test registers. Tests drive pages through it as the host would: open, back, close, events.
 */
import { main } from '../../src/main';
import { PlumoI18n } from '../../src/generated/plumo_i18n';
import { PlumoLoadingUtils } from '../../src/net/plumo_loading_utils';
import type { ModuleMessage } from '../../src/platform/channel/protocol';
import { pageContainer } from '../../src/platform/container/pageContainer';
import { clearLog } from '../../src/platform/log';

export type InvokeMessage = Extract<ModuleMessage, { type: 'invoke' }>;
export type Envelope = Record<string, unknown>;
/** Returns the reply's result; `undefined` leaves the call unanswered (answer it later with `reply`). */
export type Responder = (args: Record<string, unknown> | null, call: InvokeMessage) => unknown;
export type ApiResponder = (param: Record<string, unknown>, call: InvokeMessage) => Envelope | null | undefined;

export const NO_REPLY = undefined;

/** A successful envelope whose "data" is the JSON text of the server answer. */
export function success(answer: unknown): Envelope {
  return { status: 'success', data: typeof answer === 'string' ? answer : JSON.stringify(answer) };
}

export function failure(errorMsg = 'Network error'): Envelope {
  return { status: 'error', errorMsg };
}

export class TestHost {
  readonly messages: ModuleMessage[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly apiResponders = new Map<string, ApiResponder>();
  private readonly answered = new Set<number>();

  constructor() {
    (window as unknown as Record<string, unknown>).plumo_kinet_native_channel = {
      postMessage: (json: string) => this.onModuleMessage(JSON.parse(json) as ModuleMessage),
    };
  }

  /** Every "invoke" the module sent, optionally only those of one method. */
  invokes(method?: string): InvokeMessage[] {
    return this.messages.filter(
      (message): message is InvokeMessage => message.type === 'invoke' && (method === undefined || message.method === method),
    );
  }

  /** API calls ("common.net.get"/"post") to the given apiName, oldest first. */
  apiCalls(apiName: string): InvokeMessage[] {
    return this.invokes().filter(
      (call) => (call.method === 'common.net.get' || call.method === 'common.net.post') && (call.args as { apiName?: string } | null)?.apiName === apiName,
    );
  }

  /** The "param" of each call to the apiName. */
  apiParams(apiName: string): Record<string, unknown>[] {
    return this.apiCalls(apiName).map((call) => (call.args as { param: Record<string, unknown> }).param);
  }

  /** Awaited calls that have no reply yet. */
  pending(): InvokeMessage[] {
    return this.invokes().filter((call) => call.awaited && !this.answered.has(call.id));
  }

  ofType<T extends ModuleMessage['type']>(type: T): Extract<ModuleMessage, { type: T }>[] {
    return this.messages.filter((message): message is Extract<ModuleMessage, { type: T }> => message.type === type);
  }

  /** Answers awaited calls of a host method. */
  handle(method: string, responder: Responder): this {
    this.responders.set(method, responder);
    return this;
  }

  /** Answers the API calls to one apiName with an envelope (see `success` and `failure`). */
  api(apiName: string, responder: ApiResponder | Envelope | null): this {
    this.apiResponders.set(apiName, typeof responder === 'function' ? responder : () => responder);
    return this;
  }

  send(message: unknown): void {
    window.PlumoPageContainer?.receive(message);
  }

  reply(id: number, result: unknown): void {
    this.answered.add(id);
    this.send({ type: 'reply', id, result });
  }

  replyError(id: number, code = 'error', message: string | null = 'failed'): void {
    this.answered.add(id);
    this.send({ type: 'reply', id, error: { code, message, details: null } });
  }

  replyNotImplemented(id: number): void {
    this.answered.add(id);
    this.send({ type: 'reply', id, notImplemented: true });
  }

  open(routeName: string, args: Record<string, unknown> | null = null): void {
    this.send({ type: 'open', routeName, args });
  }

  event(name: string, payload: Record<string, unknown>): void {
    this.send({ type: 'event', name, payload });
  }

  back(): void {
    this.send({ type: 'back' });
  }

  close(): void {
    this.send({ type: 'close' });
  }

  /** The route names of the last reported stack, bottom first. */
  stack(): string[] {
    return this.ofType('stack').at(-1)?.pages.map((page) => page.routeName) ?? [];
  }

  /** Closes every page and forgets all messages and responders; the locale goes back to English. */
  reset(): void {
    pageContainer.closeAll();
    PlumoLoadingUtils.dismiss();
    this.messages.length = 0;
    this.responders.clear();
    this.apiResponders.clear();
    this.answered.clear();
    clearLog();
    PlumoI18n.setLocale({ languageCode: 'en', countryCode: 'US' });
  }

  private onModuleMessage(message: ModuleMessage): void {
    this.messages.push(message);
    if (message.type !== 'invoke' || !message.awaited) return;
    const args = message.args as Record<string, unknown> | null;
    let result: unknown;
    if (message.method === 'common.net.get' || message.method === 'common.net.post') {
      const { apiName, param } = args as { apiName: string; param: Record<string, unknown> };
      const responder = this.apiResponders.get(apiName);
      if (!responder) return;
      result = responder(param, message);
    } else {
      const responder = this.responders.get(message.method);
      if (!responder) return;
      result = responder(args, message);
    }
    if (result === undefined) return;
    // A real host answers later, never inside the call itself.
    setTimeout(() => this.reply(message.id, result), 0);
  }
}

let started: TestHost | undefined;

/** Starts the module once per test file with this host, and gives a clean host for each test. */
export function startTestHost(): TestHost {
  if (!started) {
    started = new TestHost();
    const root = document.createElement('div');
    root.id = 'root';
    root.style.cssText = 'position:fixed;inset:0;';
    document.body.append(root);
    main(root);
  }
  started.reset();
  return started;
}
