import { resolve } from 'node:path';
import type { Connect } from 'vite';
import { defineConfig, type Plugin } from 'vite';
import { sharedConfig } from './vite.shared.ts';

/**
 * The root address is the first one a dev server prints, but the module there only waits for a host:
 * send it to the simulator. The module itself stays at /index.html, where the simulator frames it.
 */
function rootToSimulator(): Plugin {
  const redirect: Connect.NextHandleFunction = (request, response, next) => {
    const url = new URL(request.url ?? '/', 'http://dev.invalid');
    if (url.pathname !== '/') return next();
    response.statusCode = 302;
    response.setHeader('Location', `/sim/${url.search}`);
    response.end();
  };
  return {
    name: 'root-to-simulator',
    configureServer: (server) => void server.middlewares.use(redirect),
    configurePreviewServer: (server) => void server.middlewares.use(redirect),
  };
}

// The host simulator: serves sim/ and the module side by side, so the simulator frames the module.
export default defineConfig({
  ...sharedConfig,
  plugins: [...(sharedConfig.plugins ?? []), rootToSimulator()],
  // 127.0.0.1 is reachable both by that address and as "localhost": two origins from one server, which
  // the foreign-frame check needs (the simulator on one, a foreign page on the other).
  // Build output and benchmark results are not sources: a build beside a running simulator must not reload it.
  server: { open: '/sim/', host: '127.0.0.1', watch: { ignored: ['**/dist/**', '**/bench/results.json'] } },
  // Crawl every page up front, so a lazily loaded page never makes the dev server re-bundle its
  // dependencies and reload a running simulator.
  optimizeDeps: {
    include: ['preact', 'preact/hooks', 'preact/jsx-runtime', '@tanstack/virtual-core', 'date-fns', 'date-fns/locale', 'dompurify', 'libphonenumber-js'],
    entries: ['index.html', 'sim/index.html', 'src/**/*.{ts,tsx}', 'sim/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'],
  },
  build: {
    outDir: 'dist/sim',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        sim: resolve(import.meta.dirname, 'sim/index.html'),
        foreign: resolve(import.meta.dirname, 'sim/foreign.html'),
      },
    },
  },
});
