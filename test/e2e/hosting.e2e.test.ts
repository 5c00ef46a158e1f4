/**
 * The built bundle in the places a native app puts it: served under a path prefix and from an origin of
 * its own, opened from a file:// address, and drawn edge to edge behind a status bar and a home
 * indicator, with the insets told by the host's address or reported by the WebView itself.
 */
import type { Server } from 'node:http';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../support/chromium';
import { ASSET_LOADER_ORIGIN, buildBundle, PREFIX, serveAsAssetLoader, serveOnLoopback, startNativeHost } from './nativeHost';
import { exampleArgs, ROUTE_NAMES } from './routeDriver';

/**
 * Sizes here are CSS pixels, so with a height of 844 and a bottom inset of 34 the lowest a fixed
 * control may reach is 844 - 34 = 810.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * The same two numbers go into the query string and into the browser's inset override, so the same
 * limits hold whichever way the page learns them.
 */
const INSET_TOP = 47;
const INSET_BOTTOM = 34;

/**
 * Set once for the whole file by beforeAll. The folder must outlive the tests, because both ways
 * of serving read a file from disk at the time it is requested.
 */
let bundle: Awaited<ReturnType<typeof buildBundle>>;
let loopback: { origin: string; server: Server };
let browser: Browser;

// The build comes first because the loopback server needs its folder. The 120 seconds replace the
// default hook timeout, since a complete Vite build runs in here.
beforeAll(async () => {
  bundle = await buildBundle();
  loopback = await serveOnLoopback(bundle.dir);
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}, 120_000);

// The optional calls cover a beforeAll that stopped halfway: if the build throws, browser and
// loopback are still undefined, and a TypeError here would add noise to the real error.
afterAll(async () => {
  await browser?.close();
  loopback?.server.close();
  bundle?.remove();
});

/**
 * The "wv" mark in the parentheses is how a page tells an Android WebView from Chrome.
 */
const ANDROID_WEBVIEW = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * The route is set on the context, before a page exists, so a page's very first request is already
 * answered from the bundle. Without a userAgent the browser keeps its own. The caller closes the
 * context.
 */
async function newContext(userAgent?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, userAgent });
  await serveAsAssetLoader(context, bundle.dir);
  return context;
}

