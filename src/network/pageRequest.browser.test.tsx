/*
 * Tests requests bound to a page's lifetime, using a small probe page with one button for each
 * kind of call. The callbacks and the completion of each call write into one shared list, so a
 * test can tell a call that was answered from one that went silent. Replies are either given at
 * once or held back until the probe has closed, which is where the three kinds of call differ.
 * Opening the probe also sends a request of its own, used to check that redraws do not repeat it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'preact/hooks';
import { appBuilder, routeFactory } from '../main';
import { failure, startTestHost, success, type TestHost } from '../../test/support/testHost';
import { pageContainer } from '../platform/container/pageContainer';
import { logLines } from '../platform/log';
import { useOnPageOpen, usePage } from '../platform/container/PageContext';
import { usePageRequest } from './pageRequest';

/** What the probe's callbacks and completions saw, in order. */
const seen: string[] = [];

function RequestProbe() {
  const request = usePageRequest();
  const { close } = usePage();
  const [draws, setDraws] = useState(0);
  // The opening request gets no answer in these tests, so "opened" does not mix with the entries
  // they compare.
  useOnPageOpen(() => {
    void request.get('api_Points_expire_list', {}, { success: () => seen.push('opened') });
  });
  // The name prefix tells apart which button's call wrote an entry.
  const record = (name: string) => ({ success: () => seen.push(`${name} success`), failure: () => seen.push(`${name} failure`) });
  // The keys double as button labels, so a test row's `call` value must match one of them exactly.
  const send = {
    get: () => request.get('api_Points_list', {}, { ...record('get'), withLoading: false }),
    post: () => request.post('api_User_Edit', {}, record('post')),
    postOutlivingPage: () => request.postOutlivingPage('api_User_Savecuisine', {}, record('postOutlivingPage')),
  };
  return (
    <div>
      <h1>Request probe {draws}</h1>
      <button onClick={() => setDraws((count) => count + 1)}>Redraw</button>
      {Object.entries(send).map(([name, call]) => (
        <button key={name} onClick={() => void call().then(() => seen.push(`${name} settled`))}>
          {name}
        </button>
      ))}
      <button onClick={() => close()}>Close</button>
    </div>
  );
}

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
  // Emptied in place, because the probe's callbacks hold on to this same array.
  seen.length = 0;
  // Only the probe's name is taken over here; other names still go to the app's own route factory.
  pageContainer.configure(
    (settings, uniqueId) => (settings.name === 'RequestProbe' ? { opaque: true, build: () => <RequestProbe /> } : routeFactory(settings, uniqueId)),
    appBuilder,
  );
});

async function openProbe() {
  // A handler that returns undefined leaves the call pending until the test replies to it by id.
  host.api('api_Points_expire_list', () => undefined);
  host.open('RequestProbe');
  await expect.element(page.getByRole('heading', { name: 'Request probe 0' })).toBeVisible();
}

describe('useOnPageOpen', () => {
  test('sends the first request as the page is first drawn, and never again on a redraw', async () => {
    await openProbe();
    expect(host.apiCalls('api_Points_expire_list')).toHaveLength(1);
    for (let draws = 1; draws <= 3; draws++) {
      await page.getByRole('button', { name: 'Redraw' }).click();
      // Waiting for the new count proves that the redraw has happened before the next click or the
      // final check.
      await expect.element(page.getByRole('heading', { name: `Request probe ${draws}` })).toBeVisible();
    }
    expect(host.apiCalls('api_Points_expire_list')).toHaveLength(1);
  });
});

describe('usePageRequest', () => {
  test.each([
    { call: 'get', apiName: 'api_Points_list' },
    { call: 'post', apiName: 'api_User_Edit' },
    { call: 'postOutlivingPage', apiName: 'api_User_Savecuisine' },
  ])('$call calls back while the page is open', async ({ call, apiName }) => {
    await openProbe();
    host.api(apiName, success({ CODE: 'A120' }));
    await page.getByRole('button', { name: call, exact: true }).click();
    // "settled" comes last: the completion resolves only after the callback has returned.
    await expect.poll(() => seen).toEqual([`${call} success`, `${call} settled`]);
  });

  // An empty `after` means that not even "settled" appears: `get` and `post` return a completion
  // that never settles once the page has closed. `postOutlivingPage` runs its callback and settles
  // for a success as well as a failure.
  test.each([
    { call: 'get', apiName: 'api_Points_list', reply: success({ CODE: 'A120' }), after: [] },
    { call: 'post', apiName: 'api_User_Edit', reply: failure(), after: [] },
    { call: 'postOutlivingPage', apiName: 'api_User_Savecuisine', reply: success({ CODE: 'A120' }), after: ['postOutlivingPage success', 'postOutlivingPage settled'] },
    { call: 'postOutlivingPage', apiName: 'api_User_Savecuisine', reply: failure(), after: ['postOutlivingPage failure', 'postOutlivingPage settled'] },
  ])('$call answered after the page closed: $after', async ({ call, apiName, reply, after }) => {
    await openProbe();
    host.api(apiName, () => undefined);
    await page.getByRole('button', { name: call, exact: true }).click();
    // The call must have reached the host before the page closes, or there would be nothing to
    // answer late.
    await expect.poll(() => host.apiCalls(apiName)).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => host.stack()).toEqual([]);
    host.reply(host.apiCalls(apiName)[0].id, reply);
    // The proxy logs the reply just before it calls back; a task later every callback and completion has run.
    await expect.poll(() => logLines().some((line) => line.startsWith('api res'))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // For the rows expecting nothing, this would pass trivially if checked before the reply had
    // been processed.
    expect(seen).toEqual(after);
  });
});
