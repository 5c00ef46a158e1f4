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
    rollupOptions: {
      output: {
        // The markup sanitizer is a library of its own: pages that show server markup load it beside their chunk.
        manualChunks: (id: string) => (id.includes('/node_modules/dompurify/') ? 'sanitizer' : undefined),
      },
    },
  },
});
