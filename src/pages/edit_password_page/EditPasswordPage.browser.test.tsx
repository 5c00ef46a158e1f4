/*
 * Runs the password page in a real browser against a test host that stands in for the native side.
 * A test registers replies for the token lookup and the password request, fills the entries,
 * presses the button, and then looks at the dialogs, the recorded calls, the page stack and the
 * log. The cases follow a change through its stages: entry, local checks, token lookup, request,
 * outcome. Others leave the page midway, to show which steps stop with it and which still finish.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startTestHost, success, failure, type TestHost } from '../../../test/support/testHost';
import { logLines } from '../../platform/log';

let host: TestHost;
// Each test starts with a new host that answers the token lookup at once. Tests that need a
// failing or unanswered lookup register their own handler over this one before pressing the
// button.
beforeEach(() => {
  host = startTestHost();
  host.handle('profile.user_defaults.get_token', () => 'tok-old-1');
});

const current = () => page.getByLabelText('Enter current password');
/**
 * The exact match is needed because this label is also the beginning of 'Enter new password
 * again'; a substring match would find both fields.
 */
const fresh = () => page.getByLabelText('Enter new password', { exact: true });
const again = () => page.getByLabelText('Enter new password again');
const update = () => page.getByRole('button', { name: '更新' });

/**
 * Stops short of pressing the button, so that each test decides when the change is submitted.
 */
async function openAndFill(oldpassword: string, newpassword: string, repassword: string) {
  host.open('EditPasswordPage', { lang: 'en_US' });
  await userEvent.fill(current(), oldpassword);
  await userEvent.fill(fresh(), newpassword);
  await userEvent.fill(again(), repassword);
}

/**
 * Looks for each secret as a substring of the joined log, so one quoted inside a longer line is
 * found as well.
 */
function expectNoSecretInLog(...secrets: string[]) {
  const log = logLines().join('\n');
  for (const secret of secrets) expect(log).not.toContain(secret);
}

