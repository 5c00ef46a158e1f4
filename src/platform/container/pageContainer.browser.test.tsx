/*
 * Drives the page container in a browser through a test host that opens pages, sends events and
 * records the messages coming back. Probe pages stand in for real ones and write what they hear to
 * a shared array, which is emptied before each test along with the list of guarded callbacks. The
 * route factory set up there serves the Probe names itself and hands other names to the app's own
 * factory, so some tests run against real pages. Many checks poll, because drawing and stack
 * messages follow later than the call that causes them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appBuilder, routeFactory } from '../../main';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { pageContainer } from './pageContainer';
import { useLayoutEffect, useState } from 'preact/hooks';
import { PageStarted, useContainerEvent, usePage } from './PageContext';

/**
 * Entries read "page:event:count", in the order the handlers ran. The array is emptied in place,
 * since the probe pages write to this same object.
 */
const heard: string[] = [];
const lateCallbacks: (() => void)[] = [];

/** A page that exercises what real pages use of the container. */
function ProbePage({ name }: { name: string }) {
  const self = usePage();
  // Only this event name is registered, so any other event sent to a probe page leaves no trace in
  // `heard`.
  useContainerEvent('edit_cuisine_done', (event, payload) => heard.push(`${name}:${event}:${String(payload.select_cuisine_count)}`));
  // Pushed while drawing, so each run of this component adds one more callback.
  lateCallbacks.push(self.guard(() => heard.push(`${name}:late reply`)));
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => self.close()}>Close {name}</button>
      <button onClick={() => self.close({ search_value: '[]' })}>Done {name}</button>
      <button onClick={() => self.open('ProbeB', null)}>Open B</button>
      <button
        onClick={() =>
          self.showLayer({ kind: 'dialog', label: 'Probe dialog', render: (close) => <button onClick={close}>Dismiss</button> })
        }
      >
        Show dialog
      </button>
    </div>
  );
}

/** Stands for a page whose chunk is still loading: it draws once `releaseLatePage` is called. */
let releaseLatePage = () => {};
/**
 * Its route sets `startsWhenDrawn`, so the page frame adds no PageStarted and this component must
 * draw its own. It comes after ProbePage so that the event listener is registered before the held
 * events are handed over; the other way round they would find no listener.
 */
function LatePage() {
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    // The real release exists only after the first drawing. A test that calls it sooner gets the
    // empty function, so tests first wait for the page's element to appear.
    releaseLatePage = () => setLoaded(true);
  }, []);
  if (!loaded) return null;
  return (
    <>
      <ProbePage name="ProbeLate" />
      <PageStarted />
    </>
  );
}

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
  heard.length = 0;
  lateCallbacks.length = 0;
  releaseLatePage = () => {};
  pageContainer.configure(
    (settings, uniqueId) => {
      // This check must come before the prefix check below, which would also match "ProbeLate" and
      // build an ordinary probe page.
      if (settings.name === 'ProbeLate') return { opaque: true, startsWhenDrawn: true, build: () => <LatePage /> };
      if (settings.name.startsWith('Probe')) return { opaque: true, build: () => <ProbePage name={settings.name} /> };
      return routeFactory(settings, uniqueId);
    },
    appBuilder,
  );
});

