/**
 * End-to-end harness: the simulator on a Vite dev server, driven in the system Chromium.
 *
 * One dev server and one browser per test file, started on first use; every `startSimulator()`
 * opens a fresh simulator page in its own browser context. `useSimulator()` wires that into the
 * test file's hooks:
 *
 *   const sim = useSimulator();
 *   it('opens', async () => { await sim().open('dialogPage'); await sim().module().getByText('Route not found!').waitFor(); });
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { JsonMap, Scenario } from '../../sim/fixture';
import type { LogEntry } from '../../sim/server/messageLog';
import { CHROMIUM_ARGS, findChromium } from '../support/chromium';

export type { LogEntry } from '../../sim/server/messageLog';

export interface Simulator {
  page: Page;
  /** The simulator's origin (http://localhost:PORT); the module frame has the same one. */
  origin: string;
  /** The same server under its other name (http://127.0.0.1:PORT): a foreign origin for the module. */
  otherOrigin: string;
  /** The module's frame. */
  module(): Frame;
  open(routeName: string, args?: JsonMap | null): Promise<void>;
  back(): Promise<void>;
  /** The host's "close": closes the module's top page. */
  closeTop(): Promise<void>;
  event(name: string, payload: JsonMap): Promise<void>;
  setScenario(apiName: string, scenario: Scenario): Promise<void>;
  /** Turns a fixture's switch on or off (e.g. 'largeWishlist'). */
  setSwitch(switchId: string, on: boolean): Promise<void>;
  messages(): Promise<LogEntry[]>;
  clearMessages(): Promise<void>;
  /** The module's page stack as its last "stack" message gave it. */
  stack(): Promise<{ uniqueId: string; routeName: string }[]>;
  /** The first logged entry (oldest first) that matches, waiting for it up to `timeout` ms. */
  waitForMessage(predicate: (entry: LogEntry) => boolean, timeout?: number): Promise<LogEntry>;
  screenshot(path: string): Promise<void>;
  /** Closes this simulator page (the server and browser stay for the file's other tests). */
  close(): Promise<void>;
}

interface Shared {
  server: ViteDevServer;
  browser: Browser;
  /** One context for the file, so the browser's cache serves the module's files to every test's page. */
  context: BrowserContext;
  port: number;
}

let shared: Promise<Shared> | undefined;

const READY_TIMEOUT_MS = 20_000;

/** The simulator's Vite dev server on a free port; it serves the module at /index.html too. */
export async function startDevServer(): Promise<{ server: ViteDevServer; port: number }> {
  const server = await createServer({
    configFile: 'vite.sim.config.ts',
    logLevel: 'warn',
    // Apart from the cache of people's own `npm start`, so a test run never re-bundles under their feet;
    // and one per test worker: on a fresh checkout, servers of files that start together each bundle
    // the dependencies, and in one shared folder one of them removed what another was writing.
    cacheDir: `node_modules/.vite-e2e/${process.env.VITEST_POOL_ID ?? process.pid}`,
    clearScreen: false,
    // No watcher and no HMR: files that other people edit during a run must not reload the page under test.
    server: { port: 0, strictPort: false, open: false, watch: null, hmr: false },
  });
  await server.listen();
  const port = (server.httpServer?.address() as AddressInfo | null)?.port;
  if (!port) throw new Error('the dev server did not report its port');
  return { server, port };
}

async function startShared(): Promise<Shared> {
  const { server, port } = await startDevServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ viewport: { width: 1440, height: 1000 } });
  return { server, browser, context, port };
}

/** Stops the file's dev server and browser; `useSimulator()` calls it after the file's last test. */
export async function stopSimulators(): Promise<void> {
  const running = shared;
  shared = undefined;
  if (!running) return;
  const { server, browser } = await running;
  await browser.close();
  await server.close();
}

export async function startSimulator(): Promise<Simulator> {
  shared ??= startShared();
  const { context, port } = await shared;
  const origin = `http://localhost:${port}`;
  const page = await context.newPage();
  const problems: string[] = [];
  const onError = (error: Error) => problems.push(error.message);
  page.on('pageerror', onError);
  try {
    await page.goto(`${origin}/sim/index.html`);
    await page.waitForFunction(() => window.simulator !== undefined, null, { timeout: READY_TIMEOUT_MS });
    await page.evaluate(
      (timeout) => Promise.race([window.simulator?.ready, new Promise((_, reject) => setTimeout(() => reject(new Error('no "ready"')), timeout))]),
      READY_TIMEOUT_MS,
    );
  } catch (error) {
    await page.close();
    throw new Error(`the simulator did not start: the module never said "ready" (${String(error)}; page errors: ${problems.join(' | ') || 'none'})`, { cause: error });
  }
  page.off('pageerror', onError);

  const api = () => page.evaluate.bind(page);
  const moduleFrame = (): Frame => {
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame() && new URL(candidate.url()).pathname === '/index.html');
    if (!frame) throw new Error('the simulator has no module frame');
    return frame;
  };
  const messages = () => api()(() => window.simulator!.messages());

  return {
    page,
    origin,
    otherOrigin: `http://127.0.0.1:${port}`,
    module: moduleFrame,
    open: (routeName, args = null) => api()(([name, map]) => window.simulator!.open(name, map), [routeName, args] as const),
    back: () => api()(() => window.simulator!.back()),
    closeTop: () => api()(() => window.simulator!.close()),
    event: (name, payload) => api()(([event, map]) => window.simulator!.event(event, map), [name, payload] as const),
    setScenario: (apiName, scenario) => api()(([name, chosen]) => window.simulator!.setScenario(name, chosen), [apiName, scenario] as const),
    setSwitch: (switchId, on) => api()(([id, value]) => window.simulator!.setSwitch(id, value), [switchId, on] as const),
    messages,
    clearMessages: () => api()(() => window.simulator!.clearMessages()),
    stack: () => api()(() => window.simulator!.stack()),
    async waitForMessage(predicate, timeout = 10_000) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const found = (await messages()).find(predicate);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`no matching message within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => page.close(),
  };
}

/**
 * Registers the hooks of a test file: the shared server and browser before the first test, a fresh
 * simulator page per test (with a screenshot under /tmp/e2e-failures when a test fails), and the
 * shutdown after the last test. Returns the current test's simulator.
 */
export function useSimulator(): () => Simulator {
  let current: Simulator | undefined;
  beforeAll(async () => {
    shared ??= startShared();
    await shared;
  });
  beforeEach(async (context) => {
    current = await startSimulator();
    const sim = current;
    context.onTestFailed(async () => {
      mkdirSync('/tmp/e2e-failures', { recursive: true });
      const name = context.task.name.replace(/[^\w-]+/g, '_').slice(0, 80);
      await sim.page.screenshot({ path: `/tmp/e2e-failures/${name}.png` }).catch(() => {});
    });
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(stopSimulators);
  return () => {
    if (!current) throw new Error('the simulator exists only inside a test');
    return current;
  };
}
