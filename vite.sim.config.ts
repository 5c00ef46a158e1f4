import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { sharedConfig } from './vite.shared.ts';

// The host simulator: serves sim/ and the module side by side, so the simulator frames the module.
export default defineConfig({
  ...sharedConfig,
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
