/** The module's route table and the simulator's list of it, which the suites over every route walk. */
import { describe, expect, test } from 'vitest';
import { fixtures } from '../../sim/fixtureFiles';
import { DEFAULT_ARGS, ROUTE_NAMES } from '../../sim/server/catalogue';
import { ROUTE_TABLE } from '../../src/main';

describe('route table', () => {
  test('the simulator lists every route of the module, in the order of its table', () => {
    expect(ROUTE_NAMES).toEqual(ROUTE_TABLE.map((entry) => entry.name));
  });

  test('example arguments and launcher presets name routes of the module', () => {
    const named = [...Object.keys(DEFAULT_ARGS), ...fixtures.flatMap((fixture) => fixture.presets ?? []).map((preset) => preset.routeName)];
    expect(named.filter((name) => !ROUTE_NAMES.includes(name))).toEqual([]);
  });
});
