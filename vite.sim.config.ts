import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { sharedConfig } from './vite.shared.ts';

// The host simulator: serves sim/ and the module side by side, so the simulator frames the module.
export default defineConfig({
  ...sharedConfig,
  server: { open: '/sim/', host: 'localhost' },
  build: {
    outDir: 'dist/sim',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        sim: resolve(import.meta.dirname, 'sim/index.html'),
      },
    },
  },
});
