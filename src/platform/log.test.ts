/*
 * Checks that debugLog and maskSecrets keep the values of secret keys out of log lines, whether
 * they sit in maps, JSON text or fragments of it. Most inputs carry "leak-" and a digit as the
 * secret, so one pattern over the newest line catches whatever slipped through. The lines gather
 * in one array shared by the module, which is emptied before each test.
 */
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

  test.each([
    ['a key spelt with a JSON escape', String.raw`{"login_\u0074oken":"leak-1"}`],
    ['a key spelt wholly in escapes', String.raw`{"\u0070\u0061\u0073\u0073\u0077\u006f\u0072\u0064":"leak-1"}`],
    ['an escape with upper-case hex digits', String.raw`{"login_\u006Fken":"x","auth_\u0074\u006F\u006B\u0065\u006E":"leak-1"}`],
    ['an escaped key in JSON text inside JSON text', JSON.stringify({ data: String.raw`{"login_\u0074oken":"leak-1"}` })],
    ['an escaped key in a JSON fragment', String.raw`prefix {"fb_auth\u0074oken":"leak-1","x":1}`],
    ['an escaped key in an escaped JSON fragment', String.raw`prefix "{\"new\\u0070assword\":\"leak-1\"}`],
    ['keys in other cases', '{"newPassword":"leak-1","PASSWORD":"leak-2","Login_Token":{"v":"leak-3"}}'],
    ['keys in other cases in a fragment', 'prefix {"rePassword":"leak-1","OldPassWord":"leak-2"'],
  ])('masks %s', (_name, text) => {
    debugLog('line ', text);
    expect(logLines().at(-1)).not.toMatch(/leak-\d/);
  });

  // A null under a secret key stays null, and "passwords" stays readable because the whole key
  // must match.
  test('masks keys in other cases in maps, and keeps everything else as it was', () => {
    expect(maskSecrets({ newPassword: 'hidden', PASSWORD: 'hidden', name: 'Ann', list: [1, null], password: null, passwords: 'shown' })).toEqual({
      newPassword: SECRET_MASK,
      PASSWORD: SECRET_MASK,
      name: 'Ann',
      list: [1, null],
      password: null,
      passwords: 'shown',
    });
  });

  test('a value nested too deep, or one that throws when read, is written without throwing and without its secrets', () => {
    let deep: unknown = { password: 'leak-1' };
    // At 20,000 levels this goes far past the 1000 that maskSecrets walks, so the password is cut
    // off with the deeper part rather than masked.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const hostile = new Proxy({}, { ownKeys: () => { throw new Error('no'); } });
    const deepText = `${'['.repeat(20_000)}{"password":"leak-2"}${']'.repeat(20_000)}`;
    expect(() => debugLog('api res', deep, ' ', deepText, ' ', { status: 'success', data: deepText }, ' ', hostile)).not.toThrow();
    expect(logLines().at(-1)).not.toMatch(/leak-\d/);
  });

  test('lines join their parts without separators; byte arrays are summarised', () => {
    debugLog('api param', { picture: new Uint8Array(2048) });
    expect(logLines().at(-1)).toBe('api param{"picture":"<2048 bytes>"}');
  });
});
