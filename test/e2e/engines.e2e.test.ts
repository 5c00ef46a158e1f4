/**
 * The whole module in both engines the hosts embed: Chromium (Android's WebView) and WebKit (iOS
 * WKWebView, here WebKitGTK with a real message handler). One suite over the native host interface
 * of test/support/nativeHost.ts runs in each: every route drawn, settled and left by its own way
 * out, the fault matrix, a list scrolled to its end, a pull to refresh, typing, the host's back, and
 * axe. Every route is photographed at 390×844 in both engines under test-results/screens/ (git
 * ignores it), and the two drawings are compared in structure: the same texts in the same order,
 * and nothing clipped in WebKit that Chromium shows whole.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SCENARIOS, type Fixture, type JsonMap } from '../../sim/fixture';
import { API_NAMES } from '../../sim/server/catalogue';
import { isMap } from '../../src/platform/json';
import { CHROMIUM_ARGS, findChromium } from '../support/chromium';
import { iosHostMissing, PAGE_HELPERS, startChromiumHost, startIosHost, type NativeHost } from '../support/nativeHost';
import { startDevServer } from './harness';
import { CLOSED_BY_HOST, exampleArgs, ROUTE_NAMES } from './routeDriver';

const fixtures = Object.values(import.meta.glob<{ default?: Fixture }>(['/sim/fixtures/*.ts', '!/sim/fixtures/*.test.ts'], { eager: true }))
  .map((module) => module.default)
  .filter((fixture): fixture is Fixture => fixture !== undefined);

const SCREENS = 'test-results/screens';
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The way out of a page that has no back arrow. */
const EXIT_BUTTON: Readonly<Record<string, string>> = { PlumoDollarsBalanceListPage: 'Close', MyVoucehrOrderFailPage: 'OK' };

/** One text of the drawn page: where it starts and whether the engine cut it. */
interface Drawn {
  text: string;
  top: number;
  clipped: boolean;
}

/**
 * The page as a reader sees it: every element's own text inside the screen, in document order,
 * marked when it runs out of the screen sideways or is cut by its box without an ellipsis.
 */
const STRUCTURE = `
  const drawn = [];
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const own = [...el.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent).join('').replace(/\\s+/g, ' ').trim();
    if (!own) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
    const cut = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    drawn.push({ text: own.slice(0, 60), top: Math.round(box.top), clipped: cut || box.right > innerWidth + 1 || box.left < -1 });
  }
  return drawn;
`;

const SETUP_ERRORS = `
  window.__errors = [];
  window.addEventListener('error', (event) => window.__errors.push('uncaught: ' + event.message));
  window.addEventListener('unhandledrejection', (event) => window.__errors.push('unhandled rejection: ' + String(event.reason)));
`;

const lastStack = (host: NativeHost) => host.messages.filter((message) => message.type === 'stack').at(-1)?.pages as { uniqueId: string; routeName: string }[] | undefined;

/** Awaited invokes the host has not answered yet. */
function unanswered(host: NativeHost): number {
  const answered = new Set(host.sent.filter((message) => message.type === 'reply').map((message) => Number(message.id)));
  return host.messages.filter((message) => message.type === 'invoke' && message.awaited === true && !answered.has(Number(message.id))).length;
}

interface Engine {
  name: 'chromium' | 'webkit';
  missing: string | null;
}

const ENGINES: Engine[] = [
  { name: 'chromium', missing: null },
  { name: 'webkit', missing: iosHostMissing() },
];

/** What each engine drew per route, for the comparison at the end. */
const drawings = new Map<string, Map<string, Drawn[]>>();

let dev: { server: ViteDevServer; port: number };
let browser: Browser | undefined;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await browser?.close();
  await dev?.server.close();
});

async function startHost(engine: Engine): Promise<NativeHost> {
  const url = `http://localhost:${dev.port}/index.html`;
  if (engine.name === 'webkit') return startIosHost(url, fixtures);
  browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  return startChromiumHost(browser, url, fixtures);
}

