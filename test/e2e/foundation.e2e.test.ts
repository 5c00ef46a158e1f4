import { describe, expect, it } from 'vitest';
import { useSimulator, type LogEntry, type Simulator } from './harness';

const fromModule = (type: string, routeName?: string) => (entry: LogEntry) =>
  entry.from === 'module' && entry.type === type && (routeName === undefined || entry.label === routeName);

/** The lang attribute of the shells of the top page: the locale its texts were drawn in. */
async function topPageLang(sim: Simulator): Promise<string[]> {
  const stack = await sim.stack();
  const top = stack.at(-1);
  if (!top) throw new Error('no page is open');
  const route = sim.module().locator(`[data-unique-id="${top.uniqueId}"]`);
  await route.getByText('Route not found!').waitFor();
  return route.locator('.plumo-app').evaluateAll((shells) => shells.map((shell) => shell.getAttribute('lang') ?? ''));
}

/** Opens dialogPage and waits until the module reports it on top of the stack. */
async function openDialog(sim: Simulator, args: Record<string, unknown> | null = null): Promise<void> {
  const before = (await sim.messages()).length;
  await sim.open('dialogPage', args);
  await sim.waitForMessage((entry) => entry.seq > before && fromModule('stack')(entry) && entry.label.endsWith('dialogPage'));
}

describe('the module in the simulator', () => {
  const sim = useSimulator();

  it('"dialogPage" shows "Route not found!", see-through over a 0x1F black barrier', async () => {
    await openDialog(sim());
    const route = sim().module().locator('[data-route="dialogPage"]');
    await expect(route.getByText('Route not found!').isVisible()).resolves.toBe(true);
    const look = await route.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      barrier: getComputedStyle(element.querySelector('.plumo-route__barrier')!).backgroundColor,
    }));
    expect(look.background).toBe('rgba(0, 0, 0, 0)');
    const [r, g, b, alpha] = look.barrier.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(alpha).toBeCloseTo(0x1f / 0xff, 2);
    await sim().screenshot('/tmp/e2e-dialogPage.png');
  });

  it('an unknown route gives "routeNotFound", opens nothing and leaves the locale alone', async () => {
    await sim().open('NoSuchPage', { lang: 'th_TH' });
    await sim().waitForMessage(fromModule('routeNotFound', 'NoSuchPage'));
    expect((await sim().messages()).filter(fromModule('stack'))).toEqual([]);
    await expect(sim().page.getByRole('status').filter({ hasText: 'NoSuchPage' }).isVisible()).resolves.toBe(true);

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
        window.parent.frames[0].postMessage({ type: 'open', routeName: 'dialogPage', args: null }, '*');
        window.parent.postMessage({ type: 'stack', pages: [{ uniqueId: 'forged', routeName: 'dialogPage' }] }, '*');
      });
    }
    // A host message sent after the forged ones: once the module has answered it, they have been handled.
    await sim().open('AfterForeign');
    await sim().waitForMessage(fromModule('routeNotFound', 'AfterForeign'));
    const messages = await sim().messages();
    expect(messages.filter(fromModule('stack'))).toEqual([]);
    expect(messages.some((entry) => entry.text.includes('forged'))).toBe(false);
    expect(await sim().stack()).toEqual([]);
    await expect(sim().module().locator('.plumo-route').count()).resolves.toBe(0);
  });

  it('the module posts to the simulator origin only, never to "*"', async () => {
    // The wrapper is made in the module's own frame, so the messages still come from the module window.
    await sim().module().evaluate(() => {
      const host = window.parent;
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
    expect(targets.length).toBeGreaterThanOrEqual(2);
    expect(new Set(targets)).toEqual(new Set([sim().origin]));
  });
});
