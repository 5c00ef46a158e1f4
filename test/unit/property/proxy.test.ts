/*
 * Fires random batches of one to eight overlapping requests at a simulated host and checks which
 * callbacks run, what reply they get, whether the loading overlay is down by then, and how the
 * call's promise settles. The generators build a plan per call plus an answering order, and
 * isSuccess and failureReply predict the outcome from the plan alone. A run starts its whole batch
 * before it answers anything, then matches sent messages to plans by position. The host and the
 * overlay state carry over between the runs of the property, because beforeEach runs once per
 * test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, test } from 'vitest';
import { PlumoLoadingUtils } from '../../../src/net/plumo_loading_utils';
import { PlumoHttpRequest, type ResponseEnvelope } from '../../../src/network/http_request';
import { startNodeHost, type NodeHost } from '../../support/nodeHost';

/**
 * Milliseconds, handed to the host as replyTimeoutMs. A plan of kind 'never' gets no reply, so its
 * call has only this timeout to end it, and the run waits that long.
 */
const TIMEOUT_MS = 5;
const proxy = PlumoHttpRequest.getInstance();

/** How the host answers one call. */
type Answer =
  | { kind: 'result'; result: unknown }
  | { kind: 'error' }
  | { kind: 'notImplemented' }
  | { kind: 'never' };

// Maps keyed "__proto__" lose that key in the codec, which its own tests cover.
const jsonValue = fc.jsonValue().filter((value) => !JSON.stringify(value).includes('"__proto__"'));

/** "data" texts as servers send them: JSON of a map, and the broken answers a proxy meets. */
const serverText = fc.oneof(
  jsonValue.map((value) => JSON.stringify(value)),
  fc.constantFrom('{"CODE":"A120","DATA":{}}', '<!DOCTYPE html><title>502 Bad Gateway</title>', '[1,2]', 'not json {', ''),
);

/**
 * Three shapes: a text status with optional data and errorMsg, a status of the wrong type, and no
 * status. Only the exact text 'success' counts, so 'Success' and 'SUCCESS' are failures. The maps
 * keep the ordinary prototype because toStrictEqual compares types as well as entries.
 */
const envelope = fc.oneof(
  fc.record({ status: fc.constantFrom('success', 'Success', 'error', '', 'SUCCESS'), data: fc.option(fc.oneof(jsonValue, serverText), { nil: undefined }), errorMsg: fc.option(fc.string(), { nil: undefined }) }, { requiredKeys: ['status'], noNullPrototype: true }),
  fc.record({ status: fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.string())) }, { noNullPrototype: true }),
  fc.record({ data: fc.string() }, { noNullPrototype: true }),
);


const answer: fc.Arbitrary<Answer> = fc.oneof(
  { arbitrary: envelope.map((result) => ({ kind: 'result' as const, result })), weight: 4 },
  { arbitrary: jsonValue.map((result) => ({ kind: 'result' as const, result })), weight: 1 },
  { arbitrary: fc.constant({ kind: 'result' as const, result: null }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'error' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'notImplemented' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'never' as const }), weight: 1 },
);

interface CallPlan {
  post: boolean;
  /**
   * Passed on for a get only; a post ignores it and is checked as if it had an overlay.
   */
  withLoading: boolean;
  /** The parameter map cannot be carried, so the call fails before anything is sent. */
  uncarriable: boolean;
  answer: Answer;
  successThrows: boolean;
  failureThrows: boolean;
  /** The host answers this call a second time. */
  repeated: boolean;
}

/**
 * For uncarriable, 0 and 1 out of 0 to 9 give true, leaving the other eight values for calls that
 * reach the host.
 */
const callPlan: fc.Arbitrary<CallPlan> = fc.record({
  post: fc.boolean(),
  withLoading: fc.boolean(),
  uncarriable: fc.nat(9).map((n) => n < 2),
  answer,
  successThrows: fc.boolean(),
  failureThrows: fc.boolean(),
  repeated: fc.boolean(),
});

/**
 * With minimum and maximum length both equal to the number of plans, the subarray is a full
 * permutation: three plans may be answered in the order 2, 0, 1.
 */
const batch = fc
  .array(callPlan, { minLength: 1, maxLength: 8 })
  .chain((plans) => fc.tuple(fc.constant(plans), fc.shuffledSubarray([...plans.keys()], { minLength: plans.length, maxLength: plans.length })));

interface Seen {
  callback: 'success' | 'failure';
  reply: ResponseEnvelope | null;
  overlayUp: boolean;
}

