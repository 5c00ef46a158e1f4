/*
 * Feeds hand-built messages to a fresh MessageLog and checks the entries it returns: masking,
 * labels, byte summaries and the size limit. A call is added before its reply, since the log finds
 * what a reply answers through the id that the earlier invoke left behind.
 */
import { describe, expect, it } from 'vitest';
import { MessageLog, summariseBytes } from './messageLog';

describe('message log', () => {
  it('masks secrets, also inside the JSON text of a reply, and keeps the message as it travelled', () => {
    const log = new MessageLog();
    const invoke = {
      type: 'invoke',
      id: 9,
      method: 'common.net.post',
      awaited: true,
      args: { apiName: 'api_User_Edit_password', param: { login_token: 'tk-41', oldpassword: 'pw-old', newpassword: 'pw-new', repassword: 'pw-new' } },
    };
    // The token sits inside a string of JSON, so masking by key has to look into text values too.
    const reply = { type: 'reply', id: 9, result: { status: 'success', data: JSON.stringify({ CODE: 'A120', DATA: { auth_token: 'tk-42' } }) } };
    const sent = log.add('module', invoke);
    const answered = log.add('host', reply);
    for (const secret of ['tk-41', 'pw-old', 'pw-new', 'tk-42']) {
      expect(sent.text + answered.text).not.toContain(secret);
    }
    // Identity, not equality: masking works on a copy made for the text, and the entry holds the
    // very object passed in.
    expect(sent.message).toBe(invoke);
    expect(sent.label).toBe('common.net.post api_User_Edit_password');
    expect(answered.label).toBe('common.net.post api_User_Edit_password · success');
  });

  it('masks the token that the token lookup returns as a bare text', () => {
    const log = new MessageLog();
    log.add('module', { type: 'invoke', id: 3, method: 'profile.user_defaults.get_token', awaited: true, args: { name: 'auth_token' } });
    // A bare string has no key to mask by; id 3 leads back to the lookup's label, which marks the
    // whole result as secret.
    const reply = log.add('host', { type: 'reply', id: 3, result: 'tk-secret-77' });
    expect(reply.text).not.toContain('tk-secret-77');
    expect(reply.label).toBe('profile.user_defaults.get_token');
  });

  it.each([
    [{ type: 'reply', id: 1, notImplemented: true }, 'not implemented'],
    [{ type: 'reply', id: 2, error: { code: 'x', message: null, details: null } }, 'error'],
    [{ type: 'stack', pages: [{ uniqueId: 'p1', routeName: 'A' }, { uniqueId: 'p2', routeName: 'B' }] }, 'A › B'],
    [{ type: 'stack', pages: [] }, '(empty)'],
    [{ type: 'event', name: 'edit_cuisine_done', payload: {} }, 'edit_cuisine_done'],
    [{ type: 'routeNotFound', routeName: 'Nope' }, 'Nope'],
  ])('labels %j as %s', (message, label) => {
    expect(new MessageLog().add('module', message).label).toBe(label);
  });

  it('summarises byte arrays by size', () => {
    // Without its padding the text has 6 characters, and 6 * 3 / 4 = 4.5 rounds down to 4 bytes.
    expect(summariseBytes({ param: { api_User_Profile_Pic: { bytes: { $bytes: 'AAECAw==' } } } })).toEqual({
      param: { api_User_Profile_Pic: { bytes: { $bytes: '<4 bytes>' } } },
    });
  });

  it('keeps the newest entries within its limit', () => {
    const log = new MessageLog(2);
    ['a', 'b', 'c'].forEach((text) => log.add('note', text));
    expect(log.all().map((entry) => entry.text)).toEqual(['b', 'c']);
  });
});
