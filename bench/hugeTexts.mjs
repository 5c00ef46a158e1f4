/* global window, document, performance, requestAnimationFrame, getComputedStyle -- the functions handed to page.evaluate run in the page */
// Every route of the shipped bundle with every server text as it is, and with every server text made
// 100,000 characters long (HUGE_LENGTH sets another length). A scripted Android host answers with the
// simulator's fake server, its texts rewritten as the whole-route text suites rewrite them. For each
// route it prints the time from the "open" to the frame that drew the last reply, the longest frame
// in that time (how long the page stalled), and the longest frame while every scroll area of the
// page is moved to its end, its middle and back to the top. Each figure is the median of HUGE_RUNS
// runs (3 unless set), each in a fresh page.
// `node bench/hugeTexts.mjs [RouteName ...]`; not part of `npm test`.
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createServer as createViteServer } from 'vite';
import { serveShippedBundle } from './shippedBundle.mjs';

const HUGE_LENGTH = Number(process.env.HUGE_LENGTH ?? 100_000);
const RUNS = Number(process.env.HUGE_RUNS ?? 3);
const PICTURE_STAND_IN = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

// The shipped bundle is built before any dev server is made, which would make it a development build.
const bundle = await serveShippedBundle('huge');
// The fake server and the suites' idea of a server text, loaded from their TypeScript sources.
const vite = await createViteServer({ configFile: false, server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'warn' });
const { FakeServer } = await vite.ssrLoadModule('/sim/server/fakeServer.ts');
const { ROUTE_NAMES } = await vite.ssrLoadModule('/sim/server/catalogue.ts');
const { exampleArgs } = await vite.ssrLoadModule('/test/e2e/routeDriver.ts');
const { KEPT_TEXT, PICTURE, STRUCTURAL_KEYS } = await vite.ssrLoadModule('/test/browser/serverTextKinds.ts');
const fixtureFiles = readdirSync('sim/fixtures').filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
const fixtures = (await Promise.all(fixtureFiles.map(async (name) => (await vite.ssrLoadModule(`/sim/fixtures/${name}`)).default))).filter(Boolean);
await vite.close();

/** Stands for the huge text until the page writes the text in its place: words, so that it wraps as prose does. */
const TEXT_MARKER = '@@server-text@@';

/** A copy of `value` with its server texts replaced; JSON texts inside it included. */
function rewrite(value, text, key = '') {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (STRUCTURAL_KEYS.includes(key) || KEPT_TEXT.test(trimmed)) return value;
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length > 1) {
      try {
        return JSON.stringify(rewrite(JSON.parse(trimmed), text, key));
      } catch {
        // not JSON: an ordinary text
      }
    }
    return PICTURE.test(trimmed) ? PICTURE_STAND_IN : text;
  }
  if (Array.isArray(value)) return value.map((item) => rewrite(item, text, key));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, text, k)]));
  return value;
}

const { port } = bundle;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu', '--disable-frame-rate-limit'],
  headless: true,
});

/**
 * Opens the route in a fresh page with every server text made `length` characters long (or kept, when
 * null) and measures it. Node puts a marker in each text and the page writes the text in its place,
 * so that no huge value crosses from Node to the browser.
 */