describe('EditPasswordPage', () => {
  test('fields are masked and labelled; the button turns blue once all three hold text', async () => {
    host.open('EditPasswordPage');
    await expect.element(page.getByRole('heading', { name: 'Edit Password' })).toBeVisible();
    const inputs = [current(), fresh(), again()].map((field) => field.element() as HTMLInputElement);
    expect(inputs.map((input) => [input.type, input.autocomplete])).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
    await expect.element(update()).toBeDisabled();
    // The computed style reports the colour in rgb form: #D4D4D4 is 212, 212, 212, and the enabled
    // #1883CC is 24, 131, 204.
    expect(getComputedStyle(update().element()).backgroundColor).toBe('rgb(212, 212, 212)');
    await userEvent.fill(current(), 'a');
    await userEvent.fill(fresh(), 'b');
    await expect.element(update()).toBeDisabled();
    await userEvent.fill(again(), 'c');
    await expect.element(update()).toBeEnabled();
    expect(getComputedStyle(update().element()).backgroundColor).toBe('rgb(24, 131, 204)');
    // Clearing one field must disable the button again, since its state is worked out from the
    // current entries and not remembered from the moment they were complete.
    await userEvent.clear(fresh());
    await expect.element(update()).toBeDisabled();
  });

  test('copy and cut are refused, paste is not', async () => {
    host.open('EditPasswordPage');
    await expect.element(current()).toBeVisible();
    const input = current().element() as HTMLInputElement;
    // dispatchEvent returns false when a handler has called preventDefault on a cancelable event,
    // so false means refused. Without cancelable: true it would return true even for copy and cut.
    const fire = (type: string) => input.dispatchEvent(new ClipboardEvent(type, { bubbles: true, cancelable: true }));
    expect(fire('copy')).toBe(false);
    expect(fire('cut')).toBe(false);
    expect(fire('paste')).toBe(true);
  });

  // The pair 'abc' and 'abd' breaks both rules, being different and too short. Its title shows
  // that the mismatch check comes first; the length title appears only once the two entries agree.
  test.each([
    { name: 'entries that differ only in case', entries: ['Secret1', 'secret1'], title: '两次输入的密码不一致，请重新输入' },
    { name: 'different short entries', entries: ['abc', 'abd'], title: '两次输入的密码不一致，请重新输入' },
    { name: 'five characters twice', entries: ['abcde', 'abcde'], title: '请输入6个字符以上的密码来保证账号的安全' },
  ])('$name: a dialog, nothing sent, the page unchanged', async ({ entries: [newpassword, repassword], title }) => {
    await openAndFill('old-pass', newpassword, repassword);
    await update().click();
    await expect.element(page.getByRole('dialog', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // The local checks come before the token lookup, so a rejected entry must not even cause the
    // lookup, let alone the request.
    expect(host.invokes('profile.user_defaults.get_token')).toHaveLength(0);
    expect(host.apiCalls('api_User_Edit_password')).toHaveLength(0);
    await expect.element(again()).toHaveValue(repassword);
  });

  test('success: the four params in order, the new token stored, "修改成功！", then the page closes', async () => {
    host.api('api_User_Edit_password', () => success({ CODE: 'A120', MESSAGE: 'ok', DATA: { login_token: 'tok-new-2' } }));
    await openAndFill('old-pass-9', 'new-pass-7', 'new-pass-7');
    await update().click();
    await expect.element(page.getByRole('dialog', { name: '修改成功！' })).toBeVisible();
    const [param] = host.apiParams('api_User_Edit_password');
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys, and the order is part of what is tested here.
    expect(Object.entries(param)).toEqual([
      ['login_token', 'tok-old-1'],
      ['oldpassword', 'old-pass-9'],
      ['newpassword', 'new-pass-7'],
      ['repassword', 'new-pass-7'],
    ]);
    expect(host.invokes('profile.user_defaults.get_token')[0].args).toEqual({ name: 'auth_token' });
    // Comparing the whole list of calls also proves that the token was stored exactly once.
    expect(host.invokes('profile.edit_password.store_token').map((call) => call.args)).toEqual([{ auth_token: 'tok-new-2' }]);
    // The page stays on the stack while the success dialog is up; it closes only through the
    // confirm button, whose callback calls close.
    expect(host.stack()).toEqual(['EditPasswordPage']);
    await page.getByRole('button', { name: '确定' }).click();
    expect(host.stack()).toEqual([]);
    expectNoSecretInLog('old-pass-9', 'new-pass-7', 'tok-old-1', 'tok-new-2');
  });

  test.each(['0', '200'])('"CODE" "%s" is a success too', async (code) => {
    host.api('api_User_Edit_password', () => success({ CODE: code, DATA: { login_token: 'tok-new-2' } }));
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await update().click();
    await expect.element(page.getByRole('dialog', { name: '修改成功！' })).toBeVisible();
  });

  // The accepted codes are strings and are compared without conversion, so the number 200 is
  // refused although '200' passes. Its answer carries a usable token, which must still not be
  // stored.
  test.each([
    { name: 'a refusing code', answer: { CODE: 'E102', MESSAGE: 'Wrong password' } },
    { name: 'the number 200', answer: { CODE: 200, DATA: { login_token: 'tok-new-2' } } },
  ])('refusal by $name: "修改失败！", the fields keep their text', async ({ answer }) => {
    host.api('api_User_Edit_password', () => success(answer));
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await update().click();
    await expect.element(page.getByRole('dialog', { name: '修改失败！' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    expect(host.stack()).toEqual(['EditPasswordPage']);
    await expect.element(current()).toHaveValue('old-pass');
    expect(host.invokes('profile.edit_password.store_token')).toHaveLength(0);
  });

  test.each([
    { name: 'an empty new token', reply: () => success({ CODE: 'A120', DATA: { login_token: '' } }) },
    { name: 'a failed call', reply: () => failure('offline') },
    { name: 'an answer that is not JSON', reply: () => success('<html>') },
  ])('$name: no dialog, no token stored, the page stays', async ({ reply }) => {
    host.api('api_User_Edit_password', reply);
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await update().click();
    // These outcomes bring no dialog to wait for, so the logged response marks the moment from
    // which the absence of a dialog and of a stored token can be checked.
    await expect.poll(() => logLines().some((line) => line.startsWith('api res'))).toBe(true);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(host.invokes('profile.edit_password.store_token')).toHaveLength(0);
    expect(host.stack()).toEqual(['EditPasswordPage']);
  });

  test('a token call that fails is logged without its message and sends nothing', async () => {
    // Returning undefined leaves the call open, and the timer answers it with an error afterwards.
    // The message quotes the token on purpose: the expected log line holds only the error's name
    // and code.
    host.handle('profile.user_defaults.get_token', (_args, call) => {
      setTimeout(() => host.replyError(call.id, 'locked', 'token tok-old-1 is locked'), 0);
      return undefined;
    });
    await openAndFill('old-pass-9', 'new-pass-7', 'new-pass-7');
    await update().click();
    await expect.poll(() => logLines().find((line) => line.startsWith('get token failed'))).toBe('get token failed: PlatformException locked');
    expect(host.apiCalls('api_User_Edit_password')).toHaveLength(0);
    expectNoSecretInLog('old-pass-9', 'new-pass-7', 'tok-old-1');
  });

  test.each([
    { way: 'the back arrow', leave: () => page.getByRole('button', { name: 'Back' }).click() },
    { way: "the host's back", leave: () => host.back() },
  ])('leaving by $way while the token is looked up sends no change', async ({ leave }) => {
    // With no reply the lookup stays pending, which holds the chain between the button press and
    // the request while the page is left.
    host.handle('profile.user_defaults.get_token', () => undefined);
    host.api('api_User_Edit_password', () => success({ CODE: 'A120', DATA: { login_token: 'tok-new-2' } }));
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await update().click();
    await expect.poll(() => host.pending().map((call) => call.method)).toEqual(['profile.user_defaults.get_token']);
    await leave();
    await expect.poll(() => host.stack()).toEqual([]);
    // The token arrives after the page has closed. The request must not follow, because the lookup
    // is awaited through whileOpen.
    host.reply(host.pending()[0].id, 'tok-old-1');
    // The rest of the chain would run within the reply's task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.apiCalls('api_User_Edit_password')).toHaveLength(0);
    expect(host.invokes('profile.edit_password.store_token')).toHaveLength(0);
  });

  test('a change that went out before the page closed still stores its new token, and shows no dialog', async () => {
    // Leaves the request itself unanswered, so that the page can close between sending the change
    // and hearing its outcome.
    host.api('api_User_Edit_password', () => undefined);
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await update().click();
    await expect.poll(() => host.apiCalls('api_User_Edit_password')).toHaveLength(1);
    host.back();
    await expect.poll(() => host.stack()).toEqual([]);
    // The token lookup was already answered by the default handler, so the first pending call is
    // the password request. Its success must still reach storeToken, as the server has accepted
    // the new password by then, while the closed page keeps the dialog from showing.
    host.reply(host.pending()[0].id, success({ CODE: 'A120', DATA: { login_token: 'tok-new-2' } }));
    await expect.poll(() => host.invokes('profile.edit_password.store_token').map((call) => call.args)).toEqual([{ auth_token: 'tok-new-2' }]);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });

  test('back closes the page and sends nothing', async () => {
    await openAndFill('old-pass', 'new-pass', 'new-pass');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
    // Filling the fields starts no lookup by itself; only a press of the update button does.
    expect(host.invokes('profile.user_defaults.get_token')).toHaveLength(0);
  });
});
