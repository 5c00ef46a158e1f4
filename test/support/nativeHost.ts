/**
 * Native hosts for tests, answered from the simulator's fake server the way a native app answers:
 * every awaited invoke gets its reply through `window.PlumoPageContainer.receive`.
 *
 * - `startIosHost`: test/hosts/ios_host.py, a WebKitGTK host with a real script message handler
 *   (the transport of iOS WKWebView).
 * - `startChromiumHost`: the same host in Chromium, where a page binding stands in for the handler
 *   under the same name, so that both engines run one suite over one interface.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Browser } from 'playwright-core';
import type { Fixture, JsonMap } from '../../sim/fixture';
import { FakeServer, type InvokeMessage } from '../../sim/server/fakeServer';
import { ensureDisplay } from './display';

/** Debian's python3: the one with the GObject bindings (a pyenv python on PATH has none). */
export const SYSTEM_PYTHON = process.env.PLUMO_GI_PYTHON ?? '/usr/bin/python3';
const HOST_SCRIPT = new URL('../hosts/ios_host.py', import.meta.url).pathname;

/** Why the host cannot run here, or null when it can. */
export function iosHostMissing(): string | null {
  if (process.platform !== 'linux') return 'the GTK host runs on Linux only';
  const probe = spawnSync(SYSTEM_PYTHON, ['-c', "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"], { stdio: 'ignore' });
  return probe.status === 0 ? null : `${SYSTEM_PYTHON} lacks PyGObject with WebKit2 4.1 (apt-get install python3-gi python3-gi-cairo gir1.2-webkit2-4.1)`;
}

export type Message = JsonMap & { type: string };

export const PHONE = { width: 390, height: 844 };

