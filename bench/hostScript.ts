/**
 * The scripted host that the benchmark puts into the module's page before it loads: it plays the
 * native app over the Android transport of the wire and answers every awaited call from a table of
 * replies (recorded from the fake server), so timings hold no round trip to Node. A call the table
 * does not know yet is asked of Node through `__benchAsk` and its reply kept for the next time.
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
  /** The apiName calls seen, oldest first (only while `keepCalls` is set). */
  calls: { apiName: string; param: Record<string, unknown> }[];
  keepCalls: boolean;
  send(message: unknown): void;
  /** performance.now() at which the frame after the latest change of the module's markup was drawn. */
  drawnAt: number;
  lastActivityAt: number;
  /**
   * Resolves once every awaited call is answered, the markup has not changed for `quietMs` and the
   * frame after its last change is drawn (or after five seconds of a page that never stops changing).
   */
  settle(quietMs: number): Promise<void>;
  frame(): Promise<void>;
  /** Holds the reply to the next call of this apiName until `release` is called. */
  hold(apiName: string): void;
  release(apiName: string): Promise<number>;
}

export function installBenchHost(): void {
  type Invoke = { type: 'invoke'; id: number; method: string; args: unknown; awaited: boolean };
  const win = window as unknown as {
    __bench: BenchHostApi;
    __benchAsk(invoke: Invoke): Promise<Record<string, unknown> | null>;
    PlumoPageContainer?: { receive(message: unknown): void };
    plumo_kinet_native_channel: { postMessage(json: string): void };
  };
  const table = new Map<string, unknown>();
  const held = new Map<string, { deliver: () => void } | 'waiting'>();
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  const bench: BenchHostApi = {
    readyAt: null,
    stack: [],
    notFound: [],
    pending: 0,
    messageCount: 0,
    overrides: {},
    calls: [],
    keepCalls: false,
    drawnAt: 0,
    lastActivityAt: 0,
    send(message) {
      bench.lastActivityAt = performance.now();
      win.PlumoPageContainer?.receive(message);
      markFrame();
    },
    async settle(quietMs) {
      const deadline = performance.now() + 5000;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        const now = performance.now();
        if (bench.pending === 0 && bench.drawnAt >= bench.lastActivityAt && now - bench.lastActivityAt >= quietMs) return;
        if (now > deadline) return;
      }
    },
    frame,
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
  };

  // Every change of the module's markup counts as activity; the frame after the last one is when the page is drawn.
  const observer = new MutationObserver(() => {
    bench.lastActivityAt = performance.now();
    markFrame();
  });
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (root) observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  });

  function markFrame() {
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.drawnAt = performance.now();
      }, 0),
    );
  }

  function apiOf(invoke: Invoke): { apiName: string; param: Record<string, unknown> } | null {
    if (invoke.method !== 'common.net.get' && invoke.method !== 'common.net.post') return null;
    const args = invoke.args as { apiName?: unknown; param?: unknown } | null;
    if (!args || typeof args.apiName !== 'string') return null;
    return { apiName: args.apiName, param: (args.param ?? {}) as Record<string, unknown> };
  }

  function deliver(id: number, reply: Record<string, unknown>) {
    bench.pending--;
    bench.send({ ...reply, type: 'reply', id });
  }

  function answer(invoke: Invoke) {
    bench.pending++;
    const api = apiOf(invoke);
    if (api && bench.keepCalls) bench.calls.push(api);
    const override = api ? bench.overrides[api.apiName] : undefined;
    const page = api ? String(api.param.page ?? '') : '';
    const fromOverride = override ? (override.byPage?.[page] ?? override.all) : undefined;
    const key = `${invoke.method} ${JSON.stringify(invoke.args)}`;
    const later = (reply: Record<string, unknown>) => {
      const run = () => deliver(invoke.id, reply);
      if (api && held.get(api.apiName) === 'waiting') held.set(api.apiName, { deliver: run });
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
      bench.lastActivityAt = performance.now();
      markFrame();
      switch (message.type) {
        case 'ready':
          bench.readyAt = performance.now();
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
