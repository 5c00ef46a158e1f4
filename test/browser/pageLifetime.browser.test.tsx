/**
 * Every route of the route table, over a page of our own beneath it, as a hurried user and a slow
 * host meet it: the loading overlay a page raised goes down when the page closes, however it closes;
 * and a double tap on any tappable of the page closes at most one page, never lands on the page
 * beneath, and sends no host call or request twice.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { fixtures } from '../../sim/fixtureFiles';
import { API_NAMES, ROUTE_NAMES } from '../../sim/server/catalogue';
import { FakeServer, type InvokeMessage } from '../../sim/server/fakeServer';
import { appBuilder, routeFactory } from '../../src/main';
import { PlumoLoadingUtils } from '../../src/net/plumo_loading_utils';
import { pageContainer } from '../../src/platform/container/pageContainer';
import { CLOSED_BY_HOST, exampleArgs, exitButtonName } from '../e2e/routeDriver';
import { startTestHost, type TestHost } from '../support/testHost';

const fakeServer = new FakeServer({ fixtures, host: { open() {}, event() {}, note() {} }, delay: () => Promise.resolve() });

const TAPPABLE = [
  'button',
  'a[href]',
  'label',
  'input[type=checkbox]',
  'input[type=radio]',
  ...['button', 'switch', 'checkbox', 'radio', 'link', 'tab', 'option', 'menuitem'].map((role) => `[role=${role}]`),
].join(', ');

/** Taps that reached the page beneath. */
let tapsBeneath = 0;

function PageBeneath() {
  return (
    <button class="page-beneath" style={{ position: 'absolute', inset: 0 }} onClick={() => tapsBeneath++}>
      Beneath
    </button>
  );
}

let host: TestHost;

beforeEach(() => {
  host = startTestHost();
  tapsBeneath = 0;
  pageContainer.configure(
    (settings, uniqueId) => (settings.name === 'PageBeneath' ? { opaque: true, build: () => <PageBeneath /> } : routeFactory(settings, uniqueId)),
    appBuilder,
  );
});

function answerFromFakeServer(): void {
  const answer = (call: InvokeMessage) => {
    void fakeServer.answer(call).then((reply) => {
      if (!reply) return;
      if ('error' in reply) host.replyError(call.id, reply.error.code, reply.error.message);
      else if ('notImplemented' in reply) host.replyNotImplemented(call.id);
      else host.reply(call.id, reply.result);
    });
    return undefined;
  };
  for (const apiName of API_NAMES) host.api(apiName, (_param, call) => answer(call));
  host.handle('profile.user_defaults.get_token', (_args, call) => answer(call));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 200 && host.pending().length > 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 60));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Opens the route over the page beneath and waits until it has drawn; null when the route is not in the table. */
async function openOverPageBeneath(routeName: string): Promise<HTMLElement> {
  host.open('PageBeneath');
  host.open(routeName, exampleArgs(routeName));
  expect(host.ofType('routeNotFound'), `${routeName} is in the module's route table`).toEqual([]);
  await expect.poll(() => host.stack()).toEqual(['PageBeneath', routeName]);
  const uniqueId = host.ofType('stack').at(-1)!.pages.at(-1)!.uniqueId;
  const frame = () => document.querySelector<HTMLElement>(`[data-unique-id="${uniqueId}"]`);
  await expect.poll(() => frame()?.querySelector('.plumo-app > *') ?? null).not.toBeNull();
  return frame()!;
}

function isShown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && !element.closest('[inert], [aria-hidden=true]') && !(element as HTMLButtonElement).disabled;
}

/** Whether a tap at the element's middle reaches it (not a text only for screen readers, not covered). */
function isTappable(element: HTMLElement): boolean {
  if (!isShown(element)) return false;
  element.scrollIntoView({ block: 'nearest' });
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit);
}

/** One tappable of each kind: rows of one list are one kind, buttons with their own name are each a kind. */
function tappableKinds(frame: HTMLElement): Map<string, HTMLElement> {
  const kinds = new Map<string, HTMLElement>();
  for (const element of frame.querySelectorAll<HTMLElement>(TAPPABLE)) {
    if (!isTappable(element)) continue;
    const inList = element.closest('li, [role=listitem], [role=row], [data-index]') !== null;
    const name = element.getAttribute('aria-label') ?? (inList ? '' : (element.textContent ?? '').trim().slice(0, 24));
    const kind = [element.tagName, element.getAttribute('role') ?? '', element.className, name].join('|');
    if (!kinds.has(kind)) kinds.set(kind, element);
  }
  return kinds;
}

/** Host calls (requests by their apiName) sent since `from`, with how often each went out. */
function callsSince(from: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const message of host.messages.slice(from)) {
    if (message.type !== 'invoke') continue;
    const apiName = (message.args as { apiName?: unknown } | null)?.apiName;
    const key = typeof apiName === 'string' ? `${message.method} ${apiName}` : message.method;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

describe('every route', () => {
  // Links would leave the test page; what their taps do in the module is all that counts here.
  beforeEach(() => {
    const stay = (event: Event) => {
      if (event.target instanceof Element && event.target.closest('a[href]')) event.preventDefault();
    };
    document.addEventListener('click', stay, true);
    return () => document.removeEventListener('click', stay, true);
  });

  test.for(ROUTE_NAMES)('%s: the overlay its requests raised goes down when it closes', async (routeName) => {
    // The host never answers, so every request of the page is still out when it closes.
    const frame = await openOverPageBeneath(routeName);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const exit = CLOSED_BY_HOST.has(routeName) ? undefined : [...frame.querySelectorAll<HTMLElement>('button')].findLast(
      (button) => isShown(button) && (button.getAttribute('aria-label') ?? button.textContent?.trim()) === exitButtonName(routeName),
    );
    if (exit) await userEvent.click(exit);
    else host.close();
    await expect.poll(() => host.stack()).toEqual(['PageBeneath']);
    expect(PlumoLoadingUtils.isShown).toBe(false);
  });

  test.for(ROUTE_NAMES)('%s: a double tap on any tappable acts once', async (routeName) => {
    answerFromFakeServer();
    const first = await openOverPageBeneath(routeName);
    await settle();
    const kinds = [...tappableKinds(first).keys()];
    const faults: string[] = [];
    for (const kind of kinds) {
      host.reset();
      answerFromFakeServer();
      const frame = await openOverPageBeneath(routeName);
      await settle();
      const target = tappableKinds(frame).get(kind);
      if (!target) continue;
      const from = host.messages.length;
      tapsBeneath = 0;
      // WebDriver taps only what is in view; Playwright would scroll to it by itself.
      target.scrollIntoView({ block: 'center' });
      await userEvent.dblClick(target);
      await settle();
      const stack = host.stack();
      if (tapsBeneath > 0) faults.push(`${kind}: the second tap landed on the page beneath`);
      if (stack[0] !== 'PageBeneath') faults.push(`${kind}: closed more than one page (${JSON.stringify(stack)})`);
      if (stack.length > 3) faults.push(`${kind}: opened more than one page (${JSON.stringify(stack)})`);
      for (const [call, count] of callsSince(from)) if (count > 1) faults.push(`${kind}: sent ${call} ${count} times`);
    }
    expect(faults).toEqual([]);
  });
});
