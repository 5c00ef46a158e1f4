/**
 * The module's benchmark: builds the shipped bundle, serves it on the loopback, drives it in the
 * system Chromium with a scripted host whose replies come from the simulator's fake server, and
 * prints one table (also written to bench/results.json). Exits non-zero when a figure is over its
 * budget. Every timing is the median of repeated runs, all taken in this one run.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { runnerImport } from 'vite';
import type { Fixture, JsonMap } from '../sim/fixture';
import { DEFAULT_ARGS, ROUTE_NAMES } from '../sim/server/catalogue';
import { FakeServer, type InvokeMessage } from '../sim/server/fakeServer';
import { CHROMIUM_ARGS, findChromium } from '../test/support/chromium';
import { installBenchHost, type BenchHostApi } from './hostScript';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist/module');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const KB = 1024;

const BUDGET = {
  entryKb: 25,
  pageKb: 10,
  wholeKb: 120,
  openRatio: 2,
  longListRatio: 1.5,
  rowsPerScreenful: 3,
  slowFramesPct: 5,
  heapGrowthPct: 5,
};

type Status = 'ok' | 'over' | 'not landed' | 'info';

interface Row {
  group: string;
  figure: string;
  value: string;
  budget: string;
  status: Status;
  raw?: Record<string, unknown>;
}

const rows: Row[] = [];
const row = (entry: Row) => rows.push(entry);
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const within = (ok: boolean): Status => (ok ? 'ok' : 'over');

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// ---------------------------------------------------------------------------------------------
// Build and bundle sizes

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

function build(): Record<string, ManifestChunk> {
  const vite = join(ROOT, 'node_modules/.bin/vite');
  // The module runner that loads this script sets NODE_ENV to development; the shipped bundle is a production build.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync(vite, ['build', '--config', 'vite.module.config.ts', '--manifest', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('the module build failed');
  return JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length;

/** Route name → the page module it loads, as the route table names it. */
function routeModules(): Map<string, string> {
  const main = readFileSync(join(ROOT, 'src/main.tsx'), 'utf8');
  const found = new Map<string, string>();
  for (const match of main.matchAll(/\['(\w+)',[^\n]*?import\('\.\/([^']+)'\)/g)) found.set(match[1]!, `src/${match[2]!}.tsx`);
  return found;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

function bundleSizes(manifest: Record<string, ManifestChunk>): void {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  const staticClosure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) staticClosure(imported, seen);
    return seen;
  };
  const filesOf = (keys: Iterable<string>) => [...keys].flatMap((key) => [manifest[key]!.file, ...(manifest[key]!.css ?? [])]);
  const entryFiles = new Set(['index.html', ...filesOf(staticClosure(entryKey))]);
  const entryBytes = [...entryFiles].reduce((sum, file) => sum + gz(file), 0);
  row({ group: 'bundle', figure: 'entry (HTML, shell, Preact, CSS)', value: kb(entryBytes), budget: `≤ ${BUDGET.entryKb} KB`, status: within(entryBytes <= BUDGET.entryKb * KB), raw: { bytes: entryBytes } });

  const modules = routeModules();
  for (const routeName of ROUTE_NAMES) {
    const key = modules.get(routeName);
    if (routeName === 'dialogPage') continue;
    if (!key || !manifest[key]) {
      row({ group: 'bundle', figure: `page ${routeName}`, value: '—', budget: `≤ ${BUDGET.pageKb} KB`, status: 'not landed' });
      continue;
    }
    const own = filesOf([key]).reduce((sum, file) => sum + gz(file), 0);
    const loaded = filesOf(staticClosure(key)).filter((file) => !entryFiles.has(file));
    const withShared = [...new Set(loaded)].reduce((sum, file) => sum + gz(file), 0);
    row({
      group: 'bundle',
      figure: `page ${routeName}`,
      value: `${kb(own)} (${kb(withShared)} with shared chunks)`,
      budget: `≤ ${BUDGET.pageKb} KB`,
      status: within(own <= BUDGET.pageKb * KB),
      raw: { bytes: own, withShared },
    });
  }

  const pictures = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp']);
  const shipped = listFiles(DIST).filter((path) => !relative(DIST, path).startsWith('.vite') && !pictures.has(extname(path)));
  const whole = shipped.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  row({ group: 'bundle', figure: 'whole module without pictures', value: kb(whole), budget: `≤ ${BUDGET.wholeKb} KB`, status: within(whole <= BUDGET.wholeKb * KB), raw: { bytes: whole, files: shipped.length } });
}

// ---------------------------------------------------------------------------------------------
// Serving and the fake server

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

function serve(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/empty.html') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><html><head><title>empty</title></head><body></body></html>');
      return;
    }
    const file = resolve(DIST, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(DIST)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

async function loadFixtures(): Promise<Fixture[]> {
  const dir = join(ROOT, 'sim/fixtures');
  const files = readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  const fixtures: Fixture[] = [];
  for (const name of files) {
    const { module } = await runnerImport<{ default?: Fixture }>(join(dir, name));
    if (module.default) fixtures.push(module.default);
  }
  return fixtures;
}

function exampleArgs(fixtures: readonly Fixture[], routeName: string): JsonMap {
  const preset = fixtures.flatMap((fixture) => fixture.presets ?? []).find((candidate) => candidate.routeName === routeName);
  return { ...(DEFAULT_ARGS[routeName] ?? preset?.args ?? {}), lang: 'en_US' };
}

// ---------------------------------------------------------------------------------------------
// The module in the browser

interface ModulePage {
  page: Page;
  cdp: CDPSession;
}

type Bench = { __bench: BenchHostApi };

async function openModule(context: BrowserContext, origin: string, fakeServer: FakeServer): Promise<ModulePage> {
  const page = await context.newPage();
  await page.exposeFunction('__benchAsk', (invoke: InvokeMessage) => fakeServer.answer(invoke));
  await page.addInitScript(installBenchHost);
  await page.goto(`${origin}/index.html?debugCounts=1`);
  await page.waitForFunction(() => (window as unknown as Bench).__bench.readyAt !== null);
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.id = 'bench-static';
    layer.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;display:none;';
    document.body.append(layer);
  });
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

