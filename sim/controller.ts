/**
 * The simulated native app: owns the link to the module frame, the fake server and the log, and
 * keeps what the UI shows (page stack, the last "routeNotFound" / "result").
 */
import { isMap } from '../src/platform/json';
import type { Fixture, JsonMap, Scenario, SimHost } from './fixture';
import { FakeServer, type InvokeMessage } from './server/fakeServer';
import { FrameLink } from './server/frameLink';
import { MessageLog, type LogEntry } from './server/messageLog';

export interface StackPage {
  uniqueId: string;
  routeName: string;
}

export interface Notice {
  seq: number;
  kind: 'routeNotFound' | 'result';
  routeName: string;
  result?: unknown;
}

/**
 * Checks the three fields by type before a message goes to the fake server; an invoke that fails
 * the check stays in the log but gets no answer.
 */
function isInvoke(value: JsonMap): value is JsonMap & InvokeMessage {
  return typeof value.id === 'number' && typeof value.method === 'string' && typeof value.awaited === 'boolean';
}

export class SimController {
  readonly log = new MessageLog();
  readonly server: FakeServer;
  readonly ready: Promise<void>;
  stack: StackPage[] = [];
  notices: Notice[] = [];
  moduleVersion: string | null = null;
  private link: FrameLink | null = null;
  private frame: HTMLIFrameElement | null = null;
  private markReady!: () => void;
  private noticeSeq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(fixtures: readonly Fixture[]) {
    const host: SimHost = {
      open: (routeName, args) => this.open(routeName, args ?? null),
      event: (name, payload) => this.event(name, payload),
      note: (text) => this.log.add('note', text),
    };
    this.server = new FakeServer({ fixtures, host });
    // The executor runs synchronously, so markReady is set before a message can arrive. The
    // promise settles at the first "ready"; later ones, as after a reload, change nothing about
    // it.
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    // Passes the log's notifications on, so one subscription to the controller covers the log as
    // well.
    this.log.subscribe(() => this.changed());
  }

  /**
   * Starts listening on the simulator window, before the frame exists, so an early "ready" is not
   * missed. Only messages from the module frame at `moduleOrigin` are taken.
   */
  listen(moduleOrigin: string, win: Window = window): () => void {
    // The frame is attached separately, so the link gets a function that looks it up when called
    // and gives null until then.
    this.link = new FrameLink(() => this.frame?.contentWindow ?? null, moduleOrigin, (message) => this.log.add('host', message));
    const onMessage = (event: MessageEvent) => {
      const message = this.link?.accept(event);
      if (message !== undefined) this.received(message);
    };
    win.addEventListener('message', onMessage);
    return () => win.removeEventListener('message', onMessage);
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
  }

  get moduleFrame(): HTMLIFrameElement | null {
    return this.frame;
  }

  /** Loads the module afresh (an empty page stack); messages wait for its next "ready". */
  reloadModule(): void {
    if (!this.frame) return;
    // The link is reset before the reload, so a message sent in between waits for the new page.
    // The stack is emptied here without waiting for the module to report it.
    this.link?.reset();
    this.stack = [];
    this.log.add('note', 'module reloaded');
    this.frame.contentWindow?.location.reload();
  }

  open(routeName: string, args: JsonMap | null = null): void {
    this.send({ type: 'open', routeName, args });
  }

  back(): void {
    this.send({ type: 'back' });
  }

  close(): void {
    this.send({ type: 'close' });
  }

  event(name: string, payload: JsonMap): void {
    this.send({ type: 'event', name, payload });
  }

  setScenario(apiName: string, scenario: Scenario): void {
    this.server.setScenario(apiName, scenario);
    this.changed();
  }

  setSwitch(switchId: string, on: boolean): void {
    this.server.setSwitch(switchId, on);
    this.changed();
  }

  messages(): readonly LogEntry[] {
    return this.log.all();
  }

  dismissNotice(seq: number): void {
    this.notices = this.notices.filter((notice) => notice.seq !== seq);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Throws until `listen` has made the link; from then on a message may be sent before the module
   * is ready.
   */
  private send(message: JsonMap): void {
    if (!this.link) throw new Error('the simulator has no module frame yet');
    this.link.post(message);
  }

  /**
   * Logs the message before looking at its shape, so malformed ones still show in the log. A map
   * of an unknown type changes no state here but still notifies the subscribers.
   */
  private received(message: unknown): void {
    this.log.add('module', message);
    if (!isMap(message)) return;
    switch (message.type) {
      case 'ready':
        this.moduleVersion = typeof message.version === 'string' ? message.version : null;
        this.link?.moduleReady();
        this.markReady();
        break;
      case 'stack':
        this.stack = Array.isArray(message.pages) ? (message.pages as StackPage[]) : [];
        break;
      case 'routeNotFound':
      case 'result':
        // Newest first and at most five: with 5, 4, 3, 2, 1 shown, the next notice gives 6, 5, 4,
        // 3, 2. The counter only grows, so a dismissed number is not used again.
        this.notices = [
          { seq: ++this.noticeSeq, kind: message.type, routeName: String(message.routeName), result: message.result },
          ...this.notices,
        ].slice(0, 5);
        break;
      case 'invoke':
        // Not awaited, so a slow answer holds up neither later messages nor the redraw; replies
        // can leave in another order than their invokes came.
        if (isInvoke(message)) void this.answer(message);
        break;
    }
    this.changed();
  }

  private async answer(invoke: InvokeMessage): Promise<void> {
    const reply = await this.server.answer(invoke);
    if (reply) this.send(reply);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
