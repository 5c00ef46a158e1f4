/*
 * Drives FakeServer through answer() and envelope() and checks what comes back for proxied API
 * calls and for host methods. Most tests build a fresh server around the shared points fixture,
 * pick a scenario if they need one, send an invoke and compare the reply. Scenarios and switches
 * live in the server instance, so they don't carry over between tests; the saved counter does, as
 * the fixture reads it from module scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineFixture, type SimHost } from '../fixture';
import { DEFAULT_MALFORMED, FakeServer, SLOW_MS, type InvokeMessage } from './fakeServer';

function makeHost(): SimHost & { notes: string[] } {
  const notes: string[] = [];
  return { open: vi.fn(), event: vi.fn(), note: (text) => notes.push(text), notes };
}

/**
 * Read by the normal answer of api_Points_list at the moment that answer is built, so it shows
 * when this happens. The first envelope test expects 0, hence a test that changes it has to put it
 * back.
 */
let saved = 0;
const points = defineFixture({
  apis: [
    {
      apiName: 'api_Points_list',
      normal: ({ param, method }) => ({ CODE: 'A120', DATA: { page: param.page, method, saved } }),
      empty: () => ({ CODE: 'A120', DATA: { loadmore: 0, result: [] } }),
      refused: () => ({ CODE: 'E001', MESSAGE: 'Not allowed' }),
    },
    {
      apiName: 'api_Points_detail',
      normal: () => 'raw text the fixture chose',
      empty: () => ({}),
      refused: () => ({ CODE: 'E404' }),
      // Cut off in mid-string, so it doesn't parse as JSON; for this API it takes the place of
      // DEFAULT_MALFORMED.
      malformed: () => '{"CODE": "A1',
    },
    {
      apiName: 'api_Points_expire_list',
      normal: () => {
        throw new Error('fixture bug');
      },
      empty: () => ({}),
      refused: () => ({}),
    },
  ],
  hostMethods: [
    { method: 'profile.user_defaults.get_token', handle: (args) => `token-for-${String(args?.name)}` },
    { method: 'slow.token', handle: async () => 'later' },
    { method: 'throws', handle: () => { throw new Error('no keychain'); } },
    {
      method: 'profile.profile_edit_info.save_click',
      // Works through the host rather than its result: the return value is dropped when the call
      // isn't awaited. A missing editProfileDict becomes an empty payload.
      handle: (args, host) => {
        host.event('edit_profile_done', (args?.editProfileDict ?? {}) as Record<string, unknown>);
        return 'ignored';
      },
    },
    { method: 'common.net.get', handle: () => 'never used' },
  ],
});

/**
 * The default id of 7 is the one the expected replies repeat, since a reply carries the id of its
 * invoke.
 */
function invoke(method: string, args: unknown, awaited = true, id = 7): InvokeMessage {
  return { type: 'invoke', id, method, args, awaited };
}

function net(apiName: string, param: unknown = { page: '1' }, method = 'common.net.get') {
  return invoke(method, { apiName, param });
}

/**
 * Without a delay the server falls back to setTimeout, so a test that picks the slow scenario
 * passes its own.
 */
function server(delay?: (ms: number) => Promise<void>) {
  const host = makeHost();
  return { host, server: new FakeServer({ fixtures: [points], host, delay }) };
}

