/** The fixtures of sim/fixtures/, found by file name: the simulator and the suites over every route read them from here. */
import type { Fixture } from './fixture';

const modules = import.meta.glob<{ default?: Fixture }>(['./fixtures/*.ts', '!./fixtures/*.test.ts'], { eager: true });

export const fixtures: readonly Fixture[] = Object.values(modules).flatMap((module) => (module.default ? [module.default] : []));

/** Fixture files that the simulator cannot use, said in the words its problem list shows. */
export const fixtureProblems: readonly string[] = Object.entries(modules).flatMap(([path, module]) =>
  module.default ? [] : [`${path} has no default export (export default defineFixture({...}))`],
);
