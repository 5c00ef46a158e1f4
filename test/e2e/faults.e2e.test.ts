/**
 * Every route under every fault of the fake server: the page keeps running, shows no crash, raises
 * no error in the module frame, and can still be left — by its back arrow (or close button), or by
 * the host for pages that have neither.
 */
import { afterAll, describe, test } from 'vitest';
import type { Scenario } from '../../sim/fixture';
import { API_NAMES } from '../../sim/server/catalogue';
import { startSimulator, stopSimulators, type Simulator } from './harness';
import { CLOSED_BY_HOST, exitButton, openRoute, ROUTE_NAMES, settle, waitClosed, watchFrameErrors } from './routeDriver';

const FAULTS: readonly Scenario[] = ['failed', 'refused', 'slow', 'malformed', 'empty'];

afterAll(stopSimulators);

/** Opens the route under one scenario and leaves it again; returns what went wrong. */
async function tryRoute(sim: Simulator, routeName: string, scenario: Scenario): Promise<string[]> {
  for (const apiName of API_NAMES) await sim.setScenario(apiName, scenario);
  const frame = sim.module();
  const errors = await watchFrameErrors(frame);
  const opened = await openRoute(sim, routeName);
  if (!opened.landed) return ["the module's route table has no such route"];
  await settle(sim);
  const problems: string[] = [];
  if ((await frame.getByText('This page could not be shown.').count()) > 0) problems.push('the page crashed into its error boundary');

  if (CLOSED_BY_HOST.has(routeName)) {
    await sim.back();
  } else {
    // Whatever the page shows over itself after a fault (a dialog, a sheet) is closed first, as the system back would.
    const exit = exitButton(frame, routeName);
    for (let i = 0; i < 3 && !(await exit.isVisible()); i++) await sim.back();
    await exit.click({ timeout: 10_000 }).catch((error: Error) => problems.push(`its way out cannot be pressed: ${error.message.split('\n')[0]}`));
  }
  if (!(await waitClosed(sim, opened.uniqueId))) {
    problems.push('it did not close');
    await sim.closeTop();
  }
  problems.push(...(await errors()));
  return problems;
}

describe.concurrent('every page under every fault of the server', () => {
  test.for(ROUTE_NAMES)('%s stays usable', async (routeName, { expect }) => {
    const sim = await startSimulator();
    try {
      for (const scenario of FAULTS) {
        expect.soft(await tryRoute(sim, routeName, scenario), `under "${scenario}"`).toEqual([]);
      }
    } finally {
      await sim.close();
    }
  });
});