function isSuccess(plan: CallPlan): boolean {
  if (plan.uncarriable || plan.answer.kind !== 'result') return false;
  const result = plan.answer.result;
  if (result === null || typeof result !== 'object' || Array.isArray(result) || (result as ResponseEnvelope).status !== 'success') return false;
  // A "data" text must be JSON of a map; anything else is a broken answer, which fails.
  const data = (result as ResponseEnvelope).data;
  // Data that is absent or not a text passes as it is. '{"CODE":"A120","DATA":{}}' passes too,
  // while '[1,2]' parses but is a list, so the call counts as failed.
  return typeof data !== 'string' || isJsonOfMap(data);
}

function isJsonOfMap(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The reply a failure callback should get: the reply map when the host sent one, else null. */
function failureReply(plan: CallPlan): unknown {
  if (plan.uncarriable || plan.answer.kind !== 'result') return null;
  const result = plan.answer.result;
  return result !== null && typeof result === 'object' && !Array.isArray(result) ? result : null;
}

let host: NodeHost;

beforeEach(() => {
  host = startNodeHost(`?replyTimeoutMs=${TIMEOUT_MS}`);
  PlumoLoadingUtils.dismiss();
});

describe('request proxy under random hosts', () => {
  test('every call ends in exactly one outcome, with its overlay down first', async () => {
    await fc.assert(
      fc.asyncProperty(batch, async ([plans, order]) => {
        const seen: Seen[][] = plans.map(() => []);
        const before = host.invokes().length;
        const done = plans.map((plan, i) => {
          const record = (callback: Seen['callback']) => (reply: ResponseEnvelope | null) => {
            // The overlay is sampled while the callback runs, and the entry is stored before the
            // planned throw so that a throwing callback is still counted.
            seen[i]!.push({ callback, reply, overlayUp: PlumoLoadingUtils.isShown });
            if (callback === 'success' ? plan.successThrows : plan.failureThrows) throw new Error(`${callback} callback of call ${i} throws`);
          };
          const param = plan.uncarriable ? { picture: new Blob(['x']) } : { page: String(i) };
          const call = plan.post
            ? proxy.post('api_User_Edit', record('failure'), record('success'), param)
            : proxy.get('api_Points_list', record('failure'), record('success'), param, { withLoading: plan.withLoading });
          // Turning a rejection into a value lets Promise.all wait for the whole batch, and leaves
          // no rejection unhandled while the answers go out.
          return call.then(
            () => 'done',
            () => 'rejected',
          );
        });
        // Read without awaiting first, so this relies on a call sending its message before it
        // returns.
        const sent = host.invokes().slice(before);
        const carried = plans.flatMap((plan, i) => (plan.uncarriable ? [] : [i]));
        expect(sent).toHaveLength(carried.length);
        // Uncarriable plans send nothing, which shifts the positions: if plan 1 of 0, 1, 2 is
        // uncarriable, carried is [0, 2] and the second message belongs to plan 2.
        const idOf = new Map(carried.map((planIndex, k) => [planIndex, sent[k]!.id]));

        for (const i of order) {
          const plan = plans[i]!;
          const id = idOf.get(i);
          if (id === undefined || plan.answer.kind === 'never') continue;
          // A second answer to the same id must add no callback; the exact list compared below
          // would show it.
          const times = plan.repeated ? 2 : 1;
          for (let n = 0; n < times; n++) {
            if (plan.answer.kind === 'result') host.reply(id, plan.answer.result);
            else if (plan.answer.kind === 'error') host.receive({ type: 'reply', id, error: { code: 'E', message: 'failed', details: null } });
            else host.receive({ type: 'reply', id, notImplemented: true });
          }
          // A reply for an id nobody waits for is dropped without effect.
          host.reply(id + 10_000, { status: 'success' });
        }
        const outcomes = await Promise.all(done);

        plans.forEach((plan, i) => {
          const calls = seen[i]!;
          // A success callback that throws is followed by the failure callback, which then
          // receives the same successful reply rather than null.
          const expected: Seen['callback'][] = isSuccess(plan) ? (plan.successThrows ? ['success', 'failure'] : ['success']) : ['failure'];
          expect(calls.map((entry) => entry.callback), `call ${i}`).toEqual(expected);
          const failure = calls.find((entry) => entry.callback === 'failure');
          if (failure) expect(failure.reply, `call ${i}`).toStrictEqual(isSuccess(plan) ? plan.answer.kind === 'result' && plan.answer.result : failureReply(plan));
          if (plan.post || plan.withLoading) {
            for (const entry of calls) expect(entry.overlayUp, `overlay before a callback of call ${i}`).toBe(false);
          }
          // Only a throw inside onFailure escapes the proxy, to the caller that awaits the call.
          expect(outcomes[i], `call ${i}`).toBe(expected.at(-1) === 'failure' && plan.failureThrows ? 'rejected' : 'done');
        });
        // Checked once the batch has settled, since an overlay left up would carry into the next
        // run.
        expect(PlumoLoadingUtils.isShown).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});