async function measure(routeName, length) {
  const text = length === null ? null : TEXT_MARKER;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });
  await page.exposeFunction('__answer', async (json) => {
    const reply = await fakeServer.answer(JSON.parse(json));
    if (!reply || text === null || !('result' in reply)) return reply;
    const envelope = reply.result;
    const data = typeof envelope?.data === 'string' ? JSON.parse(envelope.data) : null;
    const result = data === null ? rewrite(envelope, text) : { ...envelope, data: JSON.stringify(rewrite(data, text)) };
    return { ...reply, result };
  });
  await page.addInitScript(
    ([marker, length]) => {
      const words = 'Restaurant Mawar Sari 12 Jalan Braga Bandung ';
      const huge = length === null ? '' : words.repeat(Math.ceil(length / words.length)).slice(0, length);
      // The marker stands alone, or inside JSON texts: a walk, so that writing the texts costs little of the time measured.
      const expand = (value) => {
        if (length === null) return value;
        if (typeof value === 'string') return value === marker ? huge : value.includes(marker) ? value.replaceAll(marker, huge) : value;
        if (Array.isArray(value)) return value.map(expand);
        if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, expand(item)]));
        return value;
      };
      const host = { ready: false, waiting: 0, lastReplyAt: 0, expand };
      window.__host = host;
      window.plumo_kinet_native_channel = {
        postMessage(json) {
          const message = JSON.parse(json);
          if (message.type === 'ready') host.ready = true;
          if (message.type !== 'invoke') return;
          if (message.awaited) host.waiting++;
          window.__answer(json).then((reply) => {
            if (!message.awaited) return;
            window.PlumoPageContainer.receive(expand(reply));
            host.waiting--;
            host.lastReplyAt = performance.now();
          });
        },
      };
    },
    [TEXT_MARKER, length],
  );
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  await page.waitForFunction(() => window.__host.ready);
  const args = text === null ? exampleArgs(routeName) : rewrite(exampleArgs(routeName), text);
  const opened = await page.evaluate(
    ([name, openArgs]) =>
      new Promise((resolve) => {
        const host = window.__host;
        const start = performance.now();
        let lastFrame = start;
        let longest = 0;
        window.PlumoPageContainer.receive({ type: 'open', routeName: name, args: host.expand(openArgs) });
        let quietSince = performance.now();
        let seenReplyAt = 0;
        let framesSinceReply = 0;
        let drawnAt = start;
        const wait = () => {
          const now = performance.now();
          longest = Math.max(longest, now - lastFrame);
          lastFrame = now;
          if (host.lastReplyAt !== seenReplyAt) {
            seenReplyAt = host.lastReplyAt;
            framesSinceReply = 0;
          }
          // The second frame callback after a reply comes once the frame that drew the reply is done.
          if (++framesSinceReply === 2) drawnAt = now;
          if (host.waiting > 0 || document.querySelector('.plumo-route .plumo-app > *') === null) quietSince = now;
          if (now - quietSince < 300 || framesSinceReply < 2) return requestAnimationFrame(wait);
          resolve({ ms: drawnAt - start, longest });
        };
        requestAnimationFrame(wait);
      }),
    [routeName, args],
  );
  const scrolled = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scrollers = [...document.querySelectorAll('.plumo-route *')].filter(
          (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
        );
        let longestFrame = 0;
        let last = performance.now();
        const steps = [(el) => (el.scrollTop = el.scrollHeight), (el) => (el.scrollTop = el.scrollHeight / 2), (el) => (el.scrollTop = 0)];
        let step = 0;
        const next = () => {
          const now = performance.now();
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          if (step > steps.length) return resolve({ longestFrame });
          if (step < steps.length) for (const el of scrollers) steps[step](el);
          step++;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
  await page.close();
  return { ...opened, scrolled };
}

const routes = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ROUTE_NAMES;
const median = (figures) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)];
const cell = (figure) => `${figure.toFixed(0).padStart(7)} ms`;
console.log(`${'route'.padEnd(30)}${'normal texts'.padStart(30)}   ${`texts of ${HUGE_LENGTH} characters`.padStart(30)}`);
console.log(`${''.padEnd(30)}${'answered  longest  scroll'.padStart(30)}   ${'answered  longest  scroll'.padStart(30)}`);
try {
  for (const routeName of routes) {
    const columns = [];
    for (const length of [null, HUGE_LENGTH]) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(routeName, length));
      columns.push([median(runs.map((r) => r.ms)), median(runs.map((r) => r.longest)), median(runs.map((r) => r.scrolled.longestFrame))].map(cell).join(''));
    }
    console.log(`${routeName.padEnd(30)}${columns.join('   ')}`);
  }
} finally {
  await browser.close();
  bundle.close();
}
