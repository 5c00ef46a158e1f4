/*
 * Runs the request proxy against a simulated host, without any real page drawn, and checks which
 * callback each kind of reply reaches and in what state the overlay is by then. Most outcome cases
 * go through one helper that starts a call, lets the test answer it by id and returns the
 * callbacks in the order they ran. The later tests cover sending, logging and the overlay, and the
 * last group tests the decoder of "data" by itself. Overlay and log are module-wide state, so they
 * are reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { startNodeHost, type NodeHost } from '../../test/support/nodeHost';
import { PlumoLoadingUtils } from '../net/plumo_loading_utils';
import { clearLog, logLines } from '../platform/log';
import { decodeData, PlumoHttpRequest, type ResponseEnvelope } from './http_request';

let host: NodeHost;
/**
 * The proxy is a single shared instance without state of its own for a call, so one constant
 * serves all the tests while the host is replaced under it.
 */
const proxy = PlumoHttpRequest.getInstance();

beforeEach(() => {
  host = startNodeHost();
  // The set of raisers lives in the overlay module and outlasts a test; an entry left by one test
  // would keep the overlay up in the next.
  PlumoLoadingUtils.dismiss();
  clearLog();
});

/** Runs one call, answers it with `answer(id)`, and records which callback ran and whether the overlay was down by then. */
async function run(answer: (id: number) => void, onSuccess: (reply: ResponseEnvelope | null) => void = () => {}) {
  // The overlay state is captured inside the callback, because a check after the call has settled
  // could not tell whether the overlay was lowered before or after the callback ran.
  const seen: { callback: string; reply: ResponseEnvelope | null; overlayUp: boolean }[] = [];
  const done = proxy.get(
    'api_Points_list',
    (reply) => seen.push({ callback: 'failure', reply, overlayUp: PlumoLoadingUtils.isShown }),
    (reply) => {
      seen.push({ callback: 'success', reply, overlayUp: PlumoLoadingUtils.isShown });
      onSuccess(reply);
    },
    { page_size: '20', page: '1' },
  );
  // The call runs synchronously up to its wait for the reply, so the overlay is already up and the
  // message already recorded here, before anything is awaited.
  expect(PlumoLoadingUtils.isShown).toBe(true);
  // The newest invoke is the call just made; its id ties the answer to it.
  answer(host.invokes().at(-1)!.id);
  await done;
  return seen;
}

/**
 * Wraps an empty list in `depth` further lists: deepList(2) gives [[[]]]. The loop avoids
 * recursion, so building 10,000 levels cannot overflow the stack.
 */
function deepList(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}
/**
 * The cycle is closed in a second statement because an object literal cannot refer to itself. Its
 * status is "success", yet the case below expects onFailure with null.
 */
const cyclicReply: Record<string, unknown> = { status: 'success' };
cyclicReply.data = cyclicReply;

