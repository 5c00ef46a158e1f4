import { defineConfig } from 'vite';
import { sharedConfig } from './vite.shared.ts';

// The bundle a native app ships: one HTML entry, hashed assets, one lazily loaded chunk per page.
export default defineConfig({
  ...sharedConfig,
  base: './',
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
  },
});
