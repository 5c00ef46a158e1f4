/**
 * Drives test/hosts/ios_host.py, a WebKitGTK host with a real script message handler (the
 * transport of iOS WKWebView), and answers the module from the simulator's fake server the way a
 * native app does: awaited invokes get their reply through `window.PlumoPageContainer.receive`.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createInterface } from 'node:readline';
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

type Message = JsonMap & { type: string };

export interface IosHost {
  /** Every message the module posted to the handler, oldest first. */
  readonly messages: Message[];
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

export async function startIosHost(url: string, fixtures: readonly Fixture[], size = { width: 390, height: 844 }): Promise<IosHost> {
  await ensureDisplay();
  const child: ChildProcessWithoutNullStreams = spawn(SYSTEM_PYTHON, [HOST_SCRIPT, url, String(size.width), String(size.height)], { env: process.env });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
  const messages: Message[] = [];
  const notes: string[] = [];
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let exited = false;

  const send = (kind: string, fields: JsonMap): Promise<unknown> => {
    if (exited) return Promise.reject(new Error(`the iOS host has exited: ${stderr.trim()}`));
    const id = nextId++;
    child.stdin.write(`${JSON.stringify({ id, kind, ...fields })}\n`);
    return new Promise((resolve, reject) => pending.set(id, { resolve, reject }));
  };
  const deliver = async (message: JsonMap) => {
    await send('deliver', { message });
  };

  const server = new FakeServer({
    fixtures,
    delay: () => Promise.resolve(),
    host: {
      open: (routeName, args = null) => void deliver({ type: 'open', routeName, args }),
      event: (name, payload) => void deliver({ type: 'event', name, payload }),
      note: (text) => notes.push(text),
    },
  });

  const answer = async (invoke: InvokeMessage) => {
    const reply = await server.answer(invoke);
    if (reply) await deliver(reply as unknown as JsonMap);
  };

  createInterface({ input: child.stdout }).on('line', (line) => {
    const record = JSON.parse(line) as { kind: string; id?: number; value?: unknown; error?: string; message?: Message };
    if (record.kind === 'message' && record.message) {
      messages.push(record.message);
      if (record.message.type === 'invoke') void answer(record.message as unknown as InvokeMessage);
      return;
    }
    const waiting = pending.get(record.id ?? -1);
    pending.delete(record.id ?? -1);
    if (record.error !== undefined) waiting?.reject(new Error(record.error));
    else waiting?.resolve(record.value);
  });
  child.once('exit', () => {
    exited = true;
    for (const waiting of pending.values()) waiting.reject(new Error(`the iOS host has exited: ${stderr.trim()}`));
    pending.clear();
  });

  const waitFor = async (predicate: (message: Message) => boolean, timeout = 15_000) => {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = messages.find(predicate);
      if (found) return found;
      if (exited) throw new Error(`the iOS host has exited: ${stderr.trim()}`);
      if (Date.now() > deadline) throw new Error(`no matching message within ${timeout} ms (got ${messages.map((message) => message.type).join(', ')})`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  await waitFor((message) => message.type === 'ready', 30_000);
  return {
    messages,
    server,
    notes,
    deliver,
    evaluate: (body) => send('eval', { body }) as Promise<never>,
    waitFor,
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