describe('page container', () => {
  test('"dialogPage" shows the route-not-found page over a tint and reports the stack', async () => {
    host.open('dialogPage');
    await expect.element(page.getByText('Route not found!')).toBeVisible();
    expect(host.stack()).toEqual(['dialogPage']);
    const barrier = document.querySelector<HTMLElement>('.plumo-route__barrier')!;
    // The pattern takes any alpha from 0.12 up to, but not including, 0.13, so the digits the
    // browser reports after that do not matter.
    expect(getComputedStyle(barrier).backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\)$/);
    host.back();
    await expect.element(page.getByText('Route not found!')).not.toBeInTheDocument();
    expect(host.ofType('stack').at(-1)?.pages).toEqual([]);
  });

  test('an unknown or differently cased name opens nothing and is reported', async () => {
    host.open('wishlist', { lang: 'th_TH' });
    host.open('NoSuchPage');
    expect(host.ofType('routeNotFound').map((message) => message.routeName)).toEqual(['wishlist', 'NoSuchPage']);
    // Lets microtasks that are already queued run first, so a stack message waiting in one would
    // show up in the next check.
    await Promise.resolve();
    expect(host.ofType('stack')).toEqual([]);
  });

  test('pages get unique ids, stack bottom first; close pops the top page', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Open B' }));
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    const pages = host.ofType('stack').at(-1)!.pages;
    expect(pages.map((entry) => entry.routeName)).toEqual(['ProbeA', 'ProbeB']);
    expect(new Set(pages.map((entry) => entry.uniqueId)).size).toBe(2);
    // The exact match is needed because the buttons "Close ProbeA" and "Done ProbeA" contain the
    // name too.
    await expect.element(page.getByText('ProbeA', { exact: true })).not.toBeVisible();
    host.close();
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    expect(host.stack()).toEqual(['ProbeA']);
  });

  test('a result goes to the host only for a page the host opened', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Open B' }));
    await userEvent.click(page.getByRole('button', { name: 'Done ProbeB' }));
    // ProbeB was opened by ProbeA, not by the host, so its result stays inside the module.
    expect(host.ofType('result')).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Done ProbeA' }));
    expect(host.ofType('result')).toEqual([
      { type: 'result', uniqueId: expect.any(String), routeName: 'ProbeA', result: { search_value: '[]' } },
    ]);
    expect(host.stack()).toEqual([]);
  });

  test('a page closing with a result sends the result before the stack without it', async () => {
    host.open('ProbeA');
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    // Drops the messages caused by opening, leaving only those of the close to compare.
    host.messages.length = 0;
    await userEvent.click(page.getByRole('button', { name: 'Done ProbeA' }));
    await expect.poll(() => host.messages.map((message) => message.type)).toEqual(['result', 'stack']);
    expect(host.stack()).toEqual([]);
  });

  test('the stack goes to the host once per task, as it stands at the end of the task', async () => {
    // There is no await between the opens and the `back`, so all of it falls in one task: 50 pages
    // less one gives 49, reported in a single message.
    for (let index = 0; index < 50; index++) host.open('ProbeA');
    host.back();
    await expect.poll(() => host.ofType('stack')).toHaveLength(1);
    expect(host.stack()).toHaveLength(49);
    await expect.element(page.getByRole('heading', { name: 'ProbeA' }).last()).toBeVisible();
    host.messages.length = 0;
    pageContainer.closeAll();
    // One message whose page list is empty, not an empty list of messages.
    await expect.poll(() => host.ofType('stack').map((message) => message.pages)).toEqual([[]]);
  });

  test('a page under an opaque page is neither laid out nor drawn, and comes back as it was', async () => {
    host.open('ProbeA');
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    host.open('ProbeB');
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    // The same element is checked again after the return, which shows that the page was kept
    // rather than built anew.
    const covered = document.querySelector<HTMLElement>('[data-route="ProbeA"]')!;
    expect(getComputedStyle(covered).contentVisibility).toBe('hidden');
    expect(getComputedStyle(covered).visibility).toBe('hidden');
    // Being covered does not close a page: its listener still runs while it is hidden.
    host.event('edit_cuisine_done', { select_cuisine_count: '1' });
    expect(heard).toContain('ProbeA:edit_cuisine_done:1');
    host.back();
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    expect(getComputedStyle(covered).contentVisibility).toBe('visible');
  });

  test('events reach open pages only; a closed page hears nothing and its callbacks never run', async () => {
    host.open('ProbeA');
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    host.open('ProbeB');
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    // Sorted because the order in which the two pages hear an event is not what is checked here.
    expect(heard.sort()).toEqual(['ProbeA:edit_cuisine_done:3', 'ProbeB:edit_cuisine_done:3']);
    heard.length = 0;
    host.close();
    host.event('edit_cuisine_done', { select_cuisine_count: '4' });
    // Runs the callbacks of both pages; the guard silences the one from the closed ProbeB. The
    // exact match below also needs ProbeA to have been drawn just once, since a second drawing
    // would have added another "late reply".
    for (const callback of lateCallbacks) callback();
    expect(heard).toEqual(['ProbeA:edit_cuisine_done:4', 'ProbeA:late reply']);
  });

  test.each([
    { cold: 'before its chunk has loaded', route: 'ProbeLate' },
    { cold: 'before it has drawn', route: 'ProbeA' },
  ])('events sent in the same task as the "open" reach the page $cold, in order', async ({ route }) => {
    host.open(route);
    host.event('edit_cuisine_done', { select_cuisine_count: '1' });
    // Probe pages do not listen for this one. It sits between the two counts to show that they
    // still arrive in order around it.
    host.event('edit_profile_done', {});
    host.event('edit_cuisine_done', { select_cuisine_count: '2' });
    await expect.poll(() => document.querySelector(`[data-route="${route}"]`)).not.toBeNull();
    if (route === 'ProbeLate') {
      // The frame is in the document but LatePage has drawn nothing and has not started, so the
      // events are still held.
      expect(heard).toEqual([]);
      releaseLatePage();
    }
    await expect.element(page.getByRole('heading', { name: route })).toBeVisible();
    expect(heard).toEqual([`${route}:edit_cuisine_done:1`, `${route}:edit_cuisine_done:2`]);
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    // Checked without waiting: once a page has started, an event reaches it within the call that
    // sends it.
    expect(heard.at(-1)).toBe(`${route}:edit_cuisine_done:3`);
  });

  test('EditProfilePage: "edit_cuisine_done" in the same task as the "open" sets the count', async () => {
    host.open('EditProfilePage', { Surname: 'Tan', Forename: 'Mei' });
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    await expect.element(page.getByTestId('cuisine-count')).toHaveTextContent('3');
  });

  test('ProfileEditInfoPage: "edit_profile_model_change" in the same task as the "open" is the record Save hands back', async () => {
    const userInfo = { ID: '4711', Forename: 'Mei', Surname: 'Tan', birthday: '1990-04-02' };
    host.open('ProfileEditInfoPage', { userInfo });
    // Forename and birthday differ from the record given at the open, so the values Save hands
    // back tell which of the two records was used.
    host.event('edit_profile_model_change', { userInfo: { ...userInfo, Forename: 'Host', birthday: '2001-02-03' } });
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    const [call] = host.invokes('profile.profile_edit_info.save_click');
    expect(call.args).toMatchObject({ editProfileDict: { Forename: 'Host', birthday: '2001-02-03' } });
  });

  test('events held for a page that closes before it starts are dropped with it', async () => {
    host.open('ProbeLate');
    host.event('edit_cuisine_done', { select_cuisine_count: '1' });
    await expect.poll(() => document.querySelector('[data-route="ProbeLate"]')).not.toBeNull();
    host.back();
    // Called straight after the close, without waiting for the page to leave the document. ProbeA
    // listens for the same event name, so an event that outlived its page would show up in
    // `heard`.
    releaseLatePage();
    host.open('ProbeA');
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    expect(heard).toEqual([]);
  });

  test('a tap that began before the page was revealed, or the second tap of a double tap, does not reach it', async () => {
    const clicks: string[] = [];
    host.open('ProbeA');
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    const openB = page.getByRole('button', { name: 'Open B' }).element();
    // Attached to the button itself, so it hears only clicks that the capture handler on the page
    // frame lets through.
    openB.addEventListener('click', (event) => clicks.push(`detail ${(event as MouseEvent).detail}`));
    host.open('ProbeB');
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    // Tells the container that a tap has begun while ProbeB is still on top; the click that ends
    // it arrives after ProbeA is revealed.
    document.querySelector('[data-route="ProbeB"] h1')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    host.back();
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    openB.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(clicks).toEqual([]);

    await userEvent.dblClick(page.getByRole('button', { name: 'Show dialog' }));
    await expect.element(page.getByRole('dialog', { name: 'Probe dialog' })).toBeVisible();
    // If the second click were taken, it could open a second dialog over the first.
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    await userEvent.click(page.getByRole('button', { name: 'Dismiss' }));
    // A keyboard's activation is no tap: it counts no taps and is always taken.
    openB.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(clicks).toEqual(['detail 0']);
    // The refused click would have opened ProbeB as well, so a single ProbeB on the stack comes
    // from the keyboard activation alone.
    await expect.poll(() => host.stack()).toEqual(['ProbeA', 'ProbeB']);
  });

  test('pages covered in the task that opened them stay on the stack unbuilt: each draws, asks for its data and gets its events when revealed', async () => {
    host.api('api_User_Mailchimp_info', () => undefined);
    host.open('EmailNotificationPage');
    host.open('EditProfilePage', { Surname: 'Tan', Forename: 'Mei' });
    host.open('PaymentPage');
    // Both events are held for the unbuilt EditProfilePage. Handed over in order, they leave 5 as
    // the count shown later.
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    host.event('edit_cuisine_done', { select_cuisine_count: '5' });
    await expect.element(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
    await expect.poll(() => host.stack()).toEqual(['EmailNotificationPage', 'EditProfilePage', 'PaymentPage']);
    expect(document.querySelectorAll('.plumo-route')).toHaveLength(3);
    // Each page on the stack has an outer frame, but the inner element is drawn only once content
    // is built, which so far is true of PaymentPage alone.
    expect(document.querySelectorAll('.plumo-route__page')).toHaveLength(1);
    expect(host.apiCalls('api_User_Mailchimp_info')).toEqual([]);

    host.back();
    await expect.element(page.getByTestId('profile-name')).toHaveTextContent('Tan Mei');
    await expect.element(page.getByTestId('cuisine-count')).toHaveTextContent('5');
    // EmailNotificationPage is still covered by EditProfilePage, so it has not been built and has
    // asked for nothing.
    expect(host.apiCalls('api_User_Mailchimp_info')).toEqual([]);

    host.back();
    await expect.poll(() => host.apiCalls('api_User_Mailchimp_info')).toHaveLength(1);
    expect(host.stack()).toEqual(['EmailNotificationPage']);
  });

  test('"back" closes the dialog before the page', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Show dialog' }));
    await expect.element(page.getByRole('dialog', { name: 'Probe dialog' })).toBeVisible();
    // The first `back` takes away only the dialog and leaves the stack as it was; the second one
    // closes the page.
    host.back();
    await expect.element(page.getByRole('dialog', { name: 'Probe dialog' })).not.toBeInTheDocument();
    expect(host.stack()).toEqual(['ProbeA']);
    host.back();
    await expect.poll(() => host.stack()).toEqual([]);
  });
});
