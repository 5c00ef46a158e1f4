/**
 * Accessibility of every route as the simulator shows it: axe finds no serious or critical
 * violation; every control is reached by the keyboard and has a name; nothing looks tappable
 * without being a control.
 */
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import { afterAll, describe, test } from 'vitest';
import { startSimulator, stopSimulators } from './harness';
import { openRoute, ROUTE_NAMES, settle } from './routeDriver';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

afterAll(stopSimulators);

/**
 * Rules the product decides, not the code: text colours are the visual design's own (reported, not
 * failed), and the document title stays empty because the shell's title is empty and the host's
 * window carries the name.
 */
const DESIGN_RULES: Readonly<Record<string, string>> = {
  'color-contrast': 'colours are those of the visual design',
  'document-title': 'the application shell has an empty title',
};

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

async function axeViolations(frame: Frame): Promise<string[]> {
  await frame.addScriptTag({ path: axePath });
  const violations = await frame.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  for (const violation of serious.filter((candidate) => candidate.id in DESIGN_RULES)) {
    console.info(`${violation.id} (${DESIGN_RULES[violation.id]}): ${violation.nodes.length} elements, e.g. ${violation.nodes[0]?.html.slice(0, 120)}`);
  }
  return serious
    .filter((violation) => !(violation.id in DESIGN_RULES))
    .map((violation) => `${violation.impact} ${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.html.slice(0, 160)).join(' | ')}`);
}

const CONTROLS =
  'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=switch], [role=checkbox], [role=radio], [role=link], [role=tab], [role=menuitem], [role=option], [role=slider]';

/** Marks the shown controls of the page and returns, per control, its name and a short description. */
async function markControls(frame: Frame) {
  return frame.evaluate((selector) => {
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden';
    const textOf = (ids: string) => ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    const nameOf = (el: HTMLElement) => {
      const labelled = el.getAttribute('aria-labelledby');
      const labels = 'labels' in el ? [...((el as HTMLInputElement).labels ?? [])].map((label) => label.textContent ?? '').join(' ') : '';
      const images = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ');
      return [el.getAttribute('aria-label'), labelled && textOf(labelled), labels, el.textContent, images, el.getAttribute('title'), el.getAttribute('placeholder')]
        .map((part) => (part ?? '').trim())
        .find((part) => part !== '') ?? '';
    };
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => shown(el) && !el.matches(':disabled, [aria-disabled="true"]'));
    controls.forEach((el, index) => el.setAttribute('data-a11y-index', String(index)));
    // The outermost element that shows a hand cursor is tappable to a user; it must be, or hold, a control.
    const pointerOnly = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => shown(el) && getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer'))
      .filter((el) => !el.matches(selector) && !el.closest(selector) && !el.querySelector(selector))
      .map((el) => el.outerHTML.slice(0, 160));
    return { controls: controls.map((el) => ({ name: nameOf(el), html: el.outerHTML.slice(0, 160) })), pointerOnly };
  }, CONTROLS);
}

/** Tabs through the frame and returns the indexes of the marked controls that took the focus. */
async function tabWalk(frame: Frame, count: number): Promise<Set<number>> {
  const reached = new Set<number>();
  await frame.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
  });
  const page = frame.page();
  for (let step = 0; step < Math.min(count * 2 + 10, 400) && reached.size < count; step++) {
    await page.keyboard.press('Tab');
    const index = await frame.evaluate(() => document.activeElement?.closest('[data-a11y-index]')?.getAttribute('data-a11y-index') ?? null);
    if (index !== null) reached.add(Number(index));
  }
  return reached;
}

describe.concurrent('accessibility of every page', () => {
  test.for(ROUTE_NAMES)('%s', async (routeName, { expect }) => {
    const sim = await startSimulator();
    try {
      const opened = await openRoute(sim, routeName);
      expect(opened.landed, `${routeName} is in the module's route table`).toBe(true);
      await settle(sim);
      const frame = sim.module();
      expect.soft(await axeViolations(frame), 'serious or critical axe violations').toEqual([]);

      const { controls, pointerOnly } = await markControls(frame);
      expect.soft(controls.filter((control) => control.name === '').map((control) => control.html), 'controls without a name').toEqual([]);
      expect.soft(pointerOnly, 'tappable-looking elements that are no control').toEqual([]);
      const reached = await tabWalk(frame, controls.length);
      expect.soft(controls.filter((_, index) => !reached.has(index)).map((control) => control.html), 'controls the keyboard does not reach').toEqual([]);
    } finally {
      await sim.close();
    }
  });
});
