import { expect, test } from 'vitest';
import { main, preloadPagesWhenIdle, ROUTE_TABLE } from './main';

test('loading the pages ahead goes on to the last page where the engine hands out no idle periods', async () => {
  const pages = ROUTE_TABLE.filter((entry) => 'page' in entry).length;
  let waits = 0;
  // Idle periods never come: only a wait with a time-out ever ends.
  const starved = {
    requestIdleCallback(next: IdleRequestCallback, options?: IdleRequestOptions) {
      waits++;
      if (options?.timeout !== undefined) setTimeout(() => next({ didTimeout: true, timeRemaining: () => 0 }), 0);
      return waits;
    },
    setTimeout: window.setTimeout.bind(window),
  } as unknown as Window;
  preloadPagesWhenIdle(starved);
  await expect.poll(() => waits, { timeout: 15_000 }).toBeGreaterThan(pages);
});

test('a host that answers "ready" with an "open" inside the same call gets the page drawn, and "ready" first', async () => {
  const sent: { type: string; pages?: { routeName: string }[] }[] = [];
  const win = window as unknown as { plumo_kinet_native_channel?: unknown; PlumoPageContainer?: { receive(message: unknown): void } };
  win.plumo_kinet_native_channel = {
    postMessage(json: string) {
      const message = JSON.parse(json) as (typeof sent)[number];
      sent.push(message);
      // Before the module's start-up call has returned, so before its container has drawn anything.
      if (message.type === 'ready') win.PlumoPageContainer!.receive({ type: 'open', routeName: 'EditPasswordPage', args: { lang: 'en_US' } });
    },
  };
  const root = document.createElement('div');
  document.body.append(root);
  try {
    main(root);
    await expect.poll(() => root.querySelector('[data-route="EditPasswordPage"]')?.textContent ?? '').toContain('Edit Password');
    expect(sent[0]?.type).toBe('ready');
    expect(sent.find((message) => message.type === 'stack')?.pages?.map((page) => page.routeName)).toEqual(['EditPasswordPage']);
  } finally {
    root.remove();
    delete win.plumo_kinet_native_channel;
  }
});
