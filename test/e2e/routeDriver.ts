/**
 * Drives any route of the module through the simulator, so that suites over the whole route list
 * need no code per page: example arguments, "is this route in the module yet", waiting until a page
 * has its answers, errors raised inside the module frame, and closing the page again.
 */
import type { Frame } from 'playwright-core';
import type { JsonMap } from '../../sim/fixture';
import { fixtures } from '../../sim/fixtureFiles';
import { DEFAULT_ARGS, ROUTE_NAMES } from '../../sim/server/catalogue';
import { isMap } from '../../src/platform/json';
import type { LogEntry, Simulator } from './harness';

export { ROUTE_NAMES };


/** Routes whose back arrow does not close the page (or that have none): the host closes them. */
export const CLOSED_BY_HOST = new Set(['dialogPage', 'PaymentPage']);

/** The arguments a route opens with: the simulator's example, else the first preset of a fixture. */
export function exampleArgs(routeName: string): JsonMap | null {
  const preset = fixtures.flatMap((fixture) => fixture.presets ?? []).find((candidate) => candidate.routeName === routeName);
  return { ...(DEFAULT_ARGS[routeName] ?? preset?.args ?? {}), lang: 'en_US' };
}

/** Awaited invokes in the log that have no reply yet. */
export function unanswered(entries: readonly LogEntry[]): number[] {
  const waiting = new Set<number>();
  for (const entry of entries) {
    const message = entry.message;
    if (!isMap(message) || typeof message.id !== 'number') continue;
    if (entry.from === 'module' && message.type === 'invoke' && message.awaited === true) waiting.add(message.id);
    if (entry.from === 'host' && message.type === 'reply') waiting.delete(message.id);
  }
  return [...waiting];
}

/** Records errors thrown or logged inside the module frame from now on. */
export async function watchFrameErrors(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(() => {
    const errors: string[] = [];
    (window as unknown as { __frameErrors: string[] }).__frameErrors = errors;
    window.addEventListener('error', (event) => errors.push(`uncaught: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${String(event.reason)}`));
    const consoleError = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      errors.push(`console.error: ${args.map(String).join(' ')}`);
      consoleError(...args);
    };
  });
  return () => frame.evaluate(() => [...(window as unknown as { __frameErrors: string[] }).__frameErrors]);
}

export type Opened = { landed: true; uniqueId: string } | { landed: false };

/**
 * Opens the route and waits until its page is drawn (its chunk loaded), or until the module says it
 * has no such route.
 */
export async function openRoute(sim: Simulator, routeName: string, args: JsonMap | null = exampleArgs(routeName)): Promise<Opened> {
  const seen = (await sim.messages()).length;
  await sim.open(routeName, args);
  const entry = await sim.waitForMessage((candidate) => {
    if (candidate.from !== 'module' || candidate.seq <= seen || !isMap(candidate.message)) return false;
    const message = candidate.message;
    if (message.type === 'routeNotFound') return message.routeName === routeName;
    return message.type === 'stack' && Array.isArray(message.pages) && message.pages.some((page) => isMap(page) && page.routeName === routeName);
  });
  const message = entry.message as Record<string, unknown>;
  if (message.type === 'routeNotFound') return { landed: false };
  const pages = message.pages as { uniqueId: string; routeName: string }[];
  const uniqueId = pages.at(-1)!.uniqueId;
  await sim.module().locator(`[data-unique-id="${uniqueId}"] .plumo-app > *`).first().waitFor({ state: 'attached', timeout: 15_000 });
  return { landed: true, uniqueId };
}

/** Waits until every awaited call has its reply and the wire has been quiet for `quietMs`. */
export async function settle(sim: Simulator, { quietMs = 250, timeout = 15_000 } = {}): Promise<void> {
  const deadline = Date.now() + timeout;
  let count = -1;
  let quietSince = Date.now();
  for (;;) {
    const entries = await sim.messages();
    if (entries.length !== count) {
      count = entries.length;
      quietSince = Date.now();
    } else if (unanswered(entries).length === 0 && Date.now() - quietSince >= quietMs) {
      return;
    }
    if (Date.now() > deadline) throw new Error(`the page did not settle within ${timeout} ms (${unanswered(entries).length} calls unanswered)`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The page with this id is no longer on the module's stack. */
export async function waitClosed(sim: Simulator, uniqueId: string, timeout = 3000): Promise<boolean> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (!(await sim.stack()).some((page) => page.uniqueId === uniqueId)) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Pages whose way out is not a back arrow: the name of the button that closes them. */
const EXIT_BUTTON: Readonly<Record<string, string>> = {
  PlumoDollarsBalanceListPage: 'Close',
  MyVoucehrOrderFailPage: 'OK',
};

/** The name of the button that closes the page: its back arrow, or the close or OK button of pages without one. */
export function exitButtonName(routeName: string): string {
  return EXIT_BUTTON[routeName] ?? 'Back';
}

/** The button that closes the page. */
export function exitButton(frame: Frame, routeName: string) {
  return frame.getByRole('button', { name: exitButtonName(routeName), exact: true }).last();
}
