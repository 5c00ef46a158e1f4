/**
 * Server texts through the simulator: every text the host hands the module (route arguments and the
 * server's answers) becomes a 300-character word with no spaces on its way into the module's frame.
 * On every route no text runs past the frame's edges and the page does not scroll sideways.
 */
import { afterAll, expect, test } from 'vitest';
import { KEPT_TEXT, PICTURE, STRUCTURAL_KEYS } from '../browser/serverTextKinds';
import { startSimulator, stopSimulators } from './harness';
import { openRoute, ROUTE_NAMES, settle } from './routeDriver';

afterAll(stopSimulators);

const LONG_WORD = 'Mw'.repeat(150);

test('a word of 300 letters in every server text stays inside the frame on every route', async () => {
  const sim = await startSimulator();
  try {
    await sim.page.evaluate(
      ({ word, structural, kept, picture }) => {
        const keptText = new RegExp(kept.source, kept.flags);
        const pictureAddress = new RegExp(picture.source, picture.flags);
        const rewrite = (value: unknown, key = ''): unknown => {
          if (typeof value === 'string') {
            const trimmed = value.trim();
            if (structural.includes(key) || keptText.test(trimmed) || pictureAddress.test(trimmed)) return value;
            if (/^[[{]/.test(trimmed)) {
              try {
                return JSON.stringify(rewrite(JSON.parse(trimmed), key));
              } catch {
                return word;
              }
            }
            return word;
          }
          if (Array.isArray(value)) return value.map((item) => rewrite(item, key));
          if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, k)]));
          return value;
        };
        // Only what the host passes on is rewritten: the arguments of an "open" and the result of a reply.
        const target = window.simulator!.moduleFrame!.contentWindow!;
        const post = target.postMessage.bind(target);
        target.postMessage = ((message: Record<string, unknown>, origin: string) => {
          if (message?.type === 'open') message = { ...message, args: rewrite(message.args) };
          else if (message?.type === 'reply' && 'result' in message) message = { ...message, result: rewrite(message.result) };
          post(message, origin);
        }) as typeof target.postMessage;
      },
      { word: LONG_WORD, structural: [...STRUCTURAL_KEYS], kept: { source: KEPT_TEXT.source, flags: KEPT_TEXT.flags }, picture: { source: PICTURE.source, flags: PICTURE.flags } },
    );
    const frame = sim.module();
    const overflowing: string[] = [];
    let longWords = 0;
    for (const routeName of ROUTE_NAMES) {
      const opened = await openRoute(sim, routeName);
      if (!opened.landed) continue;
      await settle(sim);
      const found = await frame.evaluate((word) => {
        const width = document.documentElement.clientWidth;
        const outside: string[] = [];
        let shown = 0;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
          if (node.textContent?.includes(word) && lines.length > 0) shown++;
          // A line cut with an ellipsis lays its whole text out but draws it only up to the ellipsis.
          const parent = node.parentElement;
          if (parent && getComputedStyle(parent).textOverflow === 'ellipsis') continue;
          if (lines.some((rect) => rect.left < -1 || rect.right > width + 1)) outside.push(`"${node.textContent!.slice(0, 12)}…" in ${parent?.className ?? ''}`);
        }
        if (document.scrollingElement!.scrollWidth > width) outside.push(`the page scrolls sideways to ${document.scrollingElement!.scrollWidth}`);
        return { outside, shown };
      }, LONG_WORD);
      longWords += found.shown;
      overflowing.push(...found.outside.map((line) => `${routeName}: ${line}`));
      await sim.closeTop();
    }
    expect(longWords).toBeGreaterThan(0);
    expect(overflowing.join('\n')).toBe('');
  } finally {
    await sim.close();
  }
  // Every route in turn, each left to settle: far longer than one page's test.
}, 180_000);