for (const engine of ENGINES) {
  describe.skipIf(engine.missing !== null)(`the whole module in ${engine.name}${engine.missing ? ` (skipped: ${engine.missing})` : ''}`, () => {
    let host: NativeHost;
    const run = <T = unknown>(body: string) => host.evaluate<T>(PAGE_HELPERS + body);

    /** Waits until the route has landed (its page drawn) or the module said it has no such route. */
    async function open(routeName: string, args: JsonMap | null = exampleArgs(routeName)): Promise<string | null> {
      const seen = host.messages.length;
      await host.deliver({ type: 'open', routeName, args });
      const answer = await host.waitFor(
        (message) =>
          host.messages.indexOf(message) >= seen &&
          ((message.type === 'routeNotFound' && message.routeName === routeName) ||
            (message.type === 'stack' && Array.isArray(message.pages) && message.pages.some((page) => isMap(page) && page.routeName === routeName))),
      );
      if (answer.type === 'routeNotFound') return null;
      const uniqueId = (answer.pages as { uniqueId: string }[]).at(-1)!.uniqueId;
      await run(`await waitFor(() => document.querySelector('[data-unique-id="${uniqueId}"] .plumo-app > *'), 'the page of ${routeName}');`);
      return uniqueId;
    }

    /** Every awaited call answered and the wire quiet for a moment. */
    async function settle() {
      let count = -1;
      let quietSince = Date.now();
      const deadline = Date.now() + 15_000;
      for (;;) {
        if (host.messages.length !== count) {
          count = host.messages.length;
          quietSince = Date.now();
        } else if (unanswered(host) === 0 && Date.now() - quietSince >= 250) {
          return;
        }
        if (Date.now() > deadline) throw new Error('the page did not settle');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    }

    async function closeAll() {
      for (let tries = 0; tries < 10 && (lastStack(host)?.length ?? 0) > 0; tries++) {
        await host.deliver({ type: 'close' });
        await expect.poll(() => lastStack(host)?.length ?? 0).toBeLessThan(10 - tries);
      }
      await expect.poll(() => lastStack(host)?.length ?? 0).toBe(0);
    }

    const errors = () => host.evaluate<string[]>('return window.__errors;');

    async function freshHost() {
      await host?.close();
      host = await startHost(engine);
      await host.evaluate(SETUP_ERRORS);
    }
    // A fresh host per test (and per scenario), as an app makes a new WebView per screen flow.
    beforeEach(freshHost);
    afterAll(() => host?.close());

    test('every route draws, settles without an error, is photographed and leaves by its own way out', async () => {
      mkdirSync(`${SCREENS}/${engine.name}`, { recursive: true });
      const drawn = new Map<string, Drawn[]>();
      drawings.set(engine.name, drawn);
      for (const routeName of ROUTE_NAMES) {
        const uniqueId = await open(routeName);
        if (uniqueId === null) continue;
        await settle();
        drawn.set(routeName, await run<Drawn[]>(STRUCTURE));
        await host.snapshot(`${SCREENS}/${engine.name}/${routeName}.png`);
        if (CLOSED_BY_HOST.has(routeName)) await host.deliver({ type: 'close' });
        else await run(`await tap(${JSON.stringify(EXIT_BUTTON[routeName] ?? 'Back')});`);
        await expect.poll(() => lastStack(host)?.some((page) => page.uniqueId === uniqueId), { message: `${routeName} closes` }).toBe(false);
        await closeAll();
      }
      expect(drawn.size).toBeGreaterThan(10);
      expect(await errors()).toEqual([]);
    }, 120_000);

    test('the fault matrix: under every scenario every page draws something and throws nothing', async () => {
      for (const scenario of SCENARIOS.filter((candidate) => candidate !== 'normal')) {
        await freshHost();
        for (const api of API_NAMES) host.server.setScenario(api, scenario);
        for (const routeName of ROUTE_NAMES) {
          const uniqueId = await open(routeName);
          if (uniqueId === null) continue;
          await settle();
          const shown = await run<boolean>(`const root = document.querySelector('[data-unique-id="${uniqueId}"]');
            return root !== null && root.getBoundingClientRect().height > 0 && root.querySelectorAll('*').length > 2;`);
          expect(shown, `${routeName} under "${scenario}"`).toBe(true);
          await closeAll();
        }
        expect(await errors(), `errors under "${scenario}"`).toEqual([]);
      }
    }, 240_000);

    test('a wishlist of 1,000 restaurants scrolls to its last row', async () => {
      host.server.setSwitch('largeWishlist', true);
      await open('Wishlist');
      await run(`await waitFor(() => document.querySelector('.wishlist__tile'), 'a row');`);
      // One scroll per call, until the last row (index 999) sits inside the list's box: rows measured
      // on the way make the list grow, so each call scrolls to the end again.
      await expect
        .poll(() => run<boolean>(`const list = document.querySelector('.wishlist__list');
          list.scrollTop = list.scrollHeight;
          const row = list.querySelector('[data-index="999"]');
          return row !== null && row.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1;`))
        .toBe(true);
      const tiles = await run<number>(`return document.querySelectorAll('.wishlist__tile').length;`);
      expect(tiles).toBeLessThan(40);
    });

    test('the birthday wheels: a scroll between two lines snaps to one, the date follows, back leaves the picker', async () => {
      const preset = fixtures.flatMap((fixture) => fixture.presets ?? []).find((candidate) => candidate.routeName === 'ProfileEditInfoPage')!;
      await open('ProfileEditInfoPage', { ...preset.args, lang: 'en_US' });
      await run(`await tap(/^Birthday/);
        const day = await waitFor(() => document.querySelector('[role=spinbutton][aria-label="Day"]'), 'the day wheel');
        day.scrollTop = 36 * 9 + 11;`);
      // Left between two lines, the wheel settles on the nearer one (CSS scroll snapping).
      await expect
        .poll(() => run<[number, string | null]>(`const day = document.querySelector('[role=spinbutton][aria-label="Day"]');
          return [day.scrollTop % 36, day.getAttribute('aria-valuetext')];`))
        .toEqual([0, '10']);
      await host.deliver({ type: 'back' });
      await expect.poll(() => run<boolean>(`return document.querySelector('[role=spinbutton]') === null;`)).toBe(true);
      expect(lastStack(host)?.map((page) => page.routeName)).toEqual(['ProfileEditInfoPage']);
    });

    test('a pull on the transaction list asks for its first page again', async () => {
      await open('TransactionListPage');
      await settle();
      const firstPages = () => host.messages.filter((message) => message.type === 'invoke' && isMap(message.args) && message.args.apiName === 'api_Points_list' && (message.args.param as JsonMap).page === '1').length;
      const before = firstPages();
      await run(`const list = document.querySelector('[data-scroll-container]');
        list.scrollTop = 0;
        const box = list.getBoundingClientRect();
        const at = (type, y) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', button: 0, isPrimary: true, clientX: box.x + box.width / 2, clientY: box.y + y });
        list.dispatchEvent(at('pointerdown', 20));
        for (let y = 40; y <= 320; y += 40) {
          window.dispatchEvent(at('pointermove', y));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        window.dispatchEvent(at('pointerup', 320));`);
      await expect.poll(firstPages).toBe(before + 1);
      await closeAll();
    });

    test("typing in the location search narrows the list; the host's back closes the page", async () => {
      const preset = fixtures.flatMap((fixture) => fixture.presets ?? []).find((candidate) => candidate.label === '320 Singapore locations')!;
      await open('VendorSearchPage', { ...preset.args, lang: 'en_US' });
      const names = await run<string[]>(`await type('Search for location', 'Jewel');
        await seeText('Din Tai Fung Jewel Changi Airport');
        return [...document.querySelectorAll('.vendor-search__name')].map((el) => el.textContent);`);
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((name) => name?.includes('Jewel'))).toBe(true);
      await host.deliver({ type: 'back' });
      await expect.poll(() => lastStack(host)?.length).toBe(0);
    });

    test('axe finds no serious or critical violation on any route', async () => {
      await host.evaluate(`${axeSource}\nreturn true;`);
      const found: string[] = [];
      for (const routeName of ROUTE_NAMES) {
        if ((await open(routeName)) === null) continue;
        await settle();
        const violations = await host.evaluate<{ id: string; impact: string | null }[]>(
          `const result = await axe.run(document, { resultTypes: ['violations'] }); return result.violations.map((v) => ({ id: v.id, impact: v.impact }));`,
        );
        // Colours are the visual design's own; the shell's title is empty on purpose.
        for (const violation of violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !['color-contrast', 'document-title'].includes(v.id))) {
          found.push(`${routeName}: ${violation.id}`);
        }
        await closeAll();
      }
      expect(found).toEqual([]);
    }, 120_000);
  });
}

