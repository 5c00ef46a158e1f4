/**
 * The module's benchmark: builds the shipped bundle, serves it on the loopback, drives it in the
 * system Chromium with a scripted host whose replies come from the simulator's fake server, and
 * prints one table (also written to bench/results.json). Exits non-zero when a figure is over its
 * budget. Every timing is the median of repeated runs, all taken in this one run. With
 * `BENCH_BASE` naming another checkout (with its node_modules), that build is measured beside this
 * one in the same run, its figures shown in brackets, and the final markup and the messages to the
 * host of both builds compared route by route.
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
import { installBenchHost, type BenchHostApi, type BenchHostSetup } from './hostScript';

const ROOT = resolve(import.meta.dirname, '..');
const BASE_ROOT = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : undefined;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** `BENCH_ROUTES=Wishlist,CuisinePage` times only these routes' opens and first opens, and nothing else: for trying a change. */
const ONLY_ROUTES = process.env.BENCH_ROUTES?.split(',').filter(Boolean);
const TIMED_ROUTES = ONLY_ROUTES ?? ROUTE_NAMES;
/** First opens take a fresh module per run, opened at every route: fewer runs of those. A cold start, one fresh page a run, takes `RUNS`. */
const FIRST_OPEN_RUNS = Math.min(RUNS, 5);
const VIEWPORT = { width: 390, height: 844 };
const KB = 1024;
/** The route a native app opens on start, for the cold start. */
const COLD_START_ROUTE = 'Wishlist';