export interface NativeHost {
  readonly engine: 'chromium' | 'webkit';
  /** Every message the module posted to the handler, oldest first. */
  readonly messages: Message[];
  /** Every message the host sent to the module, oldest first. */
  readonly sent: Message[];
  readonly server: FakeServer;
  /** Lines the fixtures' host methods wrote (e.g. "host stored the token"). */
  readonly notes: string[];
  deliver(message: JsonMap): Promise<void>;
  /** Runs the body of an async function in the page and returns its JSON value. */
  evaluate<T>(body: string): Promise<T>;
  /** The first message (oldest first) that matches, waiting for it. */
  waitFor(predicate: (message: Message) => boolean, timeout?: number): Promise<Message>;
  snapshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Small page-side helpers a host test uses in place of a WebDriver: controls are found by their
 * accessible name and used through the DOM, as the page's own handlers receive them.
 */
export const PAGE_HELPERS = `
  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  const shown = (el) => el.getClientRects().length > 0;
  const waitFor = async (find, what) => {
    const deadline = Date.now() + 10000;
    for (;;) {
      const found = find();
      if (found) return found;
      if (Date.now() > deadline) throw new Error('not found: ' + what);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  const button = (name) => waitFor(() => [...document.querySelectorAll('button, [role=button]')]
    .filter(shown).reverse().find((el) => (name instanceof RegExp ? name.test(nameOf(el)) : nameOf(el) === name)), String(name));
  const tap = async (name) => (await button(name)).click();
  const field = (label) => waitFor(() => [...document.querySelectorAll('input, textarea')].filter(shown)
    .find((el) => el.getAttribute('aria-label') === label || [...(el.labels || [])].some((l) => l.textContent.trim() === label)), label);
  const type = async (label, text) => {
    const el = await field(label);
    el.focus();
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value').set.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const seeText = (text) => waitFor(() => document.body.innerText.includes(text), text);
`;

/** The wire side every host shares: the log of module messages, the fake server, the waiting. */
function hostWire(fixtures: readonly Fixture[], post: (message: JsonMap) => Promise<void>, gone: () => string | null) {
  const messages: Message[] = [];
  const sent: Message[] = [];
  const deliver = (message: JsonMap) => {
    sent.push(message as Message);
    return post(message);
  };
  const notes: string[] = [];
  const server = new FakeServer({
    fixtures,
    delay: () => Promise.resolve(),
    host: {
      open: (routeName, args = null) => void deliver({ type: 'open', routeName, args }),
      event: (name, payload) => void deliver({ type: 'event', name, payload }),
      note: (text) => notes.push(text),
    },
  });
  const take = (message: Message): void => {
    messages.push(message);
    if (message.type !== 'invoke') return;
    void server.answer(message as unknown as InvokeMessage).then((reply) => (reply ? deliver(reply as unknown as JsonMap) : undefined));
  };
  const waitFor = async (predicate: (message: Message) => boolean, timeout = 15_000): Promise<Message> => {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = messages.find(predicate);
      if (found) return found;
      const why = gone();
      if (why !== null) throw new Error(why);
      if (Date.now() > deadline) throw new Error(`no matching message within ${timeout} ms (got ${messages.map((message) => message.type).join(', ')})`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return { messages, sent, notes, server, take, waitFor, deliver };
}

export async function startIosHost(url: string, fixtures: readonly Fixture[], size = PHONE): Promise<NativeHost> {
  await ensureDisplay();
  const child: ChildProcessWithoutNullStreams = spawn(SYSTEM_PYTHON, [HOST_SCRIPT, url, String(size.width), String(size.height)], { env: process.env });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let exited = false;
  const gone = () => `the iOS host has exited: ${stderr.trim()}`;

  const send = (kind: string, fields: JsonMap): Promise<unknown> => {
    if (exited) return Promise.reject(new Error(gone()));
    const id = nextId++;
    child.stdin.write(`${JSON.stringify({ id, kind, ...fields })}\n`);
    return new Promise((resolve, reject) => {
      // A script that never settles must fail its test with a name, not hang it.
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`the iOS host gave no answer to "${kind}" within 30 s: ${JSON.stringify(fields).slice(0, 200)}`));
      }, 30_000);
      const settle = (done: () => void) => {
        clearTimeout(timer);
        done();
      };
      pending.set(id, { resolve: (value) => settle(() => resolve(value)), reject: (error) => settle(() => reject(error)) });
    });
  };
  const wire = hostWire(fixtures, async (message) => {
    await send('deliver', { message });
  }, () => (exited ? gone() : null));

  createInterface({ input: child.stdout }).on('line', (line) => {
    const record = JSON.parse(line) as { kind: string; id?: number; value?: unknown; error?: string; message?: Message };
    if (record.kind === 'message' && record.message) {
      wire.take(record.message);
      return;
    }
    const waiting = pending.get(record.id ?? -1);
    pending.delete(record.id ?? -1);
    if (record.error !== undefined) waiting?.reject(new Error(record.error));
    else waiting?.resolve(record.value);
  });
  child.once('exit', () => {
    exited = true;
    for (const waiting of pending.values()) waiting.reject(new Error(gone()));
    pending.clear();
  });

  await wire.waitFor((message) => message.type === 'ready', 30_000);
  return {
    engine: 'webkit',
    messages: wire.messages,
    sent: wire.sent,
    server: wire.server,
    notes: wire.notes,
    deliver: wire.deliver,
    evaluate: (body) => send('eval', { body }) as Promise<never>,
    waitFor: wire.waitFor,
    snapshot: async (path) => {
      await send('snapshot', { path });
    },
    close: async () => {
      if (exited) return;
      await Promise.race([send('quit', {}).catch(() => {}), new Promise((resolve) => setTimeout(resolve, 2000))]);
      if (!exited) child.kill();
    },
  };
}

/**
 * The host in Chromium at phone size: a binding named like the handler takes the module's posts,
 * and replies go back through `window.PlumoPageContainer.receive`, as in the WebKit host.
 */
export async function startChromiumHost(browser: Browser, url: string, fixtures: readonly Fixture[], size = PHONE): Promise<NativeHost> {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  let closed = false;
  const post = async (message: JsonMap) => {
    if (closed) return;
    await page.evaluate((sent) => window.PlumoPageContainer?.receive(sent), message).catch((error: unknown) => {
      if (!closed) throw error;
    });
  };
  const wire = hostWire(fixtures, post, () => (closed ? 'the Chromium host is closed' : null));
  await page.exposeBinding('__plumoHostPost', (_source, message: Message) => wire.take(message));
  await page.addInitScript(() => {
    const post = (window as unknown as { __plumoHostPost: (message: unknown) => void }).__plumoHostPost;
    Object.assign(window, { webkit: { messageHandlers: { plumo_kinet_native_channel: { postMessage: (message: unknown) => post(message) } } } });
  });
  await page.goto(url);
  await wire.waitFor((message) => message.type === 'ready', 30_000);
  return {
    engine: 'chromium',
    messages: wire.messages,
    sent: wire.sent,
    server: wire.server,
    notes: wire.notes,
    deliver: wire.deliver,
    evaluate: (body) => page.evaluate((text) => new Function(`return (async () => {${text}\n})()`)() as Promise<never>, body),
    waitFor: wire.waitFor,
    snapshot: async (path) => {
      await page.screenshot({ path });
    },
    close: async () => {
      closed = true;
      await context.close();
    },
  };
}
