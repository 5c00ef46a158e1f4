/**
 * The module in a real iOS-style host: WebKitGTK with a registered script message handler named
 * "plumo_kinet_native_channel" (what WKWebView's WKUserContentController gives an app), answered
 * by evaluating `window.PlumoPageContainer.receive(...)` from the simulator's fake server. One full
 * flow per feature area, with no simulator page and no frame in between: transport 1 as a native
 * app drives it.
 */
import type { ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fixture, JsonMap } from '../../sim/fixture';
import discovery from '../../sim/fixtures/discovery';
import profile from '../../sim/fixtures/profile';
import { iosHostMissing, PAGE_HELPERS, startIosHost, type NativeHost } from '../support/nativeHost';
import { startDevServer } from './harness';

/**
 * Loaded eagerly, so the list is ready before a test starts. Test files are left out by the second
 * pattern, and modules without a default export by the filter.
 */
const fixtures = Object.values(import.meta.glob<{ default?: Fixture }>(['/sim/fixtures/*.ts', '!/sim/fixtures/*.test.ts'], { eager: true }))
  .map((module) => module.default)
  .filter((fixture): fixture is Fixture => fixture !== undefined);

/**
 * Takes the first preset of the route, or the one with the given label. An unknown route or label
 * throws here, while null is a valid value for a preset's args.
 */
const preset = (fixture: Fixture, routeName: string, label?: string): JsonMap | null =>
  fixture.presets!.find((candidate) => candidate.routeName === routeName && (label === undefined || candidate.label === label))!.args;

/**
 * Asked while tests are collected, because skipIf needs the answer then. Null means the host can
 * run; otherwise the text is the reason shown in the suite's title.
 */
const missing = iosHostMissing();

