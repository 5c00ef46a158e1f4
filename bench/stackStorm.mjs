/* global window, performance, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
// A storm on the page stack: the shipped bundle in headless Chromium, a scripted Android host that
// sends 10,000 "open"s in one task and then 10,000 "back"s in one task. It prints how long each half
// takes until the module has reported the final stack and drawn the frame after it, and how many
// "stack" messages and bytes it sent. `npm run bench:stack`; not part of `npm test`.
import { chromium } from 'playwright-core';
import { serveShippedBundle } from './shippedBundle.mjs';

const COUNT = Number(process.env.STORM_COUNT ?? 10_000);
const ROUTE = 'PaymentPage';

const bundle = await serveShippedBundle('storm');
const { port } = bundle;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
  headless: true,
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    const host = { ready: false, stackMessages: 0, stackBytes: 0, lastStack: null };
    window.__storm = host;
    window.plumo_kinet_native_channel = {
      postMessage(json) {
        const message = JSON.parse(json);
        if (message.type === 'ready') host.ready = true;
        if (message.type === 'stack') {
          host.stackMessages++;
          host.stackBytes += json.length;
          host.lastStack = message.pages.length;
        }
      },
    };
  });
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  await page.waitForFunction(() => window.__storm.ready);

  // Loads the page's chunk once, so the storm measures the stack and not the network.
  await page.evaluate((route) => window.PlumoPageContainer.receive({ type: 'open', routeName: route, args: null }), ROUTE);
  await page.waitForFunction(() => window.__storm.lastStack === 1);
  await page.evaluate(() => window.PlumoPageContainer.receive({ type: 'back' }));
  await page.waitForFunction(() => window.__storm.lastStack === 0);

  const storm = (kind) =>
    page.evaluate(
      ([count, route, type]) =>
        new Promise((resolve) => {
          const host = window.__storm;
          host.stackMessages = 0;
          host.stackBytes = 0;
          const target = type === 'open' ? host.lastStack + count : host.lastStack - count;
          const start = performance.now();
          for (let index = 0; index < count; index++) {
            window.PlumoPageContainer.receive(type === 'open' ? { type, routeName: route, args: null } : { type });
          }
          const done = () => {
            if (host.lastStack !== target) return requestAnimationFrame(done);
            // The frame after the final stack is drawn once this second callback runs.
            requestAnimationFrame(() =>
              resolve({ ms: performance.now() - start, stackMessages: host.stackMessages, stackBytes: host.stackBytes, pages: host.lastStack }),
            );
          };
          requestAnimationFrame(done);
        }),
      [COUNT, ROUTE, kind],
    );

  const opens = await storm('open');
  const backs = await storm('back');
  const row = (name, figures) =>
    `${name.padEnd(22)}${figures.ms.toFixed(0).padStart(8)} ms${String(figures.stackMessages).padStart(8)} stack msg${String(figures.stackBytes).padStart(12)} bytes   ${figures.pages} pages`;
  console.log(row(`${COUNT} opens, one task`, opens));
  console.log(row(`${COUNT} backs, one task`, backs));
  console.log(`total ${(opens.ms + backs.ms).toFixed(0)} ms`);
} finally {
  await browser.close();
  bundle.close();
}
