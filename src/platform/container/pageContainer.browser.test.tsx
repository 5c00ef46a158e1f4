import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appBuilder, routeFactory } from '../../main';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { pageContainer } from './pageContainer';
import { useContainerEvent, usePage } from './PageContext';

const heard: string[] = [];
const lateCallbacks: (() => void)[] = [];

/** A page that exercises what real pages use of the container. */
function ProbePage({ name }: { name: string }) {
  const self = usePage();
  useContainerEvent('edit_cuisine_done', (event, payload) => heard.push(`${name}:${event}:${String(payload.select_cuisine_count)}`));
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

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
  heard.length = 0;
  lateCallbacks.length = 0;
  pageContainer.configure(
    (settings, uniqueId) =>
      settings.name.startsWith('Probe')
        ? { opaque: true, build: () => <ProbePage name={settings.name} /> }
        : routeFactory(settings, uniqueId),
    appBuilder,
  );
});

describe('page container', () => {
  test('"dialogPage" shows the route-not-found page over a tint and reports the stack', async () => {
    host.open('dialogPage');
    await expect.element(page.getByText('Route not found!')).toBeVisible();
    expect(host.stack()).toEqual(['dialogPage']);
    const barrier = document.querySelector<HTMLElement>('.plumo-route__barrier')!;
    expect(getComputedStyle(barrier).backgroundColor).toMatch(/^rgba\(0, 0, 0, 0\.12\d*\)$/);
    host.back();
    await expect.element(page.getByText('Route not found!')).not.toBeInTheDocument();
    expect(host.ofType('stack').at(-1)?.pages).toEqual([]);
  });

  test('an unknown or differently cased name opens nothing and is reported', () => {
    host.open('wishlist', { lang: 'th_TH' });
    host.open('NoSuchPage');
    expect(host.ofType('routeNotFound').map((message) => message.routeName)).toEqual(['wishlist', 'NoSuchPage']);
    expect(host.ofType('stack')).toEqual([]);
  });

  test('pages get unique ids, stack bottom first; close pops the top page', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Open B' }));
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    const pages = host.ofType('stack').at(-1)!.pages;
    expect(pages.map((entry) => entry.routeName)).toEqual(['ProbeA', 'ProbeB']);
    expect(new Set(pages.map((entry) => entry.uniqueId)).size).toBe(2);
    await expect.element(page.getByText('ProbeA', { exact: true })).not.toBeVisible();
    host.close();
    await expect.element(page.getByRole('heading', { name: 'ProbeA' })).toBeVisible();
    expect(host.stack()).toEqual(['ProbeA']);
  });

  test('a result goes to the host only for a page the host opened', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Open B' }));
    await userEvent.click(page.getByRole('button', { name: 'Done ProbeB' }));
    expect(host.ofType('result')).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'Done ProbeA' }));
    expect(host.ofType('result')).toEqual([
      { type: 'result', uniqueId: expect.any(String), routeName: 'ProbeA', result: { search_value: '[]' } },
    ]);
    expect(host.stack()).toEqual([]);
  });

  test('events reach open pages only; a closed page hears nothing and its callbacks never run', async () => {
    host.open('ProbeA');
    host.open('ProbeB');
    await expect.element(page.getByRole('heading', { name: 'ProbeB' })).toBeVisible();
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    expect(heard.sort()).toEqual(['ProbeA:edit_cuisine_done:3', 'ProbeB:edit_cuisine_done:3']);
    heard.length = 0;
    host.close();
    host.event('edit_cuisine_done', { select_cuisine_count: '4' });
    for (const callback of lateCallbacks) callback();
    expect(heard).toEqual(['ProbeA:edit_cuisine_done:4', 'ProbeA:late reply']);
  });

  test('"back" closes the dialog before the page', async () => {
    host.open('ProbeA');
    await userEvent.click(page.getByRole('button', { name: 'Show dialog' }));
    await expect.element(page.getByRole('dialog', { name: 'Probe dialog' })).toBeVisible();
    host.back();
    await expect.element(page.getByRole('dialog', { name: 'Probe dialog' })).not.toBeInTheDocument();
    expect(host.stack()).toEqual(['ProbeA']);
    host.back();
    expect(host.stack()).toEqual([]);
  });
});
