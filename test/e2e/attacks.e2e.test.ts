/**
 * Attacks through the simulator: messages from other frames and origins, where the module posts,
 * secrets in the module's debug log after a session, and picture addresses of forbidden schemes.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { FORBIDDEN_PICTURES } from '../attacks/vectors';
import { startSimulator, stopSimulators, type Simulator } from './harness';
import { exitButton, openRoute, ROUTE_NAMES, settle } from './routeDriver';

// Registered at file level, so it runs once, after the last test of all three describe blocks.
// Each test's own simulator is closed earlier, by withSimulator.
afterAll(stopSimulators);

/**
 * Gives each test a simulator of its own. The tests run concurrently and several of them replace
 * postMessage on a window or add frames, which would show up in one another's results if they
 * shared a page.
 */
async function withSimulator(run: (sim: Simulator) => Promise<void>): Promise<void> {
  const sim = await startSimulator();
  try {
    // The await matters: returning the promise without it would run the finally block, and close
    // the simulator, while the test is still using it.
    await run(sim);
  } finally {
    await sim.close();
  }
}

/** The module's debug log, read from its own module instance inside the frame. */
async function moduleLog(sim: Simulator): Promise<string[]> {
  // Given as text, so that the test's own module transform leaves the page's import alone.
  return sim.module().evaluate<string[]>("import('/src/platform/log.ts').then((log) => [...log.logLines()])");
}

/**
 * Keeps route names only, in stack order, so a second copy of a page already open still shows:
 * ['dialogPage'] would become ['dialogPage', 'dialogPage'].
 */
const stackNames = async (sim: Simulator) => (await sim.stack()).map((page) => page.routeName);

