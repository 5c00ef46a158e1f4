import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, debugLog, logLines, maskSecrets, SECRET_KEYS, SECRET_MASK } from './log';

beforeEach(() => clearLog());

describe('secret mask', () => {
  test.each(SECRET_KEYS)('masks %s at any depth, in maps and in JSON text', (key) => {
    const nested = { outer: [{ [key]: 'leak-1' }], text: JSON.stringify({ inner: { [key]: 'leak-2' } }) };
    const doubly = JSON.stringify({ data: JSON.stringify({ DATA: { [key]: 'leak-3' } }) });
    debugLog('line ', nested, ' ', doubly, ' ', `prefix {"${key}":"leak-4","x":1}`);
    const line = logLines().at(-1)!;
    expect(line).not.toMatch(/leak-\d/);
    expect(line).toContain(SECRET_MASK);
  });

  test('keeps everything else as it was', () => {
    expect(maskSecrets({ Password: 'shown', name: 'Ann', list: [1, null], password: null })).toEqual({
      Password: 'shown',
      name: 'Ann',
      list: [1, null],
      password: null,
    });
  });

  test('lines join their parts without separators; byte arrays are summarised', () => {
    debugLog('api param', { picture: new Uint8Array(2048) });
    expect(logLines().at(-1)).toBe('api param{"picture":"<2048 bytes>"}');
  });
});