/** Requests of the page for the bundle's own files that failed (a missing chunk, style sheet or picture); pictures from the data may be missing. */
function failedResponses(page: Page): string[] {
  // The array is handed out empty and filled by the listeners as the page runs, so callers keep
  // the reference and check it at the end.
  const failed: string[] = [];
  const ours = (url: string) => url.startsWith(ASSET_LOADER_ORIGIN) || url.startsWith(loopback.origin);
  // Both listeners are needed: a 404 is a completed response and does not raise requestfailed,
  // while a request that gets no answer raises no response event.
  page.on('response', (response) => {
    if (ours(response.url()) && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (ours(request.url())) failed.push(`failed ${request.url()}`);
  });
  return failed;
}

describe('serving the bundle', () => {
  // The addresses are functions because this table is evaluated while tests are collected, before
  // beforeAll has set loopback; a plain template string would read origin of undefined.
  it.each([
    ['under a path prefix on the loopback', () => `${loopback.origin}${PREFIX}index.html`],
    ["from the asset loader's https origin", () => `${ASSET_LOADER_ORIGIN}${PREFIX}index.html`],
  ])('runs %s: its chunks, stylesheets and pictures are found by relative addresses', async (_, url) => {
    const context = await newContext();
    try {
      const host = await startNativeHost(context, url());
      // The entry page has loaded and said "ready" by now, so the list gathers what opening the
      // route asks for.
      const failed = failedResponses(host.page);
      await host.open('PaymentPage', { lang: 'en_US' });
      await host.page.getByText('1791').waitFor();
      const look = await host.page.evaluate(() => ({
        // The style sheet applied: the bar has its own height.
        titleBarHeight: document.querySelector('.plumo-titlebar')?.getBoundingClientRect().height,
        pictures: document.images.length,
      }));
      expect(look).toEqual({ titleBarHeight: 56, pictures: 2 });
      // A broken picture also counts as complete, so naturalWidth > 0 is what proves it was
      // decoded. The test on all images would pass on an empty list, which the count of 2 above
      // rules out.
      await expect.poll(() => host.page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
      expect(failed).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opened from a file:// address, where module scripts cannot run, says how to serve it instead of staying blank', async () => {
    const context = await newContext();
    try {
      const page = await context.newPage();
      // pathToFileURL escapes characters of the temporary folder's path that have a meaning in an
      // address.
      await page.goto(pathToFileURL(`${bundle.dir}/index.html`).href);
      const notice = page.getByRole('alert');
      await notice.waitFor({ timeout: 10_000 });
      const text = await notice.textContent();
      expect(text).toMatch(/cannot run from a file:\/\/ address/);
      expect(text).toMatch(/WebViewAssetLoader/);
      expect(text).toMatch(/WKURLSchemeHandler/);
      await page.screenshot({ path: '/tmp/hosting-file-notice.png' });
    } finally {
      await context.close();
    }
  });

  it('served with the wrong type for its scripts, says so instead of staying blank', async () => {
    // A bare context instead of newContext, because this test answers the same origin with a
    // handler of its own.
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await context.route(`${ASSET_LOADER_ORIGIN}/**`, async (route) => {
        // The loopback serves the same paths under PREFIX, so swapping the origin is enough to
        // reach the same file.
        const response = await fetch(route.request().url().replace(ASSET_LOADER_ORIGIN, loopback.origin));
        const body = Buffer.from(await response.arrayBuffer());
        // Scripts alone get the wrong type. The page itself must keep text/html to be drawn, and
        // browsers refuse a module script whose type is not a JavaScript one.
        const type = route.request().url().endsWith('.js') ? 'application/octet-stream' : (response.headers.get('content-type') ?? '');
        await route.fulfill({ status: response.status, contentType: type, body });
      });
      const page = await context.newPage();
      await page.goto(`${ASSET_LOADER_ORIGIN}${PREFIX}index.html`);
      const notice = page.getByRole('alert');
      await notice.waitFor({ timeout: 10_000 });
      // The dot does not match a line break, so the failure and the type to use must stand in this
      // order on one line of the notice.
      await expect(notice.textContent()).resolves.toMatch(/did not start.*text\/javascript/);
    } finally {
      await context.close();
    }
  });

  it('served, shows no notice', async () => {
    const context = await newContext();
    try {
      const host = await startNativeHost(context, `${ASSET_LOADER_ORIGIN}${PREFIX}index.html`);
      // count() does not wait, so it is taken after "ready" and the load event; a zero read too
      // early would prove nothing.
      await host.page.waitForLoadState('load');
      await expect(host.page.getByRole('alert').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});

/**
 * What the user sees or taps that lies outside the safe area. Everything visible must be below the top
 * inset; what does not scroll must also end above the bottom inset, and a scrolling area, scrolled to
 * its end, must bring its last content above it. Returns one line per offender.
 */
function outsideSafeArea(page: Page, top: number, bottom: number): Promise<string[]> {
  // The function is sent to the browser as source and cannot see this file's variables, hence the
  // insets travel as an argument.
  return page.evaluate(
    async ([insetTop, insetBottom]) => {
      // The callback runs before the frame is drawn and the timeout after it, so scroll handlers
      // and layout have had their turn when this resolves.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Routes lie in the document in stack order, and the last one is checked. A missing route is
      // returned as an offender, so that an empty result cannot come from an empty screen.
      const route = [...document.querySelectorAll('.plumo-route')].at(-1);
      if (!route) return ['no page'];
      // Both heights are rounded to whole pixels, so a difference of one pixel does not count as
      // scrollable.
      const scrolls = (element: Element) => {
        const style = getComputedStyle(element);
        return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      };
      const scrollers = [...route.querySelectorAll('*')].filter(scrolls);
      // A scrollTop past the end is clamped to the end. It is done twice because reaching the end
      // may add content, which leaves the first position short of the new end.
      for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
      await frame();
      for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
      await frame();

      const height = window.innerHeight;
      // Controls, pictures and elements with text of their own count. Plain wrappers do not, so a
      // background may run edge to edge under the bars.
      const shown = (element: Element) => {
        if (element.matches('button, [role="button"], [role="switch"], input, textarea, select, a, img')) return true;
        return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      };
      /** The part of the element that its clipping ancestors leave visible. */
      const visibleRect = (element: Element) => {
        const rect = element.getBoundingClientRect();
        let [top, bottomEdge] = [rect.top, rect.bottom];
        // Walks up through the ancestors and narrows the box at each one that clips. An item from
        // 790 to 900 in a list ending at 810 is visible from 790 to 810.
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflowY === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottomEdge = Math.min(bottomEdge, clip.bottom);
        }
        return { top, bottom: Math.min(bottomEdge, height), width: rect.width };
      };
      const offenders: string[] = [];
          for (const element of route.querySelectorAll('*')) {
        if (!shown(element)) continue;
        const visible = visibleRect(element);
        // Content scrolled out of its list ends up with a bottom at or above its top and is
        // skipped, as are slivers of up to half a pixel.
        if (visible.width === 0 || visible.bottom - visible.top <= 0.5) continue;
        const inScroller = scrollers.some((scroller) => scroller.contains(element));
        const name = `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
        // Inside a list, the visible top is cut at the list's own edge, so rows scrolled away
        // upwards are reported only if the list itself reaches under the inset. With an inset of
        // 47 the limit is 46.5.
        if (visible.top < insetTop - 0.5) offenders.push(`${name} starts at ${visible.top.toFixed(1)}, under the top inset`);
        // Scrolled to its end, a scrolling area shows its last content whole: none of it may reach into the bottom inset.
        const bottomEdge = inScroller ? element.getBoundingClientRect().bottom : visible.bottom;
        // With the values used here the limit is 844 - 34 + 0.5 = 810.5: a button ending at 810.3
        // passes, one ending at 812 is reported.
        if (bottomEdge > height - insetBottom + 0.5) {
          offenders.push(`${name} ends at ${visible.bottom.toFixed(1)}, over the bottom inset`);
        }
      }
      return offenders;
    },
    [top, bottom] as const,
  );
}

/** Makes the page's env(safe-area-inset-*) report a status bar and a home indicator, as an edge-to-edge WebView does. */
async function emulateInsets(context: BrowserContext, page: Page): Promise<void> {
  // The override belongs to this page's session, so it has to be set for each page and not once
  // for the context.
  const cdp = await context.newCDPSession(page);
  // Newer than playwright-core's protocol types.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET_TOP, bottom: INSET_BOTTOM } });
}

describe('safe areas', () => {
  const ways = [
    { way: 'told by the address (insetTop, insetBottom)', query: `?insetTop=${INSET_TOP}&insetBottom=${INSET_BOTTOM}`, emulate: false, userAgent: undefined },
    { way: 'told by the address to an Android WebView', query: `?insetTop=${INSET_TOP}&insetBottom=${INSET_BOTTOM}`, emulate: false, userAgent: ANDROID_WEBVIEW },
    { way: 'reported by the WebView (env(safe-area-inset-*))', query: '', emulate: true, userAgent: undefined },
  ];

  describe.each(ways)('insets $way', ({ query, emulate, userAgent }) => {
    let context: BrowserContext;
    let host: Awaited<ReturnType<typeof startNativeHost>>;
    let failed: string[];

    // One page serves all routes of a way. The tests therefore build on each other: each closes
    // what it opened, and a failed request stays in the shared list for the routes after it.
    beforeAll(async () => {
      context = await newContext(userAgent);
      host = await startNativeHost(context, `${ASSET_LOADER_ORIGIN}${PREFIX}index.html${query}`);
      failed = failedResponses(host.page);
      if (emulate) await emulateInsets(context, host.page);
    });
    afterAll(() => context?.close());

    it.each(ROUTE_NAMES)('%s keeps its title bar and bottom controls inside the safe area', async (routeName) => {
      await host.open(routeName, exampleArgs(routeName));
      // Every page's chunk, style sheet and pictures are found under the prefix: the page drew, not its error message.
      await expect(host.page.locator('.plumo-page-error').count()).resolves.toBe(0);
      const back = host.page.locator('.plumo-route').last().getByRole('button', { name: 'Back', exact: true });
      // Pages without a Back button skip this check. A button that has no box yet gives -1, which
      // is below 47 and keeps the poll going.
      if ((await back.count()) > 0) await expect.poll(async () => (await back.first().boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(INSET_TOP);
      // Each try scrolls and measures afresh, so a layout still settling gets another chance, and
      // a lasting offender appears by name in the failure.
      await expect.poll(() => outsideSafeArea(host.page, INSET_TOP, INSET_BOTTOM)).toEqual([]);
      await host.page.screenshot({ path: `/tmp/hosting-insets-${emulate ? 'env' : userAgent ? 'android' : 'address'}-${routeName}.png` });
      expect(failed).toEqual([]);
      // Takes the page off again before the next route opens in the same host.
      await host.send({ type: 'close' });
    });
  });

  it.each([
    ['told by the address', `?insetTop=${INSET_TOP}`, false],
    ['reported by the WebView', '', true],
  ])('the order failure page leaves a band as high as the top inset %s', async (_, query, emulate) => {
    const context = await newContext();
    try {
      const host = await startNativeHost(context, `${ASSET_LOADER_ORIGIN}${PREFIX}index.html${query}`);
      if (emulate) await emulateInsets(context, host.page);
      await host.open('MyVoucehrOrderFailPage', exampleArgs('MyVoucehrOrderFailPage'));
      const header = host.page.locator('.order-fail__header');
      // An exact match catches both mistakes: a header at 0 ignores the inset, and one at 94
      // applies it twice.
      await expect.poll(async () => (await header.boundingBox())?.y).toBe(INSET_TOP);
    } finally {
      await context.close();
    }
  });
});

describe('the photo picker', () => {
  it('opens from a sheet clear of the home indicator and asks the WebView for a file chooser: the camera with capture, the album without', async () => {
    const context = await newContext(ANDROID_WEBVIEW);
    try {
      const host = await startNativeHost(context, `${ASSET_LOADER_ORIGIN}${PREFIX}index.html?insetTop=${INSET_TOP}&insetBottom=${INSET_BOTTOM}`);
      await host.open('ProfileEditInfoPage', exampleArgs('ProfileEditInfoPage'));
      await host.page.getByRole('button', { name: 'Change profile picture' }).click();
      const remove = host.page.getByRole('button', { name: 'Remove Photo' });
      await expect.poll(async () => {
        const box = await remove.boundingBox();
        // No box yet must not pass an upper limit, so it counts as Infinity; the limit is 844 - 34
        // = 810.
        return box ? box.y + box.height : Infinity;
      }).toBeLessThanOrEqual(VIEWPORT.height - INSET_BOTTOM);
      await host.page.screenshot({ path: '/tmp/hosting-photo-sheet.png' });

      // What an app's onShowFileChooser is handed: an image chooser, with capture only for the camera.
      const chooserFor = async (name: string) => {
        // The wait starts before the click, since an event raised during the click would otherwise
        // be missed. No file is given to the chooser, and the second call needs the sheet to be
        // still open.
        const [chooser] = await Promise.all([host.page.waitForEvent('filechooser'), host.page.getByRole('button', { name, exact: true }).click()]);
        // getAttribute gives null for a missing attribute, which keeps the album's lack of capture
        // apart from an empty value.
        return chooser.element().evaluate((input: Element) => ({ accept: input.getAttribute('accept'), capture: input.getAttribute('capture'), multiple: input.hasAttribute('multiple') }));
      };
      await expect(chooserFor('Camera')).resolves.toEqual({ accept: 'image/*', capture: 'environment', multiple: false });
      await expect(chooserFor('Photo Album')).resolves.toEqual({ accept: 'image/*', capture: null, multiple: false });
    } finally {
      await context.close();
    }
  });
});
