/**
 * The scripted host that the benchmark puts into the module's page before it loads: it plays the
 * native app over the Android transport of the wire and answers every awaited call from a table of
 * replies (recorded from the fake server), so timings hold no round trip to Node. A call the table
 * does not know yet is asked of Node through `__benchAsk` and its reply kept for the next time; a
 * new page can be given the table a page before it recorded.
 *
 * This function is serialised into the page: it must not close over anything.
 */
export interface BenchHostApi {
  readyAt: number | null;
  stack: { uniqueId: string; routeName: string }[];
  notFound: string[];
  /** Awaited calls not answered yet. */
  pending: number;
  messageCount: number;
  /** Replies per apiName that take precedence over the table: one per "page" parameter, or one for all. */
  overrides: Record<string, { byPage?: Record<string, unknown>; all?: unknown }>;
  /** Every message the module sent, oldest first, without its call id (only while `keepWire` is set). */
  wire: string[];
  keepWire: boolean;
  send(message: unknown): void;
  /** performance.now() at which the frame after the latest change of the module's markup was drawn. */
  drawnAt: number;
  lastActivityAt: number;
  /** When set, replies wait until `openGate` is called (a reply never comes before the page's first frame). */
  gated: boolean;
  openGate(): void;
  /** performance.now() of the first reply delivered since `replyAt` was last set to null. */
  replyAt: number | null;
  /**
   * Resolves once every awaited call is answered, the markup has not changed for `quietMs` and the
   * frame after its last change is drawn (or after five seconds of a page that never stops changing).
   */
  settle(quietMs: number): Promise<void>;
  frame(): Promise<void>;
  /** Resolves once the module has been idle, with no new resources loading, for a while. */
  idle(): Promise<void>;
  /** Holds the reply to the next call of this apiName until `release` is called. */
  hold(apiName: string): void;
  release(apiName: string): Promise<number>;
  /** The recorded replies, for a new page's host. */
  table(): [string, unknown][];
}

export interface BenchHostSetup {
  table?: [string, unknown][];
  /** A route the host opens as soon as the module says "ready", as a native app does on start. */
  openOnReady?: { routeName: string; args: Record<string, unknown> };
}

export function installBenchHost(setup: BenchHostSetup = {}): void {
  type Invoke = { type: 'invoke'; id: number; method: string; args: unknown; awaited: boolean };
  const win = window as unknown as {
    __bench: BenchHostApi;
    __benchAsk(invoke: Invoke): Promise<Record<string, unknown> | null>;
    PlumoPageContainer?: { receive(message: unknown): void };
    plumo_kinet_native_channel: { postMessage(json: string): void };
  };
  const table = new Map<string, unknown>(setup.table ?? []);
  const held = new Map<string, { deliver: () => void } | 'waiting'>();
  const gateQueue: (() => void)[] = [];
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  const bench: BenchHostApi = {
    readyAt: null,
    stack: [],
    notFound: [],
    pending: 0,
    messageCount: 0,
    overrides: {},
    wire: [],
    keepWire: false,
    drawnAt: 0,
    lastActivityAt: 0,
    gated: false,
    replyAt: null,
    send(message) {
      noteActivity();
      win.PlumoPageContainer?.receive(message);
    },
    openGate() {
      bench.gated = false;
      for (const run of gateQueue.splice(0)) run();
    },
    async settle(quietMs) {
      const deadline = performance.now() + 5000;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        const now = performance.now();
        if (bench.pending === 0 && !stampPending && bench.drawnAt >= bench.lastActivityAt && now - bench.lastActivityAt >= quietMs) return;
        if (now > deadline) return;
      }
    },
    frame,
    async idle() {
      let resources = -1;
      let quiet = 0;
      // Two quiet checks in a row: a chunk loaded ahead may land just after one.
      while (quiet < 2) {
        await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
        await new Promise((resolve) => setTimeout(resolve, 100));
        const now = performance.getEntriesByType('resource').length;
        quiet = now === resources && bench.pending === 0 ? quiet + 1 : 0;
        resources = now;
      }
    },
    hold(apiName) {
      held.set(apiName, 'waiting');
    },
    async release(apiName) {
      for (;;) {
        const entry = held.get(apiName);
        if (entry && entry !== 'waiting') {
          held.delete(apiName);
          const at = performance.now();
          entry.deliver();
          return at;
        }
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    },
    table: () => [...table],
  };

  // The bench's own watching costs one timestamp per batch of changes and at most one frame callback
  // per frame, so it adds next to nothing to the work it times.
  let stampPending = false;
  function noteActivity() {
    bench.lastActivityAt = performance.now();
    if (stampPending) return;
    stampPending = true;
    requestAnimationFrame((frameAt) => {
      setTimeout(() => {
        stampPending = false;
        bench.drawnAt = performance.now();
        // A change after this frame began is drawn by the next one.
        if (bench.lastActivityAt > frameAt) noteActivity();
      }, 0);
    });
  }
  // Every change of the page's markup counts as activity; the frame after the last one is when the page is drawn.
  const observer = new MutationObserver(noteActivity);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });

  function apiOf(invoke: Invoke): { apiName: string; param: Record<string, unknown> } | null {
    if (invoke.method !== 'common.net.get' && invoke.method !== 'common.net.post') return null;
    const args = invoke.args as { apiName?: unknown; param?: unknown } | null;
    if (!args || typeof args.apiName !== 'string') return null;
    return { apiName: args.apiName, param: (args.param ?? {}) as Record<string, unknown> };
  }

  function deliver(id: number, reply: Record<string, unknown>) {
    bench.pending--;
    bench.replyAt ??= performance.now();
    bench.send({ ...reply, type: 'reply', id });
  }

  function answer(invoke: Invoke) {
    bench.pending++;
    const api = apiOf(invoke);
    const override = api ? bench.overrides[api.apiName] : undefined;
    const page = api ? String(api.param.page ?? '') : '';
    const fromOverride = override ? (override.byPage?.[page] ?? override.all) : undefined;
    const key = `${invoke.method} ${JSON.stringify(invoke.args)}`;
    const later = (reply: Record<string, unknown>) => {
      const run = () => deliver(invoke.id, reply);
      if (api && held.get(api.apiName) === 'waiting') held.set(api.apiName, { deliver: run });
      else if (bench.gated) gateQueue.push(run);
      else setTimeout(run, 0);
    };
    if (fromOverride !== undefined) later({ result: fromOverride });
    else if (table.has(key)) later(table.get(key) as Record<string, unknown>);
    else {
      void win.__benchAsk(invoke).then((reply) => {
        const { type: _type, id: _id, ...rest } = reply ?? { result: null };
        table.set(key, rest);
        later(rest);
      });
    }
  }

  win.plumo_kinet_native_channel = {
    postMessage(json: string) {
      const message = JSON.parse(json) as { type: string } & Record<string, unknown>;
      bench.messageCount++;
      noteActivity();
      if (bench.keepWire) bench.wire.push(JSON.stringify({ ...message, id: undefined }));
      switch (message.type) {
        case 'ready':
          bench.readyAt = performance.now();
          if (setup.openOnReady) {
            const { routeName, args } = setup.openOnReady;
            setTimeout(() => bench.send({ type: 'open', routeName, args }), 0);
          }
          break;
        case 'stack':
          bench.stack = message.pages as BenchHostApi['stack'];
          break;
        case 'routeNotFound':
          bench.notFound.push(String(message.routeName));
          break;
        case 'invoke':
          if (message.awaited) answer(message as unknown as Invoke);
          break;
      }
    },
  };
  win.__bench = bench;
}