describe('request proxy outcomes', () => {
  const ok = { status: 'success', data: '{"CODE":"A120"}' };
  // Each row gives the answer, the callback expected and the reply that callback receives. The
  // status must equal "success" exactly, so "Success" and the number 1 both fail while still
  // passing their map on. The rows expecting null are those where no usable map came back.
  test.each([
    ['success', (id: number) => host.reply(id, ok), 'success', ok],
    ['success without data', (id: number) => host.reply(id, { status: 'success' }), 'success', { status: 'success' }],
    ['another status with errorMsg', (id: number) => host.reply(id, { status: 'error', errorMsg: 'down' }), 'failure', { status: 'error', errorMsg: 'down' }],
    ['capital "Success"', (id: number) => host.reply(id, { status: 'Success' }), 'failure', { status: 'Success' }],
    ['no status', (id: number) => host.reply(id, { data: '{}' }), 'failure', { data: '{}' }],
    ['a status that is not text', (id: number) => host.reply(id, { status: 1 }), 'failure', { status: 1 }],
    ['null reply', (id: number) => host.reply(id, null), 'failure', null],
    ['error reply', (id: number) => host.receive({ type: 'reply', id, error: { code: 'E', message: 'no', details: null } }), 'failure', null],
    ['no such method', (id: number) => host.receive({ type: 'reply', id, notImplemented: true }), 'failure', null],
    ['a reply nested 10,000 deep', (id: number) => host.reply(id, { status: 'success', data: deepList(10_000) }), 'failure', null],
    ['a reply holding a cycle', (id: number) => host.reply(id, cyclicReply), 'failure', null],
  ])('%s', async (_name, answer, callback, reply) => {
    const seen = await run(answer);
    // Comparing the whole list also proves that exactly one callback ran.
    expect(seen).toEqual([{ callback, reply, overlayUp: false }]);
  });

  // The status is "success" in all these rows; the text in "data" alone turns the outcome. "[1,2]"
  // and "null" are valid JSON but not maps, so they count as unreadable just like text that fails
  // to parse.
  test.each([
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['JSON of a list', '[1,2]'],
    ['broken JSON', 'not json {'],
    ['JSON null', 'null'],
    ['JSON of a text', '"A120"'],
    ['the empty text', ''],
  ])('a successful reply whose "data" is %s reaches onFailure with the same reply, overlay down', async (_name, data) => {
    const reply = { status: 'success', data };
    const seen = await run((id) => host.reply(id, reply));
    expect(seen).toEqual([{ callback: 'failure', reply, overlayUp: false }]);
  });

  // Only a text can be unreadable. Null is not a text, so it passes the check and onSuccess has to
  // cope with a reply that holds no server answer.
  test.each([
    ['JSON text of a map', '{"CODE":"A120"}'],
    ['a map', { CODE: 'A120' }],
    ['null', null],
  ])('a successful reply whose "data" is %s reaches onSuccess', async (_name, data) => {
    const seen = await run((id) => host.reply(id, { status: 'success', data }));
    expect(seen.map((entry) => entry.callback)).toEqual(['success']);
  });

  test('a throw inside onSuccess reaches onFailure with the same reply, overlay down', async () => {
    const seen = await run(
      (id) => host.reply(id, ok),
      () => {
        // The helper records the success entry before it calls this function, which is why the
        // throw still leaves "success" first in the list.
        throw new SyntaxError('bad data');
      },
    );
    expect(seen.map((entry) => entry.callback)).toEqual(['success', 'failure']);
    expect(seen[1]).toEqual({ callback: 'failure', reply: ok, overlayUp: false });
  });

  test('an argument the channel cannot carry fails before anything is sent', async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    // A Date is not a value the channel carries, so the request fails inside the proxy's try
    // block. The overlay was raised before that point and has to be taken down again on this path
    // too.
    await proxy.post('api_User_Edit', onFailure, onSuccess, { when: new Date() });
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(null);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(host.invokes()).toHaveLength(0);
    expect(PlumoLoadingUtils.isShown).toBe(false);
  });

  test('without a host every call fails at once', async () => {
    startNodeHost();
    // This window has a location and nothing else, so a connection started on it has no host to
    // send to. The next test gets a working host again from beforeEach.
    const noHost = { location: { search: '', origin: 'http://x' } } as unknown as Window;
    const { hostConnection } = await import('../platform/channel/hostConnection');
    hostConnection.start(() => {}, noHost);
    const onFailure = vi.fn();
    await proxy.get('api_Points_list', onFailure, vi.fn(), {});
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(null);
  });

  test('withLoading false never touches the overlay', async () => {
    // The spies still call through. Watching the calls is stricter than reading isShown, which
    // would also be false after a show followed by a dismiss.
    const spies = (['show', 'dismiss', 'dismissFor'] as const).map((name) => vi.spyOn(PlumoLoadingUtils, name));
    const done = proxy.get('api_Points_expire_list', vi.fn(), vi.fn(), {}, { withLoading: false });
    host.reply(host.invokes().at(-1)!.id, { status: 'error' });
    await done;
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  test('two overlapping calls: the first answer hides the shared overlay', async () => {
    const first = proxy.get('api_Points_list', vi.fn(), vi.fn(), {});
    const second = proxy.get('api_Points_detail', vi.fn(), vi.fn(), {});
    // Invokes are listed in the order sent, so a belongs to the first call and b to the second.
    const [a, b] = host.invokes().slice(-2);
    host.reply(b!.id, { status: 'success' });
    await second;
    // Both calls share one raiser, and raisers are not counted, so the answer to the second call
    // lowers the overlay while the first is still waiting.
    expect(PlumoLoadingUtils.isShown).toBe(false);
    host.reply(a!.id, { status: 'success' });
    await first;
  });

  test('sends the envelope request and logs param and reply with secrets masked', async () => {
    const done = proxy.post('api_User_Edit_password', vi.fn(), vi.fn(), {
      login_token: 'tok-123',
      oldpassword: 'old-secret',
      newpassword: 'new-secret',
      repassword: 'new-secret',
    });
    const call = host.invokes().at(-1)!;
    expect(call).toMatchObject({ method: 'common.net.post', awaited: true, args: { apiName: 'api_User_Edit_password' } });
    // The token here sits inside JSON text within the reply, so masking has to reach into that
    // text and not only the top-level keys.
    host.reply(call.id, { status: 'success', data: JSON.stringify({ CODE: 'A120', DATA: { login_token: 'tok-456' } }) });
    await done;
    const lines = logLines().join('\n');
    expect(lines).toContain('api param{"login_token":"******","oldpassword":"******"');
    // The lines were joined with line breaks; the m flag lets ^ match at the start of any of them.
    expect(lines).toMatch(/^api res/m);
    for (const secret of ['tok-123', 'tok-456', 'old-secret', 'new-secret']) expect(lines).not.toContain(secret);
  });

  test('a null reply is logged as "api res" followed by null', async () => {
    await run((id) => host.reply(id, null));
    // The log joins its parts without a separator, hence no space before null.
    expect(logLines()).toContain('api resnull');
  });
});

// Null stands for "no answer" whatever the reason, so callers need no try block of their own. A
// list is valid JSON but still gives null, because only maps are accepted.
describe('decodeData', () => {
  test.each([
    ['JSON text of a map', '{"CODE":"A120"}', { CODE: 'A120' }],
    ['a map', { CODE: 'A120' }, { CODE: 'A120' }],
    ['JSON text of a list', '[1]', null],
    ['text that is not JSON', '{oops', null],
    ['a number', 3, null],
    ['absent', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(decodeData(data)).toEqual(expected);
  });
});