describe.skipIf(missing !== null)(`the module in an iOS-style WebKit host${missing ? ` (skipped: ${missing})` : ''}`, () => {
  let dev: { server: ViteDevServer; port: number };
  let host: NativeHost;
  // The helpers are put in front of the body as source text, which is where seeText, tap, type and
  // waitFor in the scripts below come from.
  const run = <T = unknown>(body: string) => host.evaluate<T>(PAGE_HELPERS + body);
  // The label is the method, a blank and the apiName, as in "common.net.post
  // api_User_Edit_password". The trim drops the blank when a message has no apiName.
  const invokes = (label: string) =>
    host.messages.filter((message) => message.type === 'invoke' && `${String(message.method)} ${String((message.args as JsonMap | null)?.apiName ?? '')}`.trim() === label);
  // Spreading null adds nothing, so null args still send { lang: 'en_US' }. The language comes
  // last and wins over one in the preset.
  const open = (routeName: string, args: JsonMap | null) => host.deliver({ type: 'open', routeName, args: { ...args, lang: 'en_US' } });

  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(() => dev?.server.close());
  // A host for each test but one dev server for all: the message counts below must not include
  // another test's messages.
  beforeEach(async () => {
    host = await startIosHost(`http://localhost:${dev.port}/index.html`, fixtures);
  });
  afterEach(() => host?.close());

  it('says "ready" through the message handler, with no frame and no stand-in', async () => {
    // Index 0 also checks the order: nothing may reach the host before "ready".
    expect(host.messages[0]).toMatchObject({ type: 'ready', version: expect.any(String) });
    const seen = await host.evaluate<JsonMap>(`return {
      handler: typeof window.webkit?.messageHandlers?.plumo_kinet_native_channel?.postMessage,
      framed: window.parent !== window,
    };`);
    expect(seen).toEqual({ handler: 'function', framed: false });
  });

  it('profile: edits the first name and saves; the overview shows the saved name', async () => {
    await open('EditProfilePage', preset(profile, 'EditProfilePage'));
    await run(`await seeText('Tan Mei Ling'); await tap('Edit');`);
    await run(`await type('First Name', 'Ann'); await tap('Save');`);
    const saved = await host.waitFor((message) => message.type === 'invoke' && (message.args as JsonMap | null)?.apiName === 'api_User_Edit');
    expect(((saved.args as JsonMap).param as JsonMap).Forename).toBe('Ann');
    // The name changes from "Tan Mei Ling" to "Tan Ann": the first name is replaced whole and the
    // family name stays.
    await run(`await seeText('Tan Ann');`);
    // The latest stack message counts. One page in it means that saving left no editing page on
    // top of the overview.
    await expect.poll(() => host.messages.filter((message) => message.type === 'stack').at(-1)?.pages).toEqual([expect.objectContaining({ routeName: 'EditProfilePage' })]);
  });

  it('dishes: a paged list scrolled to its end asks for each page once, then no more', async () => {
    await open('DishesCollectionPage', preset(discovery, 'DishesCollectionPage', 'Chicken Rice (three pages)'));
    // Page numbers are sent as strings. They are kept in the order of asking, so comparing the
    // whole list also catches a page asked for twice.
    const pages = () => invokes('common.net.get api_Collections_Get_collection_By_Category_id').map((message) => ((message.args as JsonMap).param as JsonMap).page);
    await run(`await waitFor(() => document.querySelector('.dishes__card'), 'a dish');`);
    // Stops 40 pixels short before going to the end. Setting scrollTop to the value it already has
    // raises no scroll event, so a list resting at its end would otherwise not notice a second
    // swipe.
    const swipeToEnd = () =>
      run(`const list = await waitFor(() => document.querySelector('[aria-label="Dishes"]'), 'the list');
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
        await frame();
        list.scrollTop = list.scrollHeight;
        await frame();`);
    // Opening asks for page 0, the first swipe adds page 1 and the second page 2.
    for (const expected of [['0', '1'], ['0', '1', '2']]) {
      await swipeToEnd();
      await expect.poll(pages).toEqual(expected);
      // The next swipe must wait until this load is over, or it would fall into a running request.
      await expect.poll(() => run(`return document.querySelector('[aria-label="Loading more"]') === null;`)).toBe(true);
    }
    // Now at the end of the last page. The swipe waits for two frames itself, which gives a wrong
    // fourth request time to show up before the list is compared.
    await swipeToEnd();
    expect(pages()).toEqual(['0', '1', '2']);
  });

  it('filter: a tap and Done give the host the "result" with search_value, and the stack empties', async () => {
    await open('CollectionFiltratePage', preset(discovery, 'CollectionFiltratePage', 'Restaurant features'));
    await run(`await tap('Vegetarian'); await tap('Done');`);
    const result = await host.waitFor((message) => message.type === 'result');
    expect(result.routeName).toBe('CollectionFiltratePage');
    // search_value is a JSON text inside the result, not an object, so it needs a parse of its
    // own.
    const options = JSON.parse(String((result.result as JsonMap).search_value)) as JsonMap[];
    expect(options[1]).toEqual({ select: true, name: 'Vegetarian', check: '1', value: 'vegetarian' });
    await expect.poll(() => host.messages.filter((message) => message.type === 'stack').at(-1)?.pages).toEqual([]);
  });

  it('password: the change is posted, the new token goes to the host and the success dialog shows', async () => {
    await open('EditPasswordPage', null);
    // The button and the dialog are looked up by their Chinese texts although the page is opened
    // with en_US. Ending on the success text means the change has been answered before the
    // messages are counted.
    await run(`await type('Enter current password', 'plumo2024');
      await type('Enter new password', 'laksa-2025');
      await type('Enter new password again', 'laksa-2025');
      await tap('更新');
      await seeText('修改成功！');`);
    const change = invokes('common.net.post api_User_Edit_password');
    // One tap must give one post; a repeated request would fail here.
    expect(change).toHaveLength(1);
    expect(((change[0].args as JsonMap).param as JsonMap).newpassword).toBe('laksa-2025');
    await host.waitFor((message) => message.type === 'invoke' && message.method === 'profile.edit_password.store_token');
  });
});
