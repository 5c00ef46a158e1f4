/*
 * Starts a real Vite dev server from the simulator's config and requests it over loopback. The
 * root address must redirect to /sim/ with its query kept, while the module page and the simulator
 * page must be served directly.
 */
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back once the server listens; the
  // separate cacheDir keeps its files apart from another dev server's.
  server = await createServer({
    configFile: 'vite.sim.config.ts',
    logLevel: 'silent',
    cacheDir: 'node_modules/.vite-dev-root-test',
    clearScreen: false,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { port: 0, strictPort: false, open: false, watch: null, hmr: false },
  });
  await server.listen();
  origin = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}`;
}, 30_000);

afterAll(() => server?.close());

describe('the simulator dev server', () => {
  it.each([
    ['/', '/sim/'],
    ['/?lang=id_ID', '/sim/?lang=id_ID'],
  ])('sends its root address %s to the simulator', async (path, target) => {
    // By default fetch would follow the redirect and hide the 302 and its location.
    const response = await fetch(`${origin}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(target);
  });

  it('still serves the module page that the simulator frames, and the simulator itself', async () => {
    for (const path of ['/index.html?hostOrigin=x', '/sim/']) {
      const response = await fetch(`${origin}${path}`, { redirect: 'manual' });
      expect(response.status, path).toBe(200);
    }
    const module = await (await fetch(`${origin}/index.html`)).text();
    expect(module).toContain('/src/entry.ts');
  });
});