describe.concurrent('frames', () => {
  test('a message from another origin, another frame or the module itself changes nothing', async () => {
    await withSimulator(async (sim) => {
      await openRoute(sim, 'dialogPage');
      const before = await stackNames(sim);
      const frame = sim.module();
      // A page of another origin posts "open" to every frame of the simulator.
      await sim.page.evaluate((src) => {
        const foreign = document.createElement('iframe');
        foreign.src = src;
        document.body.append(foreign);
        // evaluate waits for this promise, so the foreign document is loaded before the next step.
        // The listener is added in the same task as the append, ahead of the load event.
        return new Promise((resolve) => foreign.addEventListener('load', resolve));
      }, `${sim.otherOrigin}/sim/foreign.html`);
      // A sibling frame of the same origin, and the module's own window, post at the module's origin.
      await sim.page.evaluate((origin) => {
        const sibling = document.createElement('iframe');
        document.body.append(sibling);
        const open = JSON.stringify({ type: 'open', routeName: 'dialogPage', args: null });
        // A message's source is the window whose script makes the call, so the code is evaluated
        // inside the sibling. Called directly from here, the simulator's own window would be the
        // source. The JSON text in the string is read as an object literal, so an object is sent,
        // not a string.
        (sibling.contentWindow as unknown as { eval(code: string): void }).eval(
          `parent.simulator.moduleFrame.contentWindow.postMessage(${open}, ${JSON.stringify(origin)})`,
        );
      }, sim.origin);
      // Here both origin and target are the module's own and only the source differs from a real
      // host message: it is the module window instead of its parent.
      await frame.evaluate((origin) => window.postMessage({ type: 'open', routeName: 'dialogPage', args: null }, origin), sim.origin);
      const foreign = sim.page.frames().find((candidate) => candidate.url().endsWith('/sim/foreign.html'));
      await foreign?.getByText('sent').waitFor();
      // Nothing signals that a message was ignored. The fixed wait gives a wrongly accepted "open"
      // time to change the stack before it is compared.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await stackNames(sim)).toEqual(before);
    });
  });

  /** Records, from inside a module frame, the target origin of every post to the simulator window. */
  async function recordTargets(sim: Simulator): Promise<() => Promise<string[]>> {
    // Installed from the module frame, so that a recorded message still comes from that frame.
    await sim.module().evaluate(() => {
      const seen: string[] = [];
      // The list hangs on the simulator window because the reader returned below runs there, not
      // in the module frame. It holds only posts made after this call, so install it before the
      // steps under test.
      const host = window.parent as Window & { __targets?: string[] };
      host.__targets = seen;
      const post = host.postMessage as (message: unknown, target: string) => void;
      host.postMessage = ((message: unknown, target: string) => {
        seen.push(target);
        // Passes the message on after recording it; otherwise the simulator would hear nothing
        // from the module and openRoute could not see a page land.
        post.call(host, message, target);
      }) as typeof host.postMessage;
    });
    return () => sim.page.evaluate(() => [...((window as unknown as { __targets: string[] }).__targets ?? [])]);
  }

  test('the module posts only to the host origin', async () => {
    await withSimulator(async (sim) => {
      const targets = await recordTargets(sim);
      for (const routeName of ROUTE_NAMES.slice(0, 6)) {
        const opened = await openRoute(sim, routeName);
        expect(opened.landed, `${routeName} is in the module's route table`).toBe(true);
        await settle(sim);
        await sim.back();
      }
      const seen = await targets();
      expect(seen.length).toBeGreaterThan(0);
      // The set folds repeats: any number of posts to the host origin leaves one element, while a
      // single post to another target adds a second and fails.
      expect(new Set(seen)).toEqual(new Set([sim.origin]));
    });
  });

  test('a page of another origin that frames the module with itself as hostOrigin hears nothing and opens nothing', async () => {
    await withSimulator(async (sim) => {
      const foreign = await sim.page.context().newPage();
      try {
        await foreign.goto(`${sim.otherOrigin}/sim/foreign.html`);
        const moduleUrl = `${sim.origin}/index.html?hostOrigin=${encodeURIComponent(sim.otherOrigin)}`;
        await foreign.evaluate((src) => {
          const heard: unknown[] = [];
          (window as unknown as { heard: unknown[] }).heard = heard;
          // Listens before the frame is added, so that even the first message the module might
          // send while starting is caught.
          window.addEventListener('message', (event) => heard.push(event.data));
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.append(frame);
        }, moduleUrl);
        // A new frame does not have its final address at once, so the frame list is polled until
        // the address appears; only then can the frame be looked up.
        await expect.poll(() => foreign.frames().some((frame) => frame.url() === moduleUrl)).toBe(true);
        const moduleFrame = foreign.frames().find((frame) => frame.url() === moduleUrl)!;
        // Waits until the module's script has set its global. An "open" sent earlier could go
        // unheard merely because nothing was listening, and the test would prove nothing.
        await moduleFrame.waitForFunction(() => window.PlumoPageContainer !== undefined);
        // Messages between two windows arrive in the order they were posted: once "pong" is back, the
        // module has handled the "open" sent before "ping", and its "ready" and any "stack" came first.
        await moduleFrame.evaluate(() =>
          window.addEventListener('message', (event) => {
            // This reply comes from the test's own listener, not from the module, which is why
            // "pong" is filtered out of what was heard.
            if (event.data === 'ping') window.parent.postMessage('pong', '*');
          }),
        );
        await foreign.evaluate((origin) => {
          const frame = document.querySelector('iframe')!.contentWindow!;
          frame.postMessage({ type: 'open', routeName: 'dialogPage', args: null }, origin);
          frame.postMessage('ping', origin);
        }, sim.origin);
        await foreign.waitForFunction(() => (window as unknown as { heard: unknown[] }).heard.includes('pong'));
        const heard = await foreign.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
        // foreign.html's own forged "stack", which it posts to its parent (here: itself), is not the module's.
        expect(heard.filter((message) => message !== 'pong' && !JSON.stringify(message).includes('"forged"'))).toEqual([]);
        // Drawing the page for an unknown route would also mean that the "open" was acted on, even
        // with nothing posted to the parent.
        expect(await moduleFrame.getByText('Route not found!').count()).toBe(0);
      } finally {
        await foreign.close();
      }
    });
  });

  test('the module does not post to "*" when its address gives "*" as the host origin', async () => {
    await withSimulator(async (sim) => {
      // Also covers the frame added below: it has the same origin and the same parent window, so
      // its posts pass through the replaced postMessage too. Recording has to start before that
      // frame loads.
      const targets = await recordTargets(sim);
      await sim.page.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.src = '/index.html?hostOrigin=*';
        document.body.append(frame);
        return new Promise((resolve) => frame.addEventListener('load', resolve));
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Only "*" is looked for, since the simulator's regular module frame may post to the host
      // origin meanwhile.
      expect((await targets()).filter((target) => target === '*')).toEqual([]);
    });
  });
});