const BUDGET = {
  entryKb: 25,
  pageKb: 10,
  wholeKb: 120,
  firstFrameRatio: 1.2,
  replyRatio: 1.5,
  firstOpenRatio: 2,
  coldStartRatio: 1.5,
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
const pct = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
const within = (ok: boolean): Status => (ok ? 'ok' : 'over');
/** A figure of this build, with the base build's in brackets when there is one. */
const withBase = (now: string, base: string | undefined) => (base === undefined ? now : `${now} (base ${base})`);

/**
 * The builds in the order one run measures them: each run starts with the next build, so whatever
 * going first or second does to a timing falls on both builds alike.
 */
function inTurn<T>(items: readonly T[], run: number): T[] {
  const start = run % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}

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

interface Build {
  label: 'now' | 'base';
  root: string;
  dist: string;
  manifest: Record<string, ManifestChunk>;
}

function build(label: Build['label'], root: string): Build {
  const vite = join(root, 'node_modules/.bin/vite');
  // The module runner that loads this script sets NODE_ENV to development; the shipped bundle is a production build.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync(vite, ['build', '--config', 'vite.module.config.ts', '--manifest', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`the module build in ${root} failed`);
  const dist = join(root, 'dist/module');
  return { label, root, dist, manifest: JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk> };
}

/** Route name → the page module it loads, as the route table names it. */
function routeModules(root: string): Map<string, string> {
  const main = readFileSync(join(root, 'src/main.tsx'), 'utf8');
  const found = new Map<string, string>();
  // Entries as typed records, or as the tuples of a base build from before them.
  for (const match of main.matchAll(/(?:name: |\[)'(\w+)',[^\n]*?import\('\.\/([^']+)'\)/g)) found.set(match[1]!, `src/${match[2]!}.tsx`);
  // A route table written another way would leave every page's size unmeasured, which must not pass unseen.
  if (found.size === 0) throw new Error(`no page imports found in the route table of ${root}/src/main.tsx`);
  return found;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

interface Sizes {
  entry: number;
  pages: Map<string, { own: number; withShared: number }>;
  whole: number;
}

function sizesOf({ root, dist, manifest }: Build): Sizes {
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
  const staticClosure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) staticClosure(imported, seen);
    return seen;
  };
  const filesOf = (keys: Iterable<string>) => [...keys].flatMap((key) => [manifest[key]!.file, ...(manifest[key]!.css ?? [])]);
  const entryFiles = new Set(['index.html', ...filesOf(staticClosure(entryKey))]);
  const entry = [...entryFiles].reduce((sum, file) => sum + gz(file), 0);
  const pages = new Map<string, { own: number; withShared: number }>();
  for (const [routeName, key] of routeModules(root)) {
    if (!manifest[key]) continue;
    const own = filesOf([key]).reduce((sum, file) => sum + gz(file), 0);
    const loaded = new Set(filesOf(staticClosure(key)).filter((file) => !entryFiles.has(file)));
    pages.set(routeName, { own, withShared: [...loaded].reduce((sum, file) => sum + gz(file), 0) });
  }
  const pictures = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp']);
  const shipped = listFiles(dist).filter((path) => !relative(dist, path).startsWith('.vite') && !pictures.has(extname(path)));
  const whole = shipped.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  return { entry, pages, whole };
}

function bundleSizes(now: Build, base: Build | undefined): void {
  const sizes = sizesOf(now);
  const baseSizes = base && sizesOf(base);
  row({
    group: 'bundle',
    figure: 'entry (HTML, shell, Preact, CSS)',
    value: withBase(kb(sizes.entry), baseSizes && kb(baseSizes.entry)),
    budget: `≤ ${BUDGET.entryKb} KB`,
    status: within(sizes.entry <= BUDGET.entryKb * KB),
    raw: { bytes: sizes.entry, base: baseSizes?.entry },
  });
  for (const routeName of ROUTE_NAMES) {
    if (routeName === 'dialogPage') continue;
    const page = sizes.pages.get(routeName);
    if (!page) {
      row({ group: 'bundle', figure: `page ${routeName}`, value: '—', budget: `≤ ${BUDGET.pageKb} KB`, status: 'not landed' });
      continue;
    }
    const basePage = baseSizes?.pages.get(routeName);
    row({
      group: 'bundle',
      figure: `page ${routeName}`,
      value: withBase(`${kb(page.own)} (${kb(page.withShared)} with shared chunks)`, basePage && kb(basePage.own)),
      budget: `≤ ${BUDGET.pageKb} KB`,
      status: within(page.own <= BUDGET.pageKb * KB),
      raw: { bytes: page.own, withShared: page.withShared },
    });
  }
  row({
    group: 'bundle',
    figure: 'whole module without pictures',
    value: withBase(kb(sizes.whole), baseSizes && kb(baseSizes.whole)),
    budget: `≤ ${BUDGET.wholeKb} KB`,
    status: within(sizes.whole <= BUDGET.wholeKb * KB),
    raw: { bytes: sizes.whole },
  });
}

// ---------------------------------------------------------------------------------------------
// Serving and the fake server

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

/**
 * Served cross-origin isolated: the page's clock then reads to 5 µs instead of 100 µs, which is a
 * twentieth of a 2 ms first frame. The module loads nothing from other origins that this could refuse.
 */
const ISOLATED = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'credentialless' };

/**
 * The cold start's baselines, served beside the bundle. An empty page; and a page that loads code the
 * way the module's HTML does (a module script, the script it imports as a module preload, a style
 * sheet), all of it empty, whose script says when it ran: against it, the cold start leaves out what
 * any page pays to fetch its first files in a fresh context.
 */
const BASELINE_FILES: Record<string, string> = {
  '/empty.html': '<!doctype html><html><head><title>empty</title></head><body></body></html>',
  '/loads-like-module.html':
    '<!doctype html><html><head><title>empty</title><script type="module" crossorigin src="/loads-like-module.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/loads-like-module-import.js"><link rel="stylesheet" crossorigin href="/loads-like-module.css"></head><body></body></html>',
  '/loads-like-module.js': "import './loads-like-module-import.js';\nwindow.__ranAt = performance.now();\n",
  '/loads-like-module-import.js': 'export {};\n',
  '/loads-like-module.css': 'body { margin: 0; }\n',
};

function serve(dist: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(ISOLATED)) response.setHeader(name, value);
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const baseline = BASELINE_FILES[path];
    if (baseline) {
      response.writeHead(200, { 'content-type': TYPES[extname(path)] }).end(baseline);
      return;
    }
    const file = resolve(dist, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(dist)) {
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

/** One build under measurement: where it is served, and the replies its host has recorded so far. */
interface Target {
  label: Build['label'];
  origin: string;
  table: [string, unknown][];
}

type Bench = { __bench: BenchHostApi };

async function openModule(context: BrowserContext, target: Target, fakeServer: FakeServer, setup: BenchHostSetup = {}): Promise<ModulePage> {
  const page = await context.newPage();
  await page.exposeFunction('__benchAsk', (invoke: InvokeMessage) => fakeServer.answer(invoke));
  await page.addInitScript(installBenchHost, { table: target.table, ...setup });
  await page.goto(`${target.origin}/index.html?debugCounts=1`);
  await page.waitForFunction(() => (window as unknown as Bench).__bench.readyAt !== null);
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error(`${target.origin} is not served cross-origin isolated: its clock would read to 100 µs only`);
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.id = 'bench-static';
    layer.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;display:none;';
    document.body.append(layer);
  });
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function keepTable(modulePage: ModulePage, target: Target): Promise<void> {
  target.table = await modulePage.page.evaluate(() => (window as unknown as Bench).__bench.table());
}

interface OpenResult {
  landed: boolean;
  /** From "open" to the first frame drawn after it. */
  firstFrameMs: number;
  /** From the first reply delivered to the frame after the page's last change; null when the page asks nothing. */
  replyToDrawnMs: number | null;
  /** From "open" to the frame after the page's last change. */
  drawnMs: number;
  firstMarkup: string;
  markup: string;
  wire: string[];
}

/**
 * Opens the route, waits until it has drawn its answers, and closes it again. Replies wait for the
 * page's first frame, as a reply from the network would: the first frame is the page before any data.
 */
async function openAndMeasure(modulePage: ModulePage, routeName: string, args: JsonMap, quietMs = 150): Promise<OpenResult> {
  return modulePage.page.evaluate(
    async ([name, map, quiet]) => {
      const bench = (window as unknown as Bench).__bench;
      const root = document.getElementById('root')!;
      const notFound = bench.notFound.length;
      await bench.frame();
      bench.gated = true;
      bench.replyAt = null;
      bench.wire = [];
      bench.keepWire = true;
      const start = performance.now();
      bench.send({ type: 'open', routeName: name, args: map });
      if (bench.notFound.length > notFound) {
        bench.openGate();
        bench.keepWire = false;
        return { landed: false, firstFrameMs: 0, replyToDrawnMs: null, drawnMs: 0, firstMarkup: '', markup: '', wire: [] };
      }
      await bench.frame();
      const firstFrameMs = performance.now() - start;
      const firstMarkup = root.innerHTML;
      bench.openGate();
      await bench.settle(quiet);
      const result = {
        landed: true,
        firstFrameMs,
        replyToDrawnMs: bench.replyAt === null ? null : bench.drawnAt - bench.replyAt,
        drawnMs: bench.drawnAt - start,
        firstMarkup,
        markup: root.innerHTML,
        wire: bench.wire,
      };
      bench.keepWire = false;
      bench.send({ type: 'close' });
      await bench.settle(50);
      return result;
    },
    [routeName, args, quietMs] as const,
  );
}

/**
 * The same markup shown as static HTML in the same page, in two steps as the module shows it: the
 * first frame's markup (to the frame that shows it), then the final markup in its place (to the
 * frame that shows it with its pictures decoded).
 */
async function staticMeasure(modulePage: ModulePage, firstMarkup: string, finalMarkup: string): Promise<{ firstMs: number; finalMs: number }> {
  return modulePage.page.evaluate(
    async ([first, final]) => {
      const bench = (window as unknown as Bench).__bench;
      const layer = document.getElementById('bench-static')!;
      layer.style.display = 'block';
      await bench.frame();
      let start = performance.now();
      layer.innerHTML = first;
      await bench.frame();
      const firstMs = performance.now() - start;
      start = performance.now();
      layer.innerHTML = final;
      // The module's drawn page has its pictures; so must the static one.
      await Promise.all([...layer.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
      await bench.frame();
      const finalMs = performance.now() - start;
      layer.innerHTML = '';
      layer.style.display = 'none';
      await bench.frame();
      return { firstMs, finalMs };
    },
    [firstMarkup, finalMarkup] as const,
  );
}

async function throttle(modulePage: ModulePage, rate: number): Promise<void> {
  await modulePage.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const RATES = [1, 4] as const;

interface Ratio {
  value: number;
  static: number;
  ratio: number;
}

function ratioOf(values: readonly number[], baselines: readonly number[]): Ratio {
  const value = median(values);
  const still = median(baselines);
  return { value, static: still, ratio: value / still };
}

const showRatio = (r: Ratio) => `${ms(r.value)} vs ${ms(r.static)} = ${r.ratio.toFixed(2)}`;

/** One row per route and figure: both speeds, each a ratio against its static baseline, the base build's ratio in brackets. */
function ratioRow(group: string, routeName: string, budget: number, now: Record<number, Ratio>, base: Record<number, Ratio> | undefined, raw: Record<string, unknown>): void {
  const value = RATES.map((rate) => `${rate}×: ${withBase(showRatio(now[rate]!), base?.[rate]?.ratio.toFixed(2))}`).join('; ');
  row({ group, figure: routeName, value, budget: `≤ ${budget} × static`, status: within(RATES.every((rate) => now[rate]!.ratio <= budget)), raw: { now, base, ...raw } });
}

/** The markup with every element's attributes in name order: the order they were set in is not something a user sees. */
async function canonicalMarkup(modulePage: ModulePage, markups: string[]): Promise<string[]> {
  return modulePage.page.evaluate((htmls) => {
    const write = (node: Node): string => {
      if (node instanceof Element) {
        const attributes = [...node.attributes].map((a) => ` ${a.name}="${a.value}"`).sort().join('');
        return `<${node.localName}${attributes}>${[...node.childNodes].map(write).join('')}</${node.localName}>`;
      }
      return node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : '';
    };
    return htmls.map((html) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      return [...template.content.childNodes].map(write).join('');
    });
  }, markups);
}

/** The first open of each route records its replies and is not counted; then every route is timed, both builds in turn. */
async function openTimes(pages: Map<Target, ModulePage>, fixtures: readonly Fixture[]): Promise<string[]> {
  const landed: string[] = [];
  const [now, base] = [...pages.keys()] as [Target, Target | undefined];
  const sameMarkup: string[] = [];
  const differentMarkup: string[] = [];
  const differentWire: string[] = [];
  const markupDifferences: Record<string, { now: string; base: string }> = {};
  for (const routeName of TIMED_ROUTES) {
    const args = exampleArgs(fixtures, routeName);
    const recorded = new Map<Target, OpenResult>();
    for (const [target, modulePage] of pages) recorded.set(target, await openAndMeasure(modulePage, routeName, args));
    if (!recorded.get(now)!.landed) {
      for (const group of ['first frame', 'reply to drawn']) row({ group, figure: routeName, value: '—', budget: '', status: 'not landed' });
      continue;
    }
    landed.push(routeName);
    if (base && recorded.get(base)!.landed) {
      // Timings and pictures settle alike in both builds: a second open of each is what is compared.
      const again = new Map<Target, OpenResult>();
      for (const [target, modulePage] of pages) again.set(target, await openAndMeasure(modulePage, routeName, args));
      // Each build is served from its own port: addresses of its own files differ by that alone.
      const canonical = await canonicalMarkup(pages.get(now)!, [...again].map(([target, result]) => result.markup.replaceAll(target.origin, '')));
      const markupOf = (target: Target) => canonical[target === now ? 0 : 1]!;
      if (markupOf(now) === markupOf(base)) sameMarkup.push(routeName);
      else {
        differentMarkup.push(routeName);
        markupDifferences[routeName] = { now: markupOf(now), base: markupOf(base) };
      }
      if (JSON.stringify(again.get(now)!.wire) !== JSON.stringify(again.get(base)!.wire)) differentWire.push(routeName);
    }

    const firstFrame = new Map<Target, Record<number, Ratio>>();
    const reply = new Map<Target, Record<number, Ratio>>();
    const raw: Record<string, unknown> = {};
    for (const rate of RATES) {
      const samples = new Map<Target, { first: number[]; firstStatic: number[]; reply: number[]; finalStatic: number[] }>();
      for (const target of pages.keys()) samples.set(target, { first: [], firstStatic: [], reply: [], finalStatic: [] });
      for (const modulePage of pages.values()) await throttle(modulePage, rate);
      for (let run = 0; run < RUNS; run++) {
        for (const [target, modulePage] of inTurn([...pages], run)) {
          const result = await openAndMeasure(modulePage, routeName, args);
          if (!result.landed) continue;
          const still = await staticMeasure(modulePage, result.firstMarkup, result.markup);
          const sample = samples.get(target)!;
          sample.first.push(result.firstFrameMs);
          sample.firstStatic.push(still.firstMs);
          if (result.replyToDrawnMs !== null) sample.reply.push(result.replyToDrawnMs);
          sample.finalStatic.push(still.finalMs);
        }
      }
      for (const [target, sample] of samples) {
        if (sample.first.length === 0) continue;
        firstFrame.set(target, { ...firstFrame.get(target), [rate]: ratioOf(sample.first, sample.firstStatic) });
        if (sample.reply.length > 0) reply.set(target, { ...reply.get(target), [rate]: ratioOf(sample.reply, sample.finalStatic) });
        raw[`${target.label} cpu${rate}x`] = sample;
      }
    }
    for (const modulePage of pages.values()) await throttle(modulePage, 1);
    ratioRow('first frame', routeName, BUDGET.firstFrameRatio, firstFrame.get(now)!, base && firstFrame.get(base), raw);
    if (reply.has(now)) ratioRow('reply to drawn', routeName, BUDGET.replyRatio, reply.get(now)!, base && reply.get(base), {});
    else row({ group: 'reply to drawn', figure: routeName, value: 'asks the host nothing', budget: '', status: 'info' });
  }
  if (base) {
    row({
      group: 'same as base',
      figure: 'final markup, route by route',
      value: differentMarkup.length === 0 ? `identical on all ${sameMarkup.length} routes` : `differs on ${differentMarkup.join(', ')}`,
      budget: 'identical',
      status: within(differentMarkup.length === 0),
      raw: markupDifferences,
    });
    row({
      group: 'same as base',
      figure: 'messages to the host, route by route',
      value: differentWire.length === 0 ? `identical on all ${sameMarkup.length + differentMarkup.length} routes` : `differ on ${differentWire.join(', ')}`,
      budget: 'identical',
      status: within(differentWire.length === 0),
    });
  }
  return landed;
}

// ---------------------------------------------------------------------------------------------
// First opens and cold start: each in a fresh page

/**
 * Every route's first open in a module that has started and gone idle, as a user's first tap
 * finds it: the page's chunk has not been opened before (it may have been loaded ahead at idle).
 * From "open" to the frame after the page's last change. The baseline is as cold: in another
 * fresh module, gone idle the same way, the same two screens (the first frame's markup, then the
 * final markup) are shown as static HTML, route after route in the same order, so that fonts,
 * pictures and style caches are as new to the static side as to the module.
 */
async function firstOpens(browser: Browser, targets: readonly Target[], fakeServer: FakeServer, fixtures: readonly Fixture[], landed: readonly string[]): Promise<void> {
  const samples = new Map<string, { open: number[]; still: number[] }>();
  const idleModule = async (target: Target, rate: number) => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const modulePage = await openModule(context, target, fakeServer);
    await throttle(modulePage, rate);
    await modulePage.page.evaluate(() => (window as unknown as Bench).__bench.idle());
    return { context, modulePage };
  };
  for (const rate of RATES) {
    for (let run = 0; run < FIRST_OPEN_RUNS; run++) {
      for (const target of inTurn(targets, run)) {
        const opened = await idleModule(target, rate);
        const drawn = new Map<string, OpenResult>();
        for (const routeName of landed) {
          const result = await openAndMeasure(opened.modulePage, routeName, exampleArgs(fixtures, routeName), 100);
          drawn.set(routeName, result);
          const key = `${target.label} ${rate} ${routeName}`;
          const sample = samples.get(key) ?? { open: [], still: [] };
          sample.open.push(result.drawnMs);
          samples.set(key, sample);
        }
        await opened.context.close();
        const still = await idleModule(target, rate);
        for (const routeName of landed) {
          const result = drawn.get(routeName)!;
          const shown = await staticMeasure(still.modulePage, result.firstMarkup, result.markup);
          samples.get(`${target.label} ${rate} ${routeName}`)!.still.push(shown.firstMs + shown.finalMs);
        }
        await still.context.close();
      }
    }
  }
  const ratios = (label: string) => {
    const out: Record<string, Record<number, Ratio>> = {};
    for (const routeName of landed) {
      out[routeName] = {};
      for (const rate of RATES) {
        const sample = samples.get(`${label} ${rate} ${routeName}`)!;
        out[routeName][rate] = ratioOf(sample.open, sample.still);
      }
    }
    return out;
  };
  const now = ratios('now');
  const base = targets.length > 1 ? ratios('base') : undefined;
  for (const routeName of landed) {
    const raw = Object.fromEntries(RATES.map((rate) => [`cpu${rate}x`, samples.get(`now ${rate} ${routeName}`)]));
    ratioRow('first open', routeName, BUDGET.firstOpenRatio, now[routeName]!, base?.[routeName], raw);
  }
}

/**
 * From the start of loading the module's HTML (fresh context, empty cache) to its "ready", and to
 * the first route drawn when the host opens it right after "ready"; against the load of an empty page.
 */
async function coldStart(browser: Browser, targets: readonly Target[], fakeServer: FakeServer, fixtures: readonly Fixture[]): Promise<void> {
  const samples = new Map<string, { ready: number[]; drawn: number[]; empty: number[] }>();
  for (const target of targets) samples.set(target.label, { ready: [], drawn: [], empty: [] });
  const emptyCode: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // In a fresh context of its own, as the module's page is: no connection is open yet to fetch its files.
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${targets[0].origin}/loads-like-module.html`, { waitUntil: 'load' });
    emptyCode.push(await page.evaluate(() => (window as unknown as { __ranAt: number }).__ranAt));
    await context.close();
    for (const target of inTurn(targets, run)) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const setup = { openOnReady: { routeName: COLD_START_ROUTE, args: exampleArgs(fixtures, COLD_START_ROUTE) } };
      const { page } = await openModule(context, target, fakeServer, setup);
      const { ready, drawn } = await page.evaluate(async () => {
        const bench = (window as unknown as Bench).__bench;
        await bench.settle(150);
        return { ready: bench.readyAt!, drawn: bench.drawnAt };
      });
      const empty = await context.newPage();
      await empty.goto(`${target.origin}/empty.html`, { waitUntil: 'load' });
      const emptyLoad = await empty.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
      const sample = samples.get(target.label)!;
      sample.ready.push(ready);
      sample.drawn.push(drawn);
      sample.empty.push(emptyLoad);
      await context.close();
    }
  }
  // The empty page is the same for both builds: its loads beside either build make one baseline.
  const empty = [...samples.values()].flatMap((sample) => sample.empty);
  const figures = (label: string) => {
    const sample = samples.get(label);
    if (!sample) return undefined;
    return { ready: ratioOf(sample.ready, empty), drawn: ratioOf(sample.drawn, empty), readyOverEmptyCode: ratioOf(sample.ready, emptyCode) };
  };
  const now = figures('now')!;
  const base = figures('base');
  row({
    group: 'cold start',
    figure: 'HTML load to "ready" vs an empty page',
    value: withBase(`${showRatio(now.ready)} ×`, base && `${base.ready.ratio.toFixed(2)} ×`),
    budget: `≤ ${BUDGET.coldStartRatio} × empty`,
    status: within(now.ready.ratio <= BUDGET.coldStartRatio),
    raw: { now, base, samples: Object.fromEntries(samples), emptyCode },
  });
  row({
    group: 'cold start',
    figure: 'HTML load to "ready" vs an empty page that loads its code as the module does',
    value: withBase(`${showRatio(now.readyOverEmptyCode)} ×`, base && `${base.readyOverEmptyCode.ratio.toFixed(2)} ×`),
    budget: 'reported',
    status: 'info',
  });
  row({
    group: 'cold start',
    figure: `HTML load to ${COLD_START_ROUTE} drawn vs an empty page`,
    value: withBase(`${showRatio(now.drawn)} ×`, base && `${base.drawn.ratio.toFixed(2)} ×`),
    budget: 'reported',
    status: 'info',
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

interface MemoryFigures {
  growth: number;
  growthWithoutCode: number;
  first: { heap: number; nodes: number; listeners: number };
  after: { heap: number; nodes: number; listeners: number };
  firstParts: { logLines: number; code: number };
  afterParts: { logLines: number; code: number };
  pending: number;
  held: { pendingCalls: number; eventListeners: number; pages: number } | undefined;
}

/**
 * Every page's code loaded once and 200 pages opened and closed to warm the engine up; then the
 * JS heap (after forced garbage collection) after 200 pages more against the warmed-up start, and
 * what is left behind.
 */
async function memoryOf(modulePage: ModulePage, fixtures: readonly Fixture[], landed: readonly string[]): Promise<MemoryFigures> {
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
  for (const routeName of landed) await cycle(routeName);
  for (let i = 0; i < 200; i++) await cycle(landed[i % landed.length]!);
  const first = await measure();
  const firstParts = await heapBreakdown(cdp);
  for (let i = 0; i < 200; i++) await cycle(landed[i % landed.length]!);
  const after = await measure();
  const afterParts = await heapBreakdown(cdp);
  const pending = await page.evaluate(() => (window as unknown as Bench).__bench.pending);
  const held = await page.evaluate(() => window.PlumoPageContainer?.debugCounts?.());
  const growth = ((after.heap - first.heap) / first.heap) * 100;
  // The engine's compiled code grows as it optimises the pages that keep running; what the pages themselves leave is the rest.
  const withoutCode = { first: first.heap - firstParts.code, after: after.heap - afterParts.code };
  const growthWithoutCode = ((withoutCode.after - withoutCode.first) / withoutCode.first) * 100;
  return { growth, growthWithoutCode, first, after, firstParts, afterParts, pending, held };
}

async function memory(browser: Browser, targets: readonly Target[], fakeServer: FakeServer, fixtures: readonly Fixture[], landed: readonly string[]): Promise<void> {
  if (landed.length === 0) return;
  const figures = new Map<string, MemoryFigures>();
  for (const target of targets) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    figures.set(target.label, await memoryOf(await openModule(context, target, fakeServer), fixtures, landed));
    await context.close();
  }
  const now = figures.get('now')!;
  const base = figures.get('base');
  row({
    group: 'memory',
    figure: 'JS heap after 200 pages more vs the warmed-up start',
    value: withBase(`${kb(now.after.heap)} vs ${kb(now.first.heap)} = ${pct(now.growth)}`, base && pct(base.growth)),
    budget: `≤ ${BUDGET.heapGrowthPct} %`,
    status: within(now.growth <= BUDGET.heapGrowthPct),
    raw: { now, base },
  });
  row({
    group: 'memory',
    figure: 'event listeners and DOM nodes (after vs warmed-up start)',
    value: `${now.after.listeners} vs ${now.first.listeners} listeners, ${now.after.nodes} vs ${now.first.nodes} nodes`,
    budget: 'no growth',
    status: within(now.after.listeners <= now.first.listeners && now.after.nodes <= now.first.nodes),
  });
  row({
    group: 'memory',
    figure: 'of the growth: debug log lines with requests and replies; compiled code',
    value: `${kb(now.afterParts.logLines - now.firstParts.logLines)}; ${kb(now.afterParts.code - now.firstParts.code)} (of ${kb(now.after.heap - now.first.heap)})`,
    budget: 'reported',
    status: 'info',
  });
  row({
    group: 'memory',
    figure: 'JS heap without compiled code, same pages',
    value: withBase(pct(now.growthWithoutCode), base && pct(base.growthWithoutCode)),
    budget: 'reported',
    status: 'info',
  });
  row({ group: 'memory', figure: 'calls still waiting for the host', value: String(now.pending), budget: '0', status: within(now.pending === 0) });
  const held = now.held;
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
  const now = build('now', ROOT);
  const base = BASE_ROOT ? build('base', BASE_ROOT) : undefined;
  bundleSizes(now, base);

  const fixtures = await loadFixtures();
  const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });
  const servers = await Promise.all([now, ...(base ? [base] : [])].map(async (built) => ({ built, ...(await serve(built.dist)) })));
  const targets: Target[] = servers.map(({ built, origin }) => ({ label: built.label, origin, table: [] }));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      // Frames as fast as the work allows, so a timing is the work and not the wait for the next vsync.
      '--disable-frame-rate-limit',
      '--disable-gpu-vsync',
      '--run-all-compositor-stages-before-draw',
      // Picture hosts of the sample data do not exist here: they fail at once instead of after a DNS timeout.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    headless: true,
  });
  try {
    console.log(`measuring (${RUNS} runs per timing and cold start, ${FIRST_OPEN_RUNS} per route's first open${base ? `, beside the base build in ${BASE_ROOT}` : ''})…`);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const pages = new Map<Target, ModulePage>();
    for (const target of targets) pages.set(target, await openModule(context, target, fakeServer));
    const landed = await openTimes(pages, fixtures);
    for (const [target, modulePage] of pages) await keepTable(modulePage, target);
    if (!ONLY_ROUTES) await longLists(pages.get(targets[0]!)!, fakeServer, fixtures, landed);
    await context.close();
    await firstOpens(browser, targets, fakeServer, fixtures, landed);
    if (!ONLY_ROUTES) {
      await coldStart(browser, targets, fakeServer, fixtures);
      await memory(browser, targets, fakeServer, fixtures, landed);
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }

  printTable();
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, base: BASE_ROOT, rows }, null, 2)}\n`);
  const over = rows.filter((r) => r.status === 'over');
  const unmeasured = rows.filter((r) => r.status === 'not landed');
  if (over.length > 0) console.log(`\nover budget: ${over.map((r) => `${r.group} ${r.figure} (${r.value}, budget ${r.budget})`).join('; ')}`);
  if (unmeasured.length > 0) console.log(`\nnot measured: ${unmeasured.map((r) => `${r.group} ${r.figure}`).join('; ')}`);
  if (over.length > 0 || unmeasured.length > 0) return 1;
  console.log('\nevery figure is within its budget');
  return 0;
}