describe('fake server envelopes', () => {
  // A refusal still comes in a success envelope, with the refusal in CODE inside the JSON text. Of
  // these rows only failed gives status error, with errorMsg and no data.
  it.each([
    ['normal', { status: 'success', data: JSON.stringify({ CODE: 'A120', DATA: { page: '1', method: 'get', saved: 0 } }) }],
    ['empty', { status: 'success', data: JSON.stringify({ CODE: 'A120', DATA: { loadmore: 0, result: [] } }) }],
    ['refused', { status: 'success', data: JSON.stringify({ CODE: 'E001', MESSAGE: 'Not allowed' }) }],
    ['malformed', { status: 'success', data: DEFAULT_MALFORMED }],
    ['failed', { status: 'error', errorMsg: 'The server could not be reached (api_Points_list)' }],
  ] as const)('%s', async (scenario, envelope) => {
    const { server: fake } = server();
    fake.setScenario('api_Points_list', scenario);
    expect(await fake.answer(net('api_Points_list'))).toEqual({ type: 'reply', id: 7, result: envelope });
  });

  it('answers a post with the method in the context', async () => {
    const { server: fake } = server();
    const reply = await fake.answer(net('api_Points_list', { page: '2' }, 'common.net.post'));
    expect(reply).toMatchObject({ result: { status: 'success', data: expect.stringContaining('"method":"post"') } });
  });

  it("uses the fixture's malformed text and sends a text answer unchanged", async () => {
    const { server: fake } = server();
    expect(await fake.answer(net('api_Points_detail'))).toMatchObject({ result: { data: 'raw text the fixture chose' } });
    fake.setScenario('api_Points_detail', 'malformed');
    expect(await fake.answer(net('api_Points_detail'))).toMatchObject({ result: { data: '{"CODE": "A1' } });
  });

  // The server looks up apiName only if it is a string and treats null arguments as an empty map,
  // so the last two rows both end in String(undefined).
  it.each([
    ['an API without a fixture', { apiName: 'api_User_Edit', param: {} }, 'No fake data for api_User_Edit'],
    ['a call without apiName', { param: {} }, 'No fake data for undefined'],
    ['a call without arguments', null, 'No fake data for undefined'],
  ])('%s fails with errorMsg', async (_case, args, errorMsg) => {
    const { server: fake } = server();
    expect(await fake.answer(invoke('common.net.get', args))).toEqual({ type: 'reply', id: 7, result: { status: 'error', errorMsg } });
  });

  it('turns a throwing fixture into a failed call and a note', async () => {
    const { server: fake, host } = server();
    expect(await fake.answer(net('api_Points_expire_list'))).toMatchObject({ result: { status: 'error' } });
    expect(host.notes).toEqual(['fixture for api_Points_expire_list threw: fixture bug']);
  });

  // answer() runs synchronously up to the delay, so the spy has been called and release is set
  // before the first await here. The fixture builds its answer only after the delay: saved goes
  // from 0 to 1 while the call waits, and the reply holds 1.
  it('answers a slow call after 2 s, from the state at answer time', async () => {
    let release!: () => void;
    const delay = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { server: fake } = server(delay);
    fake.setScenario('api_Points_list', 'slow');
    saved = 0;
    const reply = fake.answer(net('api_Points_list'));
    expect(delay).toHaveBeenCalledWith(SLOW_MS);
    saved = 1;
    release();
    expect(await reply).toMatchObject({ result: { status: 'success', data: expect.stringContaining('"saved":1') } });
    saved = 0;
  });

  it('refuses an unknown scenario', () => {
    const { server: fake } = server();
    expect(() => fake.setScenario('api_Points_list', 'broken' as never)).toThrow(/unknown scenario/);
  });

  it('lists the catalogue and reports fixture clashes', () => {
    const other = defineFixture({ apis: [{ apiName: 'api_Points_list', normal: () => ({}), empty: () => ({}), refused: () => ({}) }] });
    const fake = new FakeServer({ fixtures: [points, other], host: makeHost() });
    // The three APIs of the points fixture are in the catalogue already, so the list stays at the
    // catalogue's 14 names without duplicates.
    expect(fake.apiNames()).toHaveLength(14);
    expect(fake.hasFixture('api_Points_list')).toBe(true);
    expect(fake.hasFixture('api_User_Edit')).toBe(false);
    // Problems come in loading order: the first fixture is read to its end, host methods included,
    // before the duplicate API of the second is met.
    expect(fake.problems).toEqual([
      'common.net.get belongs to the fake server; the handler is ignored',
      'two fixtures answer api_Points_list; the first one is used',
    ]);
  });
});

describe('host methods', () => {
  it.each([
    ['a handler result', invoke('profile.user_defaults.get_token', { name: 'auth_token' }), { result: 'token-for-auth_token' }],
    ['an async handler result', invoke('slow.token', null), { result: 'later' }],
    ['a throwing handler', invoke('throws', null), { error: { code: 'host_error', message: 'no keychain', details: null } }],
    ['an unknown method', invoke('profile.unknown', {}), { notImplemented: true }],
  ])('an awaited call gets %s', async (_case, call, outcome) => {
    const { server: fake } = server();
    expect(await fake.answer(call)).toEqual({ type: 'reply', id: 7, ...outcome });
  });

  // With no one waiting, even a method without a handler yields null instead of notImplemented. A
  // proxied call returns before its fixture is asked.
  it.each([
    ['with a handler', invoke('profile.profile_edit_info.save_click', { editProfileDict: { Forename: 'Ann' } }, false)],
    ['without a handler', invoke('profile.wishlist.item_click', { restaurantUID: 'r1' }, false)],
    ['to the fake server', invoke('common.net.get', { apiName: 'api_Points_list', param: {} }, false)],
  ])('a fire-and-forget call %s gets no reply', async (_case, call) => {
    const { server: fake } = server();
    expect(await fake.answer(call)).toBeNull();
  });

  it('lets a fire-and-forget handler act on the host', async () => {
    const { server: fake, host } = server();
    await fake.answer(invoke('profile.profile_edit_info.save_click', { editProfileDict: { Forename: 'Ann' } }, false));
    expect(host.event).toHaveBeenCalledWith('edit_profile_done', { Forename: 'Ann' });
  });
});

describe('fixture switches', () => {
  const large = defineFixture({
    switches: [{ id: 'large', label: 'A long list' }],
    apis: [{ apiName: 'api_Favorite_Get_my_favorite', normal: ({ switches }) => ({ rows: switches.has('large') ? 1000 : 20 }), empty: () => ({}), refused: () => ({}) }],
  });

  it('answers read the switches that are on; unknown switches are refused', async () => {
    const fake = new FakeServer({ fixtures: [large], host: makeHost() });
    expect(fake.switches).toEqual([{ id: 'large', label: 'A long list' }]);
    // Asks anew each time, because the server copies the set of active switches into the context
    // per call; data is JSON text and needs parsing.
    const rows = async () => JSON.parse((await fake.envelope('api_Favorite_Get_my_favorite', 'get', {})).data!).rows;
    expect(await rows()).toBe(20);
    fake.setSwitch('large', true);
    expect(await rows()).toBe(1000);
    fake.setSwitch('large', false);
    expect(await rows()).toBe(20);
    expect(() => fake.setSwitch('nope', true)).toThrow(/no fixture declares/);
  });
});