interface OpenResult {
  landed: boolean;
  ms: number;
  markup: string;
}

/** Opens the route, waits until it has drawn its answers, and closes it again. */
async function openAndMeasure(modulePage: ModulePage, routeName: string, args: JsonMap): Promise<OpenResult> {
  return modulePage.page.evaluate(
    async ([name, map]) => {
      const bench = (window as unknown as Bench).__bench;
      const notFound = bench.notFound.length;
      await bench.frame();
      const start = performance.now();
      bench.send({ type: 'open', routeName: name, args: map });
      if (bench.notFound.length > notFound) return { landed: false, ms: 0, markup: '' };
      await bench.settle(150);
      const took = bench.drawnAt - start;
      const markup = document.getElementById('root')!.innerHTML;
      bench.send({ type: 'close' });
      await bench.settle(50);
      return { landed: true, ms: took, markup };
    },
    [routeName, args] as const,
  );
}

/** The same markup shown as static HTML in the same page: from setting it to the frame that shows it with its pictures. */
async function staticMeasure(modulePage: ModulePage, markup: string): Promise<number> {
  return modulePage.page.evaluate(async (html) => {
    const bench = (window as unknown as Bench).__bench;
    const layer = document.getElementById('bench-static')!;
    layer.style.display = 'block';
    await bench.frame();
    const start = performance.now();
    layer.innerHTML = html;
    // The module's drawn page has its pictures; so must the static one.
    await Promise.all([...layer.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
    await bench.frame();
    const took = performance.now() - start;
    layer.innerHTML = '';
    layer.style.display = 'none';
    await bench.frame();
    return took;
  }, markup);
}

async function throttle(modulePage: ModulePage, rate: number): Promise<void> {
  await modulePage.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function openTimes(modulePage: ModulePage, fixtures: readonly Fixture[]): Promise<string[]> {
  const landed: string[] = [];
  for (const routeName of ROUTE_NAMES) {
    const args = exampleArgs(fixtures, routeName);
    // The first open loads the page's chunk and records the fake server's replies; it is not counted.
    const first = await openAndMeasure(modulePage, routeName, args);
    if (!first.landed) {
      row({ group: 'open', figure: routeName, value: '—', budget: `≤ ${BUDGET.openRatio} × static`, status: 'not landed' });
      continue;
    }
    landed.push(routeName);
    const figures: string[] = [];
    let over = false;
    const raw: Record<string, unknown> = {};
    for (const rate of [1, 4]) {
      await throttle(modulePage, rate);
      const open: number[] = [];
      const still: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await openAndMeasure(modulePage, routeName, args);
        open.push(result.ms);
        still.push(await staticMeasure(modulePage, result.markup));
      }
      const ratio = median(open) / median(still);
      over ||= ratio > BUDGET.openRatio;
      figures.push(`${rate}×: ${ms(median(open))} vs ${ms(median(still))} = ${ratio.toFixed(2)}`);
      raw[`cpu${rate}x`] = { openMs: median(open), staticMs: median(still), ratio, open, static: still };
    }
    await throttle(modulePage, 1);
    row({ group: 'open', figure: routeName, value: figures.join('; '), budget: `≤ ${BUDGET.openRatio} × static`, status: within(!over), raw });
  }
  return landed;
}

// ---------------------------------------------------------------------------------------------
// Cold start

async function coldStart(browser: Browser, origin: string, fakeServer: FakeServer): Promise<void> {
  const moduleReady: number[] = [];
  const emptyLoad: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const { page } = await openModule(context, origin, fakeServer);
    moduleReady.push(await page.evaluate(() => (window as unknown as Bench).__bench.readyAt!));
    const empty = await context.newPage();
    await empty.goto(`${origin}/empty.html`, { waitUntil: 'load' });
    emptyLoad.push(await empty.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
    await context.close();
  }
  const ratio = median(moduleReady) / median(emptyLoad);
  row({
    group: 'cold start',
    figure: 'HTML load to "ready" (empty page load)',
    value: `${ms(median(moduleReady))} (${ms(median(emptyLoad))}) = ${ratio.toFixed(2)} ×`,
    budget: 'reported',
    status: 'info',
    raw: { readyMs: median(moduleReady), emptyLoadMs: median(emptyLoad), ratio },
  });
}

// ---------------------------------------------------------------------------------------------
// Long lists and scrolling

function dataOf(envelope: unknown): JsonMap {
  const data = (envelope as { data?: unknown } | null)?.data;
  return (typeof data === 'string' ? JSON.parse(data) : data) as JsonMap;
}

function envelopeOf(answer: unknown) {
  return { status: 'success', data: JSON.stringify(answer) };
}

/** The fake server's own answer to one call, as the template for larger lists. */
async function fixtureAnswer(fakeServer: FakeServer, apiName: string, param: JsonMap): Promise<JsonMap> {
  return dataOf(await fakeServer.envelope(apiName, 'get', param));
}

function benchName(index: number): string {
  return `Bench row ${String(index).padStart(4, '0')}`;
}

async function wishlistAnswer(fakeServer: FakeServer, count: number) {
  const template = await fixtureAnswer(fakeServer, 'api_Favorite_Get_my_favorite', { page: '1', page_size: '1000' });
  const sample = (template.DATA as JsonMap[]).filter((entry) => typeof entry === 'object');
  const DATA = Array.from({ length: count }, (_, index) => ({ ...sample[index % sample.length], RestaurantName: benchName(index), restaurant_uid: `B${index}` }));
  return envelopeOf({ ...template, DATA });
}

interface ListFigure {
  ms: number;
  rendered: number;
  screenful: number;
}

/** Reply-to-drawn time of the held reply, and how many of the named rows are in the page afterwards. */
async function measureHeld(modulePage: ModulePage, apiName: string, count: number): Promise<ListFigure> {
  return modulePage.page.evaluate(
    async ([api, total]) => {
      const bench = (window as unknown as Bench).__bench;
      const at = await bench.release(api);
      await bench.settle(150);
      const took = bench.drawnAt - at;
      const text = document.getElementById('root')!.innerText;
      const rendered = (text.match(/Bench row \d{4}/g) ?? []).length;
      const scrollers = [...document.querySelectorAll<HTMLElement>('[data-scroll-container]')];
      const scroller = scrollers.at(-1);
      const rowHeight = scroller ? scroller.scrollHeight / total : 1;
      const screenful = scroller ? Math.ceil(scroller.clientHeight / rowHeight) : 1;
      return { ms: took, rendered, screenful };
    },
    [apiName, count] as const,
  );
}

async function wishlistOnce(modulePage: ModulePage, fakeServer: FakeServer, count: number): Promise<ListFigure> {
  const reply = await wishlistAnswer(fakeServer, count);
  await modulePage.page.evaluate((envelope) => {
    const bench = (window as unknown as Bench).__bench;
    bench.overrides.api_Favorite_Get_my_favorite = { all: envelope };
    bench.hold('api_Favorite_Get_my_favorite');
    bench.send({ type: 'open', routeName: 'Wishlist', args: { lang: 'en_US' } });
  }, reply);
  return measureHeld(modulePage, 'api_Favorite_Get_my_favorite', count);
}

async function closeTop(modulePage: ModulePage): Promise<void> {
  await modulePage.page.evaluate(async () => {
    const bench = (window as unknown as Bench).__bench;
    bench.overrides = {};
    bench.send({ type: 'close' });
    await bench.settle(50);
  });
}

/** Intervals between frames while the page's scroller moves from its top to its very end. */
async function scrollThrough(modulePage: ModulePage): Promise<number[]> {
  return modulePage.page.evaluate(async () => {
    const bench = (window as unknown as Bench).__bench;
    const scroller = [...document.querySelectorAll<HTMLElement>('[data-scroll-container]')].at(-1);
    if (!scroller) return [];
    const intervals: number[] = [];
    let last = performance.now();
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let step = 0; step < 20_000; step++) {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd) {
        // The end may load another page: wait for its answer before deciding that this is the end.
        await bench.settle(100);
        last = performance.now();
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      }
      scroller.scrollTop += 40;
      const now = await frame();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  });
}

function slowShare(intervals: readonly number[]): number {
  if (intervals.length === 0) return 0;
  return (intervals.filter((interval) => interval > 16.7).length / intervals.length) * 100;
}

async function longLists(modulePage: ModulePage, fakeServer: FakeServer, fixtures: readonly Fixture[], landed: readonly string[]): Promise<void> {
  if (!landed.includes('Wishlist')) {
    row({ group: 'long list', figure: 'wishlist 20 vs 1,000', value: '—', budget: '', status: 'not landed' });
  } else {
    const small: ListFigure[] = [];
    const large: ListFigure[] = [];
    for (let run = 0; run < RUNS; run++) {
      small.push(await wishlistOnce(modulePage, fakeServer, 20));
      await closeTop(modulePage);
      large.push(await wishlistOnce(modulePage, fakeServer, 1000));
      await closeTop(modulePage);
    }
    const ratio = median(large.map((f) => f.ms)) / median(small.map((f) => f.ms));
    row({
      group: 'long list',
      figure: 'wishlist: reply to drawn, 1,000 vs 20 rows',
      value: `${ms(median(large.map((f) => f.ms)))} vs ${ms(median(small.map((f) => f.ms)))} = ${ratio.toFixed(2)} ×`,
      budget: `≤ ${BUDGET.longListRatio} ×`,
      status: within(ratio <= BUDGET.longListRatio),
      raw: { small, large, ratio },
    });
    const last = large.at(-1)!;
    row({
      group: 'long list',
      figure: 'wishlist: row elements with 1,000 rows',
      value: `${last.rendered} (screenful ${last.screenful})`,
      budget: `< ${BUDGET.rowsPerScreenful} × screenful`,
      status: within(last.rendered < BUDGET.rowsPerScreenful * last.screenful),
    });

    await wishlistOnce(modulePage, fakeServer, 1000);
    const intervals = await scrollThrough(modulePage);
    await closeTop(modulePage);
    const share = slowShare(intervals);
    row({ group: 'scroll', figure: 'wishlist, 1,000 rows, end to end', value: `${share.toFixed(1)} % of ${intervals.length} frames over 16.7 ms`, budget: `≤ ${BUDGET.slowFramesPct} %`, status: within(share <= BUDGET.slowFramesPct) });
  }

  if (!landed.includes('NotificationPage')) {
    row({ group: 'long list', figure: 'inbox 1 vs 50 pages', value: '—', budget: '', status: 'not landed' });
  } else {
    const inbox = await inboxPages(modulePage, fakeServer);
    const ratio = inbox.last.ms / inbox.first.ms;
    row({
      group: 'long list',
      figure: 'inbox: reply to drawn, page 50 vs page 1',
      value: `${ms(inbox.last.ms)} vs ${ms(inbox.first.ms)} = ${ratio.toFixed(2)} ×`,
      budget: `≤ ${BUDGET.longListRatio} ×`,
      status: within(ratio <= BUDGET.longListRatio),
      raw: inbox as unknown as Record<string, unknown>,
    });
    row({
      group: 'long list',
      figure: 'inbox: row elements after 50 pages',
      value: `${inbox.last.rendered} (screenful ${inbox.last.screenful})`,
      budget: `< ${BUDGET.rowsPerScreenful} × screenful`,
      status: within(inbox.last.rendered < BUDGET.rowsPerScreenful * inbox.last.screenful),
    });
  }

  if (!landed.includes('DishesCollectionPage')) {
    row({ group: 'scroll', figure: 'dish grid', value: '—', budget: '', status: 'not landed' });
  } else {
    const samples: number[] = [];
    let frames = 0;
    for (let run = 0; run < Math.min(RUNS, 3); run++) {
      await modulePage.page.evaluate(async (args) => {
        const bench = (window as unknown as Bench).__bench;
        bench.send({ type: 'open', routeName: 'DishesCollectionPage', args });
        await bench.settle(150);
      }, exampleArgs(fixtures, 'DishesCollectionPage'));
      const intervals = await scrollThrough(modulePage);
      frames = intervals.length;
      samples.push(slowShare(intervals));
      await closeTop(modulePage);
    }
    const share = median(samples);
    row({ group: 'scroll', figure: 'dish grid, every page, end to end', value: `${share.toFixed(1)} % of ${frames} frames over 16.7 ms`, budget: `≤ ${BUDGET.slowFramesPct} %`, status: within(share <= BUDGET.slowFramesPct) });
  }
}

/** Opens the inbox, loads 50 pages by scrolling to the end each time; times the replies of pages 1 and 50. */
async function inboxPages(modulePage: ModulePage, fakeServer: FakeServer): Promise<{ first: ListFigure; last: ListFigure }> {
  const apiName = 'api_Notifications_Get_notifications';
  const template = await fixtureAnswer(fakeServer, apiName, { page_size: '20', page: '1' });
  const sample = (template.DATA as JsonMap[]).filter((entry) => typeof entry === 'object');
  const base = 1_750_000_000;
  const byPage: Record<string, unknown> = {};
  for (let page = 1; page <= 50; page++) {
    const DATA = Array.from({ length: 20 }, (_, i) => {
      const index = (page - 1) * 20 + i;
      return { ...sample[index % sample.length], id: `N${index}`, content: benchName(index), time: String(base - index * 3600) };
    });
    byPage[String(page)] = envelopeOf({ ...template, loadmore: page < 50 ? 1 : 0, DATA });
  }
  const firsts: ListFigure[] = [];
  const lasts: ListFigure[] = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    await modulePage.page.evaluate((pages) => {
      const bench = (window as unknown as Bench).__bench;
      bench.overrides.api_Notifications_Get_notifications = { byPage: pages };
      bench.hold('api_Notifications_Get_notifications');
      bench.send({ type: 'open', routeName: 'NotificationPage', args: { lang: 'en_US' } });
    }, byPage);
    firsts.push(await measureHeld(modulePage, apiName, 20));
    for (let page = 2; page <= 50; page++) {
      const holdIt = page === 50;
      await modulePage.page.evaluate(async ([api, hold]) => {
        const bench = (window as unknown as Bench).__bench;
        if (hold) bench.hold(api);
        const before = bench.messageCount;
        const scroller = [...document.querySelectorAll<HTMLElement>('[data-scroll-container]')].at(-1)!;
        for (let tries = 0; tries < 200 && bench.messageCount === before; tries++) {
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
          await bench.frame();
        }
        if (!hold) await bench.settle(30);
      }, [apiName, holdIt] as const);
    }
    lasts.push(await measureHeld(modulePage, apiName, 1000));
    await closeTop(modulePage);
  }
  const pick = (figures: ListFigure[]) => ({ ms: median(figures.map((f) => f.ms)), rendered: figures.at(-1)!.rendered, screenful: figures.at(-1)!.screenful });
  return { first: pick(firsts), last: pick(lasts) };
}