describe.concurrent('secrets', () => {
  test('no password, login token or Facebook token reaches the debug log in a full session', async () => {
    await withSimulator(async (sim) => {
      // The first three travel in page arguments, the fourth is typed as the new password and the
      // last is typed into the form's first field. The code below uses the indexes, so keep the
      // order.
      const secrets = ['pw-args-7Q2x', 'fb-args-9K4z', 'lt-args-3M8w', 'Fresh-Pass-4410', 'plumo2024'];
      const profile = { Email: 'mei.tan@example.com', Forename: 'Mei', Surname: 'Tan', password: secrets[0], fb_authtoken: secrets[1], login_token: secrets[2] };
      await openRoute(sim, 'EditProfilePage', { ...profile, lang: 'en_US' });
      await settle(sim);
      await sim.closeTop();
      await openRoute(sim, 'ProfileEditInfoPage', { userInfo: profile, lang: 'en_US' });
      await settle(sim);
      await sim.closeTop();

      const opened = await openRoute(sim, 'EditPasswordPage', { lang: 'en_US' });
      expect(opened.landed, "EditPasswordPage is in the module's route table").toBe(true);
      const frame = sim.module();
      const fields = frame.locator('input[type=password]');
      await fields.nth(0).fill('plumo2024');
      await fields.nth(1).fill(secrets[3]!);
      await fields.nth(2).fill(secrets[3]!);
      await frame.getByRole('button').filter({ hasNot: frame.getByLabel('Back') }).last().click();
      await settle(sim);
      for (const routeName of ROUTE_NAMES) {
        const page = await openRoute(sim, routeName);
        expect(page.landed, `${routeName} is in the module's route table`).toBe(true);
        await settle(sim);
        const exit = exitButton(sim.module(), routeName);
        // isVisible answers at once without waiting, so it relies on the settle above. A page
        // without a visible exit button is closed from the host's side.
        if (await exit.isVisible()) await exit.click();
        else await sim.closeTop();
      }

      // Tokens the host and the server handed out in this session are secrets too.
      const entries = await sim.messages();
      for (const entry of entries) {
        const text = JSON.stringify(entry.message);
        // Takes the prefix plus at least six lower-case letters or digits: "lt_ab12cd" is
        // collected, "lt_ab1" is not. Searching the serialised message also finds tokens nested
        // deep inside it.
        for (const match of text.matchAll(/lt_[0-9a-z]{6,}/g)) secrets.push(match[0]);
      }
      // The list starts with five entries, so more than five proves that at least one token was
      // collected from the session.
      expect(secrets.length).toBeGreaterThan(5);
      const lines = await moduleLog(sim);
      // An empty log would pass the leak check without showing anything.
      expect(lines.length).toBeGreaterThan(0);
      // Reports one entry per secret per line. The whole line is searched but only its first 120
      // characters are quoted, so the secret may lie beyond the excerpt.
      const leaks = (texts: readonly string[]) => texts.flatMap((line) => secrets.filter((secret) => line.includes(secret)).map((secret) => `${secret} in ${line.slice(0, 120)}`));
      expect(leaks(lines)).toEqual([]);
      // Checks the entries' text only. Their message field is where the tokens were collected, so
      // it is bound to contain them.
      expect(leaks(entries.map((entry) => entry.text))).toEqual([]);
    });
    // A whole session through every route, each left to settle: far longer than one page's test.
  }, 180_000);
});

describe.concurrent('pictures', () => {
  test('a picture address of another scheme shows the placeholder and is never requested', async () => {
    await withSimulator(async (sim) => {
      const requested: string[] = [];
      sim.page.on('request', (request) => requested.push(request.url()));
      // The host's replies and arguments are rewritten on their way into the module: every picture address becomes a forbidden one.
      await sim.page.evaluate((forbidden) => {
        let next = 0;
        // Rebuilds a value with its picture addresses replaced, descending through arrays, objects
        // and strings that hold JSON.
        const poison = (value: unknown): unknown => {
          if (typeof value === 'string') {
            // The counter is shared by all messages, so the replacements rotate: with three
            // forbidden addresses, the indexes run 0, 1, 2, 0.
            if (/^(https?:|data:image)/i.test(value)) return forbidden[next++ % forbidden.length];
            // Server replies carry their body as JSON text, so a string starting with a bracket or
            // brace is parsed, rewritten inside and serialised again.
            if (/^\s*[[{]/.test(value)) {
              try {
                return JSON.stringify(poison(JSON.parse(value)));
              } catch {
                // Ordinary text can begin with a bracket too, such as "[new] menu"; it fails to
                // parse and goes through unchanged.
                return value;
              }
            }
            return value;
          }
          if (Array.isArray(value)) return value.map(poison);
          // The truthiness test keeps null out, because typeof null is also 'object' and
          // Object.entries would throw on it.
          if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v)]));
          return value;
        };
        const target = window.simulator!.moduleFrame.contentWindow!;
        // Bound to its window before being replaced. The wrapper calls this copy; looking the
        // method up again would make it call itself without end.
        const post = target.postMessage.bind(target);
        target.postMessage = ((message: unknown, origin: string) => post(poison(message), origin)) as typeof target.postMessage;
      }, FORBIDDEN_PICTURES);
      const frame = sim.module();
      let pictures = 0;
      for (const routeName of ['Wishlist', 'DishesCollectionPage', 'NotificationPage', 'MiniProgramListPage', 'EditProfilePage', 'ProfileEditInfoPage', 'VendorSearchPage']) {
        const opened = await openRoute(sim, routeName);
        expect(opened.landed, `${routeName} is in the module's route table`).toBe(true);
        await settle(sim);
        // Reads the raw attribute rather than the resolved src property, so it can be compared
        // with the forbidden strings as written. evaluateAll does not wait for images, hence the
        // settle before it.
        const sources = await frame.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
        pictures += sources.length;
        expect(sources.filter((src) => (FORBIDDEN_PICTURES as readonly string[]).includes(src)), routeName).toEqual([]);
        await sim.closeTop();
      }
      // Without a single img element in the seven pages, the checks in the loop would have passed
      // on empty lists.
      expect(pictures).toBeGreaterThan(0);
      const hosts = ['pictures.example.com', 'etc/passwd', 'chrome://', 'intent:', 'vbscript:', 'javascript:'];
      // Matches fragments anywhere in the address, so a forbidden one that the browser resolved
      // against the page's own address is found as well.
      expect(requested.filter((url) => hosts.some((part) => url.includes(part)))).toEqual([]);
    });
  });
});
