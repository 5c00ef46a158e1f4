// The shipped bundle for the scripts beside this file: built into a fresh temporary folder (a
// production build, so call it before any dev server is made) and served on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** Builds and serves the bundle; `close` stops the server and deletes the folder. */
export async function serveShippedBundle(name) {
  const outDir = mkdtempSync(join(tmpdir(), `plumo-${name}-`));
  await build({ configFile: 'vite.module.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = await readFile(join(outDir, path === '/' ? 'index.html' : path));
      response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: server.address().port,
    close() {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
