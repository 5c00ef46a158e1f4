/**
 * The page container as a native host meets it, on a phone-slow CPU (6× throttled): events sent in
 * the same task as the "open" reach the page although its chunk has not loaded yet, and a page that
 * closes with a result sends the result before the stack that no longer holds it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../sim/fixture';
import profile from '../../sim/fixtures/profile';
import { useSimulator, type LogEntry, type Simulator } from './harness';
import { exampleArgs } from './routeDriver';

const argsOf = (routeName: string) => profile.presets!.find((preset) => preset.routeName === routeName)!.args as JsonMap;

/** Sends the "open" and the events in one task of the host, as a native host does in one script. */
function openWithEvents(sim: Simulator, routeName: string, args: JsonMap, events: [string, JsonMap][]): Promise<void> {
  return sim.page.evaluate(
    ([name, map, sent]) => {
      window.simulator!.open(name, map);
      for (const [event, payload] of sent) window.simulator!.event(event, payload);
    },
    [routeName, args, events] as const,
  );
}

async function throttleCpu(sim: Simulator): Promise<void> {
  const cdp = await sim.page.context().newCDPSession(sim.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

const fromModule = (entry: LogEntry) => entry.from === 'module';

describe('page container on a slow CPU', () => {
  const sim = useSimulator();

  it('"edit_cuisine_done" sent with the "open" of EditProfilePage sets the count', async () => {
    await throttleCpu(sim());
    await openWithEvents(sim(), 'EditProfilePage', argsOf('EditProfilePage'), [['edit_cuisine_done', { select_cuisine_count: '7' }]]);
    await expect.poll(() => sim().module().getByTestId('cuisine-count').textContent(), { timeout: 15_000 }).toBe('7');
  });

  it('"edit_profile_model_change" sent with the "open" of ProfileEditInfoPage is the record Save hands back', async () => {
    await throttleCpu(sim());
    const { userInfo } = argsOf('ProfileEditInfoPage') as { userInfo: JsonMap };
    await openWithEvents(sim(), 'ProfileEditInfoPage', { userInfo }, [
      ['edit_profile_model_change', { userInfo: { ...userInfo, Forename: 'Host', birthday: '2001-02-03' } }],
    ]);
    const module = sim().module();
    await module.getByRole('button', { name: 'Birthday 2001-02-03' }).waitFor({ timeout: 15_000 });
    await module.getByRole('button', { name: 'Save' }).click();
    const saved = await sim().waitForMessage((entry) => fromModule(entry) && entry.type === 'invoke' && entry.label === 'profile.profile_edit_info.save_click');
    expect((saved.message as { args: { editProfileDict: JsonMap } }).args.editProfileDict).toMatchObject({ Forename: 'Host', birthday: '2001-02-03' });
  });

  it('the collection filter\'s "Done" sends the result, then the empty stack', async () => {
    await throttleCpu(sim());
    await sim().open('CollectionFiltratePage', exampleArgs('CollectionFiltratePage'));
    const module = sim().module();
    await module.getByRole('button', { name: 'Done' }).click({ timeout: 15_000 });
    await sim().waitForMessage((entry) => fromModule(entry) && entry.type === 'result');
    await expect.poll(async () => (await sim().stack()).length).toBe(0);
    const kinds = (await sim().messages()).filter(fromModule).map((entry) => entry.type);
    expect(kinds.slice(kinds.lastIndexOf('result'))).toEqual(['result', 'stack']);
  });
});