// ---------------------------------------------------------------------------------------------
// Memory

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Where the heap goes, from a heap snapshot: debug log lines that carry a request or a reply ("api
 * param…", "api res…" and page lines with a reply map), and compiled code (grows as the engine optimises).
 */
async function heapBreakdown(cdp: CDPSession): Promise<{ logLines: number; code: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [number, number, number];
  const totals = { logLines: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]!]!;
    if (kind === 'code') totals.code += snapshot.nodes[i + size]!;
    if (!kind.includes('string')) continue;
    const text = snapshot.strings[snapshot.nodes[i + name]!]!;
    if (text.startsWith('api param') || text.startsWith('api res') || text.slice(0, 80).includes('{"status":')) totals.logLines += snapshot.nodes[i + size]!;
  }
  return totals;
}

async function memory(modulePage: ModulePage, fixtures: readonly Fixture[], landed: readonly string[]): Promise<void> {
  if (landed.length === 0) return;
  const { cdp, page } = modulePage;
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const cycle = (routeName: string) =>
    page.evaluate(
      async ([name, args]) => {
        const bench = (window as unknown as Bench).__bench;
        bench.send({ type: 'open', routeName: name, args });
        await bench.settle(20);
        bench.send({ type: 'close' });
        await bench.settle(20);
      },
      [routeName, exampleArgs(fixtures, routeName)] as const,
    );
  await cdp.send('HeapProfiler.enable');
  // Every page's code is loaded once first, so that the growth below is what open pages leave behind.
  for (const routeName of landed) await cycle(routeName);
  await cycle(landed[0]!);
  const first = await measure();
  const firstParts = await heapBreakdown(cdp);
  for (let i = 1; i < 200; i++) await cycle(landed[i % landed.length]!);
  const after = await measure();
  const afterParts = await heapBreakdown(cdp);
  for (let i = 0; i < 200; i++) await cycle(landed[i % landed.length]!);
  const further = await measure();
  const pending = await page.evaluate(() => (window as unknown as Bench).__bench.pending);
  const held = await page.evaluate(() => window.PlumoPageContainer?.debugCounts?.());
  const growth = ((after.heap - first.heap) / first.heap) * 100;
  row({
    group: 'memory',
    figure: 'JS heap after 200 pages vs after the first',
    value: `${kb(after.heap)} vs ${kb(first.heap)} = ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`,
    budget: `≤ ${BUDGET.heapGrowthPct} %`,
    status: within(growth <= BUDGET.heapGrowthPct),
    raw: { first, after },
  });
  row({
    group: 'memory',
    figure: 'event listeners and DOM nodes left (after 200 vs first)',
    value: `${after.listeners} vs ${first.listeners} listeners, ${after.nodes} vs ${first.nodes} nodes`,
    budget: 'no growth',
    status: within(after.listeners <= first.listeners),
  });
  row({
    group: 'memory',
    figure: 'of the growth: debug log lines with requests and replies; compiled code',
    value: `${kb(afterParts.logLines - firstParts.logLines)}; ${kb(afterParts.code - firstParts.code)} (of ${kb(after.heap - first.heap)})`,
    budget: 'reported',
    status: 'info',
    raw: { firstParts, afterParts },
  });
  // The engine's compiled code grows as it optimises the pages that keep running; what the pages themselves leave is the rest.
  const withoutCode = { first: first.heap - firstParts.code, after: after.heap - afterParts.code };
  const growthWithoutCode = ((withoutCode.after - withoutCode.first) / withoutCode.first) * 100;
  row({
    group: 'memory',
    figure: 'JS heap without compiled code, after 200 pages vs after the first',
    value: `${kb(withoutCode.after)} vs ${kb(withoutCode.first)} = ${growthWithoutCode >= 0 ? '+' : ''}${growthWithoutCode.toFixed(1)} %`,
    budget: 'reported',
    status: 'info',
    raw: withoutCode,
  });
  const furtherGrowth = ((further.heap - after.heap) / after.heap) * 100;
  row({
    group: 'memory',
    figure: 'JS heap after 400 pages vs after 200 (does it keep growing?)',
    value: `${kb(further.heap)} vs ${kb(after.heap)} = ${furtherGrowth >= 0 ? '+' : ''}${furtherGrowth.toFixed(1)} %`,
    budget: 'reported',
    status: 'info',
    raw: { further },
  });
  row({ group: 'memory', figure: 'calls still waiting for the host', value: String(pending), budget: '0', status: within(pending === 0) });
  row({
    group: 'memory',
    figure: "the module's own pending calls, container-event listeners and pages",
    value: held ? `${held.pendingCalls} calls, ${held.eventListeners} listeners, ${held.pages} pages` : 'not reported',
    budget: '0',
    status: within(held !== undefined && held.pendingCalls === 0 && held.eventListeners === 0 && held.pages === 0),
  });
}

