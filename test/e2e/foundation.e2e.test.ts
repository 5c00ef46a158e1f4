/*
 * Drives the module inside the simulator page in a real browser and checks what is drawn, what the
 * stack holds and which messages the two windows exchange. A test acts from the host side, by
 * opening or closing routes, or from the module side, by running a script in its frame. Either way
 * the effect arrives asynchronously, so a test waits for a log entry before it reads the page or
 * the stack. Those waits search the log from its oldest entry, so a step that repeats an earlier
 * one needs a lower bound on the sequence number or a label not logged before.
 */
import { describe, expect, it } from 'vitest';
import { useSimulator, type LogEntry, type Simulator } from './harness';

/**
 * Builds a predicate for both waitForMessage and Array.filter. The second argument is compared
 * with the entry's whole label, which is a route name for "routeNotFound" and "result" but a
 * method name for "invoke"; left out, every label passes.
 */
const fromModule = (type: string, routeName?: string) => (entry: LogEntry) =>
  entry.from === 'module' && entry.type === type && (routeName === undefined || entry.label === routeName);

/** The lang attribute of the shells of the top page: the locale its texts were drawn in. */
async function topPageLang(sim: Simulator): Promise<string[]> {
  // The page is found by its unique id because the same route can be open twice. The wait for its
  // text matters: evaluateAll does not wait for elements and would return an empty list for a page
  // not yet drawn. A shell without the attribute gives an empty string instead of dropping out, so
  // the length of the result is the number of shells.
  const stack = await sim.stack();
  const top = stack.at(-1);
  if (!top) throw new Error('no page is open');
  const route = sim.module().locator(`[data-unique-id="${top.uniqueId}"]`);
  await route.getByText('Route not found!').waitFor();
  return route.locator('.plumo-app').evaluateAll((shells) => shells.map((shell) => shell.getAttribute('lang') ?? ''));
}

/** Opens dialogPage and waits until the module reports it on top of the stack. */
async function openDialog(sim: Simulator, args: Record<string, unknown> | null = null): Promise<void> {
  // The log's length before opening is the lower bound for the new entry: with 5 entries logged,
  // only a stack message with seq 6 or higher ends the wait. Without it, a second call in one test
  // would be satisfied by the message of the first. The label is tested by its ending, so a page
  // opened over others matches too.
  const before = (await sim.messages()).length;
  await sim.open('dialogPage', args);
  await sim.waitForMessage((entry) => entry.seq > before && fromModule('stack')(entry) && entry.label.endsWith('dialogPage'));
}

/**
 * Records which of the two callbacks fired along with its argument, so one promise covers both
 * outcomes and a failed request resolves instead of rejecting.
 */
interface ProxyOutcome {
  callback: 'onSuccess' | 'onFailure';
  reply: { status?: string; data?: unknown; errorMsg?: string } | null;
}

/** One call through the module's own request proxy, as a page makes it. */
function proxyGet(sim: () => Simulator, apiName: string): Promise<ProxyOutcome> {
  // A script text: the module's files are imported inside its frame, not by the test runner.
  return sim().module().evaluate(`(async () => {
    const { PlumoHttpRequest } = await import('/src/network/http_request.ts');
    return new Promise((resolve) => PlumoHttpRequest.getInstance().get(
      ${JSON.stringify(apiName)},
      (reply) => resolve({ callback: 'onFailure', reply }),
      (reply) => resolve({ callback: 'onSuccess', reply }),
      { page_size: '20', page: '1', password: 'pw-secret-1' },
      { withLoading: false },
    ));
  })()`) as Promise<ProxyOutcome>;
}