describe.skipIf(ENGINES.some((engine) => engine.missing !== null))('Chromium and WebKit draw every route alike', () => {
  test('the same texts in the same order on every route, and nothing clipped that Chromium shows whole', () => {
    const chromiumDrawn = drawings.get('chromium');
    const webkitDrawn = drawings.get('webkit');
    expect(chromiumDrawn?.size ?? 0, 'Chromium has drawn the routes').toBeGreaterThan(10);
    expect([...(webkitDrawn?.keys() ?? [])], 'WebKit has drawn the same routes').toEqual([...chromiumDrawn!.keys()]);
    const differences: string[] = [];
    for (const [routeName, inChromium] of chromiumDrawn!) {
      const inWebKit = webkitDrawn!.get(routeName) ?? [];
      // Rows near the bottom edge may fall out of the screen by a font metric; those are not compared.
      const settled = (drawn: Drawn[]) => drawn.filter((item) => item.top < 844 - 120).map((item) => item.text);
      const [a, b] = [settled(inChromium), settled(inWebKit)];
      if (JSON.stringify(a) !== JSON.stringify(b)) differences.push(`${routeName}: Chromium ${JSON.stringify(a)} / WebKit ${JSON.stringify(b)}`);
      const clippedInChromium = new Set(inChromium.filter((item) => item.clipped).map((item) => item.text));
      for (const item of inWebKit.filter((candidate) => candidate.clipped && !clippedInChromium.has(candidate.text))) differences.push(`${routeName}: "${item.text}" is clipped in WebKit`);
    }
    expect(differences).toEqual([]);
  });
});
