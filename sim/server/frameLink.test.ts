/*
 * Checks both directions of FrameLink with a plain object as the frame: outgoing messages wait
 * until moduleReady() and again after reset(), and incoming ones pass only if source and origin
 * both match.
 */
import { describe, expect, it } from 'vitest';
import { FrameLink } from './frameLink';

/**
 * posted records what reaches the frame and the origin it was aimed at; sent records what the link
 * hands to its third constructor argument.
 */
function setup() {
  const posted: [unknown, string][] = [];
  const sent: unknown[] = [];
  const frame = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  const link = new FrameLink(() => frame, 'http://localhost:5173', (message) => sent.push(message));
  return { frame, link, posted, sent };
}

describe('frame link', () => {
  it('holds host messages until the module is ready, then sends them in order to the module origin', () => {
    const { link, posted, sent } = setup();
    link.post({ type: 'open', routeName: 'A' });
    link.post({ type: 'back' });
    expect(posted).toEqual([]);
    link.moduleReady();
    link.post({ type: 'close' });
    expect(posted).toEqual([
      [{ type: 'open', routeName: 'A' }, 'http://localhost:5173'],
      [{ type: 'back' }, 'http://localhost:5173'],
      [{ type: 'close' }, 'http://localhost:5173'],
    ]);
    expect(sent).toHaveLength(3);
  });

  it('holds messages again after a reset', () => {
    const { link, posted } = setup();
    link.moduleReady();
    link.reset();
    link.post({ type: 'back' });
    expect(posted).toEqual([]);
  });

  it.each([
    ['another frame', { postMessage() {} }, 'http://localhost:5173', false],
    ['another origin', 'frame', 'http://127.0.0.1:5173', false],
    ['the module frame at its origin', 'frame', 'http://localhost:5173', true],
  ] as const)('a message from %s is taken: %s', (_case, source, origin, taken) => {
    const { frame, link } = setup();
    const data = { type: 'stack', pages: [] };
    const result = link.accept({ source: source === 'frame' ? frame : source, origin, data });
    expect(result).toBe(taken ? data : undefined);
  });
});