// ---------------------------------------------------------------------------------------------

function printTable(): void {
  const header = ['', 'figure', 'value', 'budget', 'status'];
  const lines = rows.map((r) => [r.group, r.figure, r.value, r.budget, r.status]);
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...lines.map((line) => line[i]!.length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  console.log(`\n${format(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const line of lines) console.log(format(line));
}

export async function main(): Promise<number> {
  console.log('building the module…');
  const manifest = build();
  bundleSizes(manifest);

  const fixtures = await loadFixtures();
  const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });
  const { server, origin } = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Frames as fast as the work allows, so a timing is the work and not the wait for the next vsync.
    args: [...CHROMIUM_ARGS, '--disable-frame-rate-limit', '--disable-gpu-vsync', '--run-all-compositor-stages-before-draw'],
    headless: true,
  });
  try {
    console.log(`measuring (${RUNS} runs per figure)…`);
    await coldStart(browser, origin, fakeServer);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const modulePage = await openModule(context, origin, fakeServer);
    const landed = await openTimes(modulePage, fixtures);
    await longLists(modulePage, fakeServer, fixtures, landed);
    await context.close();
    const fresh = await browser.newContext({ viewport: VIEWPORT });
    await memory(await openModule(fresh, origin, fakeServer), fixtures, landed);
    await fresh.close();
  } finally {
    await browser.close();
    server.close();
  }

  printTable();
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, rows }, null, 2)}\n`);
  const over = rows.filter((r) => r.status === 'over');
  if (over.length > 0) {
    console.log(`\nover budget: ${over.map((r) => `${r.group} ${r.figure} (${r.value}, budget ${r.budget})`).join('; ')}`);
    return 1;
  }
  console.log('\nevery measured figure is within its budget');
  return 0;
}
