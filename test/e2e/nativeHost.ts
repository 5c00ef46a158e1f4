/**
 * The built bundle as a native app meets it: `vite build` into a folder of its own, served the ways
 * native teams serve packaged assets (under a path prefix, from an origin of their own), with a host
 * that plays the Android transport at the top level of the page (no simulator frame) and answers from
 * the simulator's fake server.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { fixtures } from '../../sim/fixtureFiles';
import { FakeServer, type InvokeMessage } from '../../sim/server/fakeServer';


/** The origin Android's WebViewAssetLoader gives packaged assets. */
export const ASSET_LOADER_ORIGIN = 'https://appassets.androidplatform.net';
export const PREFIX = '/assets/module/';

/** Builds the shipped bundle into a fresh temporary folder; `remove` deletes it. */
export async function buildBundle(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'plumo-bundle-'));
  await build({ configFile: 'vite.module.config.ts', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/** The file of the bundle that a path under PREFIX names, or null outside the bundle. */
function bundleFile(dir: string, path: string): { body: Buffer; type: string } | null {
  if (!path.startsWith(PREFIX)) return null;
  const file = resolve(dir, decodeURIComponent(path.slice(PREFIX.length)) || 'index.html');
  if (!file.startsWith(dir + sep)) return null;
  try {
    return { body: readFileSync(file), type: TYPES[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return null;
  }
}

/** Serves the bundle under PREFIX on the loopback; nothing at the root. */
export function serveOnLoopback(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const found = bundleFile(dir, new URL(request.url ?? '/', 'http://localhost').pathname);
    if (!found) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': found.type }).end(found.body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

/** Answers every request to the asset loader's origin from the bundle, as WebViewAssetLoader does in the app. */
export async function serveAsAssetLoader(context: BrowserContext, dir: string): Promise<void> {
  await context.route(`${ASSET_LOADER_ORIGIN}/**`, (route) => {
    const found = bundleFile(dir, new URL(route.request().url()).pathname);
    return found ? route.fulfill({ status: 200, contentType: found.type, body: found.body }) : route.fulfill({ status: 404, body: '' });
  });
}

export interface WireMessage {
  type: string;
  [key: string]: unknown;
}

export interface NativeHost {
  page: Page;
  messages(): Promise<WireMessage[]>;
  send(message: WireMessage): Promise<void>;
  /** Opens the route and waits until its page has drawn (its chunk loaded). */
  open(routeName: string, args?: Record<string, unknown> | null): Promise<void>;
}

type HostWindow = Window & {
  __hostMessages: WireMessage[];
  __hostAsk(invoke: InvokeMessage): Promise<WireMessage | null>;
  plumo_kinet_native_channel: { postMessage(json: string): void };
};

/**
 * Loads the module from `url` in a new page with an Android-style host installed before any of its
 * scripts run, and waits for "ready".
 */
export async function startNativeHost(context: BrowserContext, url: string): Promise<NativeHost> {
  const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });
  const page = await context.newPage();
  await page.exposeFunction('__hostAsk', (invoke: InvokeMessage) => fakeServer.answer(invoke));
  await page.addInitScript(() => {
    const win = window as unknown as HostWindow;
    win.__hostMessages = [];
    win.plumo_kinet_native_channel = {
      postMessage(json) {
        const message = JSON.parse(json) as WireMessage;
        win.__hostMessages.push(message);
        if (message.type !== 'invoke') return;
        void win.__hostAsk(message as unknown as InvokeMessage).then((reply) => reply && win.PlumoPageContainer?.receive(reply));
      },
    };
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as HostWindow).__hostMessages.some((message) => message.type === 'ready'));
  const messages = () => page.evaluate(() => [...(window as unknown as HostWindow).__hostMessages]);
  const send = (message: WireMessage) => page.evaluate((sent) => window.PlumoPageContainer?.receive(sent), message);
  return {
    page,
    messages,
    send,
    async open(routeName, args = null) {
      const seen = (await messages()).length;
      await send({ type: 'open', routeName, args });
      const stack = await page.waitForFunction(
        ([name, from]) => {
          const found = (window as unknown as HostWindow).__hostMessages.slice(from).find((message) => message.type === 'stack');
          const pages = (found?.pages ?? []) as { uniqueId: string; routeName: string }[];
          return pages.at(-1)?.routeName === name ? pages.at(-1)!.uniqueId : null;
        },
        [routeName, seen] as const,
      );
      const uniqueId = await stack.jsonValue();
      await page.locator(`[data-unique-id="${uniqueId}"] .plumo-app > *`).first().waitFor({ state: 'attached' });
    },
  };
}
