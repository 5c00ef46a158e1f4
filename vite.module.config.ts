import { defineConfig, type Plugin } from 'vite';
import { sharedConfig } from './vite.shared.ts';

/**
 * Page chunks are loaded ahead at idle, but V8 compiles a function only when it first runs: the
 * user's first tap would pay for compiling the whole page. This comment asks V8 to compile every
 * function of a chunk as it loads (engines without explicit compile hints ignore it). Chunks the
 * entry loads at start keep compiling lazily, so that "ready" is not held up.
 */
function compileOnLoad(): Plugin {
  return {
    name: 'compile-on-load',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const atStart = new Set<string>();
      const visit = (fileName: string) => {
        if (atStart.has(fileName)) return;
        atStart.add(fileName);
        const chunk = chunks.find((candidate) => candidate.fileName === fileName);
        chunk?.imports.forEach(visit);
      };
      chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
      for (const chunk of chunks) {
        if (!atStart.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

// The bundle a native app ships: one HTML entry, hashed assets, one lazily loaded chunk per page.
export default defineConfig({
  ...sharedConfig,
  plugins: [...(sharedConfig.plugins ?? []), compileOnLoad()],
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
