/*
 * Tests the pure rules behind the password page without a page or a host: when the button is
 * enabled, which entries are stopped locally, how a server answer is sorted into kinds, and what
 * of an error may be logged. The functions take plain values and return plain results, so tables
 * of inputs cover nearly all of it.
 */
import { describe, expect, test } from 'vitest';
import { canSubmit, errorSummary, localCheck, MISMATCH_TITLE, readAnswer, TOO_SHORT_TITLE } from './passwordRules';

describe('password checks', () => {
  // A single character in each field is enough to enable the button; length and equality are
  // judged later, by localCheck.
  test.each([
    { fields: ['', '', ''], enabled: false },
    { fields: ['a', 'b', ''], enabled: false },
    { fields: ['', 'b', 'c'], enabled: false },
    { fields: ['a', 'b', 'c'], enabled: true },
  ])('button enabled for $fields: $enabled', ({ fields: [oldpassword, newpassword, repassword], enabled }) => {
    expect(canSubmit(oldpassword, newpassword, repassword)).toBe(enabled);
  });

  // Length is counted in code points. Five emoji have a string length of 10 but count as 5, one
  // below the minimum of 6, so they are too short, while six Chinese characters pass.
  test.each([
    { newpassword: 'abcde', repassword: 'abcde', result: TOO_SHORT_TITLE },
    { newpassword: 'abcdef', repassword: 'abcdef', result: null },
    { newpassword: 'Secret1', repassword: 'secret1', result: MISMATCH_TITLE },
    { newpassword: 'abc', repassword: 'abd', result: MISMATCH_TITLE },
    { newpassword: '😀😀😀😀😀', repassword: '😀😀😀😀😀', result: TOO_SHORT_TITLE },
    { newpassword: '密码密码密码', repassword: '密码密码密码', result: null },
  ])('"$newpassword" / "$repassword"', ({ newpassword, repassword, result }) => {
    expect(localCheck(newpassword, repassword)).toBe(result);
  });
});

describe('reading the answer', () => {
  const ok = (answer: unknown) => ({ status: 'success', data: answer });
  // The rows follow the order in which readAnswer decides: an undecodable answer first, then the
  // code, then the token. A refusing code therefore gives 'refused' even beside a valid token, and
  // 'noToken' can arise only after an accepted code.
  test.each([
    { name: 'A120 with a token, as JSON text', response: ok(JSON.stringify({ CODE: 'A120', DATA: { login_token: 't2' } })), kind: 'changed' },
    { name: '"0" as a map', response: ok({ CODE: '0', DATA: { login_token: 't2' } }), kind: 'changed' },
    { name: '"200"', response: ok({ CODE: '200', DATA: { login_token: 't2' } }), kind: 'changed' },
    { name: 'the number 200', response: ok({ CODE: 200, DATA: { login_token: 't2' } }), kind: 'refused' },
    { name: 'another code', response: ok({ CODE: 'E101', MESSAGE: 'wrong password' }), kind: 'refused' },
    { name: 'an empty token', response: ok({ CODE: 'A120', DATA: { login_token: '' } }), kind: 'noToken' },
    { name: 'no DATA', response: ok({ CODE: 'A120' }), kind: 'noToken' },
    { name: 'a token that is not text', response: ok({ CODE: 'A120', DATA: { login_token: 5 } }), kind: 'noToken' },
    { name: 'no data', response: { status: 'success' }, kind: 'unreadable' },
    { name: 'data that is not JSON', response: ok('<html>'), kind: 'unreadable' },
    { name: 'no reply', response: null, kind: 'unreadable' },
  ])('$name', ({ response, kind }) => {
    expect(readAnswer(response).kind).toBe(kind);
  });

  test('a changed answer carries its token', () => {
    expect(readAnswer(ok({ CODE: 'A120', DATA: { login_token: 't2' } }))).toEqual({ kind: 'changed', token: 't2' });
  });
});

test('an error summary leaves out the message, which may quote a value', () => {
  const error = Object.assign(new Error('token tok-123 expired'), { name: 'PlatformException', code: 'expired' });
  expect(errorSummary(error)).toBe('PlatformException expired');
  // A thrown value that is not an Error is reduced to its type name, because the string itself
  // could be the secret.
  expect(errorSummary('tok-123')).toBe('string');
});