describe('foundation', () => {
  // A getter, not a simulator: the page is replaced before each test, and calling this outside a
  // running test throws. That is why proxyGet takes the getter itself.
  const sim = useSimulator();

  describe('the module in the simulator', () => {
    it('"dialogPage" shows "Route not found!", see-through over a 0x1F black barrier', async () => {
      await openDialog(sim());
      const route = sim().module().locator('[data-route="dialogPage"]');
      await expect(route.getByText('Route not found!').isVisible()).resolves.toBe(true);
      const look = await route.evaluate((element) => ({
        background: getComputedStyle(element).backgroundColor,
        barrier: getComputedStyle(element.querySelector('.plumo-route__barrier')!).backgroundColor,
      }));
      expect(look.background).toBe('rgba(0, 0, 0, 0)');
      // A computed colour such as "rgba(0, 0, 0, 0.12)" splits into four numbers. An opaque colour
      // is written "rgb(...)" with three, which leaves alpha undefined and fails the check below.
      const [r, g, b, alpha] = look.barrier.match(/[\d.]+/g)!.map(Number);
      expect([r, g, b]).toEqual([0, 0, 0]);
      // 0x1f / 0xff is 31 / 255, about 0.1216. Two digits of precision accept a difference below
      // 0.005, which absorbs the browser's rounding of alpha.
      expect(alpha).toBeCloseTo(0x1f / 0xff, 2);
      await sim().screenshot('/tmp/e2e-dialogPage.png');
    });

    it('an unknown route gives "routeNotFound", opens nothing and leaves the locale alone', async () => {
      await sim().open('NoSuchPage', { lang: 'th_TH' });
      await sim().waitForMessage(fromModule('routeNotFound', 'NoSuchPage'));
      expect((await sim().messages()).filter(fromModule('stack'))).toEqual([]);
      await expect(sim().page.getByRole('status').filter({ hasText: 'NoSuchPage' }).isVisible()).resolves.toBe(true);

      // Opened without a language, so its shells would show Thai here if the refused route's
      // "lang" had been applied.
      await openDialog(sim());
      expect(await topPageLang(sim())).toEqual(['en-US', 'en-US']);
    });

    it('route names match case-sensitively', async () => {
      await sim().open('dialogpage');
      await sim().waitForMessage(fromModule('routeNotFound', 'dialogpage'));
    });

    it('"lang": "id_ID" stays in force for a later route opened without "lang"', async () => {
      await openDialog(sim(), { lang: 'id_ID' });
      expect(await topPageLang(sim())).toEqual(['id-ID', 'id-ID']);
      await sim().closeTop();
      // The old page must be gone before the next one opens, so that the language read below
      // belongs to a page opened without "lang".
      await sim().waitForMessage((entry) => fromModule('stack')(entry) && entry.label === '(empty)');
      await openDialog(sim());
      expect(await topPageLang(sim())).toEqual(['id-ID', 'id-ID']);
    });

    it('"back" and "close" pop the stack', async () => {
      await openDialog(sim());
      await openDialog(sim());
      expect((await sim().stack()).map((page) => page.routeName)).toEqual(['dialogPage', 'dialogPage']);
      await sim().back();
      await sim().waitForMessage((entry) => fromModule('stack')(entry) && entry.label === 'dialogPage');
      await sim().closeTop();
      await sim().waitForMessage((entry) => fromModule('stack')(entry) && entry.label === '(empty)');
      await expect(sim().module().locator('.plumo-route').count()).resolves.toBe(0);
    });

    it.each([
      ['a page of another origin', 'foreign'],
      ['a sibling frame of the same origin', 'sibling'],
    ] as const)('a message from %s is ignored by the module and by the simulator', async (_case, kind) => {
      const { page } = sim();
      if (kind === 'foreign') {
        await page.evaluate((src) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.title = 'Foreign page';
          document.body.append(frame);
        }, `${sim().otherOrigin}/sim/foreign.html`);
        const foreign = page.frameLocator('iframe[title="Foreign page"]');
        await foreign.getByText('sent').waitFor();
      } else {
        const sibling = await page.evaluateHandle(() => {
          const frame = document.createElement('iframe');
          document.body.append(frame);
          return frame;
        });
        const frame = await sibling.contentFrame();
        await frame!.evaluate(() => {
          // The module has to be the parent's first frame for this to reach it. The sibling was
          // appended at the end of the body, so it does not shift that index.
          window.parent.frames[0].postMessage({ type: 'open', routeName: 'dialogPage', args: null }, '*');
          window.parent.postMessage({ type: 'stack', pages: [{ uniqueId: 'forged', routeName: 'dialogPage' }] }, '*');
        });
      }
      // A host message sent after the forged ones: once the module has answered it, they have been handled.
      await sim().open('AfterForeign');
      await sim().waitForMessage(fromModule('routeNotFound', 'AfterForeign'));
      const messages = await sim().messages();
      expect(messages.filter(fromModule('stack'))).toEqual([]);
      // The forged stack message carries this word as its page id, so it would show up in the text
      // of a logged entry.
      expect(messages.some((entry) => entry.text.includes('forged'))).toBe(false);
      expect(await sim().stack()).toEqual([]);
      await expect(sim().module().locator('.plumo-route').count()).resolves.toBe(0);
    });

    it('the module posts to the simulator origin only, never to "*"', async () => {
      // The wrapper is made in the module's own frame, so the messages still come from the module window.
      await sim().module().evaluate(() => {
        const host = window.parent;
        // Taken before the replacement below; looked up later, the wrapper would find itself and
        // recurse without end.
        const post = host.postMessage.bind(host) as (message: unknown, targetOrigin: string) => void;
        const targets: string[] = [];
        Object.assign(window, { postTargets: targets });
        Object.assign(host, {
          postMessage: (message: unknown, targetOrigin: string) => {
            targets.push(targetOrigin);
            post(message, targetOrigin);
          },
        });
      });
      await openDialog(sim());
      await sim().open('NoSuchPage');
      await sim().waitForMessage(fromModule('routeNotFound', 'NoSuchPage'));
      const targets = await sim().module().evaluate(() => (window as unknown as { postTargets: string[] }).postTargets);
      // One stack message for the dialog and one "routeNotFound" are the least that must have
      // passed through the wrapper. Messages posted before it was installed are not counted.
      expect(targets.length).toBeGreaterThanOrEqual(2);
      expect(new Set(targets)).toEqual(new Set([sim().origin]));
    });
  });

  describe('the simulator around the module', () => {
    it('opens the launcher\'s route with the picked language, and refuses arguments that are not JSON', async () => {
      const { page } = sim();
      await page.getByLabel('Route').selectOption('dialogPage');
      await page.getByLabel('Language').selectOption('zh_HK');
      const editor = page.getByLabel('Arguments (JSON)');
      expect(JSON.parse(await editor.inputValue())).toEqual({ lang: 'zh_HK' });
      await page.getByRole('button', { name: 'Open', exact: true }).click();
      await sim().waitForMessage(fromModule('stack', 'dialogPage'));
      expect(await topPageLang(sim())).toEqual(['zh-HK', 'zh-HK']);

      // Cut off after the colon, so it does not parse and the button must be disabled.
      await editor.fill('{ "lang": ');
      await expect(page.getByRole('button', { name: 'Open', exact: true }).isDisabled()).resolves.toBe(true);
      await page.getByLabel('Language').selectOption('');
      // Valid JSON that is not an object: it stands for a route opened without arguments, the same
      // value that open() sends by default.
      await editor.fill('null');
      await expect(page.getByRole('button', { name: 'Open', exact: true }).isEnabled()).resolves.toBe(true);
    });

    it('answers the module\'s request proxy under each scenario', async () => {
      // Set through the page's own control, while the loop below uses the simulator's API, so both
      // ways of choosing a scenario are exercised.
      await sim().page.getByLabel('Scenario for api_Points_list').selectOption('failed');
      const failed = await proxyGet(sim, 'api_Points_list');
      expect(failed.callback).toBe('onFailure');
      expect(failed.reply).toMatchObject({ status: 'error', errorMsg: expect.any(String) });

      // The proxy does not read "data": every scenario but "failed" reaches onSuccess.
      for (const scenario of ['normal', 'empty', 'refused', 'slow', 'malformed'] as const) {
        await sim().setScenario('api_Points_list', scenario);
        const outcome = await proxyGet(sim, 'api_Points_list');
        expect(outcome, scenario).toMatchObject({ callback: 'onSuccess', reply: { status: 'success', data: expect.any(String) } });
      }

      await expect(proxyGet(sim, 'api_Not_in_the_catalogue')).resolves.toEqual({
        callback: 'onFailure',
        reply: { status: 'error', errorMsg: 'No fake data for api_Not_in_the_catalogue' },
      });
    });

    it('masks secrets in the log it shows', async () => {
      await proxyGet(sim, 'api_Points_list');
      const log = sim().page.getByRole('list', { name: 'Messages' });
      await log.getByText('api_Points_list').first().waitFor();
      // The entry is opened first so that its arguments are on show. Both checks below are needed:
      // the absence of the password alone would also hold if the log showed no arguments at all.
      await log.getByRole('button', { name: /invoke/ }).first().click();
      const shown = await log.innerText();
      expect(shown).toContain('******');
      expect(shown).not.toContain('pw-secret-1');
    });

    it('answers an awaited method it lacks with notImplemented, and never answers a fire-and-forget call', async () => {
      const outcome = await sim().module().evaluate(`(async () => {
        const { plumoChannel } = await import('/src/platform/channel/methodChannel.ts');
        plumoChannel.notifyMethod('profile.wishlist.item_click', { restaurantUID: 'R1' });
        return plumoChannel.invokeMethod('profile.no_such_method', {}).then(() => 'answered', (error) => error.constructor.name);
      })()`);
      // The script returns the class name as a string, because an error's class is not kept when a
      // value passes from the frame to the test runner.
      expect(outcome).toBe('MissingPluginException');
      const messages = await sim().messages();
      const invokes = messages.filter(fromModule('invoke'));
      const replies = messages.filter((entry) => entry.from === 'host' && entry.type === 'reply');
      const idOf = (entry: LogEntry) => (entry.message as { id: number }).id;
      const notify = invokes.find((entry) => entry.label === 'profile.wishlist.item_click')!;
      const awaited = invokes.find((entry) => entry.label === 'profile.no_such_method')!;
      // Compares every reply in the log, not just the last, so this also requires that the module
      // has had no other call answered since the page started. Replies are tied to their calls by
      // id.
      expect(replies.map((entry) => entry.message)).toEqual([{ type: 'reply', id: idOf(awaited), notImplemented: true }]);
      expect(replies.some((entry) => idOf(entry) === idOf(notify))).toBe(false);
    });

    it('sends a container event from its button', async () => {
      const { page } = sim();
      await page.getByRole('button', { name: 'edit_cuisine_done', exact: true }).click();
      // The count is a string and must arrive as one: the payload is compared below with "7", not
      // the number 7.
      await page.getByLabel('Payload of edit_cuisine_done (JSON)').fill('{ "select_cuisine_count": "7" }');
      await page.getByRole('button', { name: 'Send edit_cuisine_done' }).click();
      const sent = await sim().waitForMessage((entry) => entry.from === 'host' && entry.type === 'event');
      expect(sent.message).toEqual({ type: 'event', name: 'edit_cuisine_done', payload: { select_cuisine_count: '7' } });
    });

    it('shows a page\'s result to the user', async () => {
      await openDialog(sim());
      // Closes the page from inside the module, as a page does when it hands back a result; the
      // host's own close carries none.
      await sim().module().evaluate(`(async () => {
        const { pageContainer } = await import('/src/platform/container/pageContainer.ts');
        pageContainer.close({ search_value: '[{"name":"Halal"}]' });
      })()`);
      await sim().waitForMessage(fromModule('result', 'dialogPage'));
      const notice = sim().page.getByRole('status').filter({ hasText: 'Result from dialogPage' });
      await expect(notice.innerText()).resolves.toContain('Halal');
    });
  });
});
