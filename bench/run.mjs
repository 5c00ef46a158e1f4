// Node 20 cannot run TypeScript itself: Vite's module runner loads the benchmark and the shared test
// helpers (the Chromium finder, the simulator's fake server) from their sources.
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./bench.ts', import.meta.url).pathname);
process.exitCode = await module.main();
