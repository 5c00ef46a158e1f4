/*
 * Plays two complete user journeys, editing a profile and changing a password, and follows each
 * through the form, the logged API call and the page state afterwards. Predicates select entries
 * from the message log, and the parameters of the selected call are then compared with what was
 * typed. The password journey depends on its order: the token stored by the first change has to
 * reappear in the later calls.
 */
import { describe, expect, it } from 'vitest';
import profile from '../../sim/fixtures/profile';
import { useSimulator, type LogEntry } from './harness';

/**
 * Takes the fixture's own example arguments for the route. Without such a preset the file fails on
 * loading, before a test runs.
 */
const overviewArgs = profile.presets!.find((preset) => preset.routeName === 'EditProfilePage')!.args;

/**
 * Matches the end of the label, so the transport method in front does not matter. The leading
 * space demands the whole name: api_User_Edit does not match a call to api_User_Edit_password.
 */
const apiCall = (apiName: string) => (entry: LogEntry) => entry.from === 'module' && entry.type === 'invoke' && entry.label.endsWith(` ${apiName}`);
const invoke = (method: string) => (entry: LogEntry) => entry.from === 'module' && entry.type === 'invoke' && entry.label === method;

/**
 * The cast checks nothing, so pass only entries of API calls, whose arguments hold a `param`.
 */
function paramOf(entry: LogEntry): Record<string, unknown> {
  return (entry.message as { args: { param: Record<string, unknown> } }).args.param;
}

describe('profile pages in the simulator', () => {
  const sim = useSimulator();

  it('edits the profile from the overview; after Save the overview shows the change', async () => {
    await sim().open('EditProfilePage', overviewArgs);
    const module = sim().module();
    await module.getByText('Tan Mei Ling').waitFor();
    await module.getByRole('button', { name: 'Edit', exact: true }).click();

    await module.getByRole('heading', { name: 'Edit Profile' }).waitFor();
    const firstName = module.getByRole('textbox', { name: 'First Name' });
    await expect(firstName.inputValue()).resolves.toBe('Mei Ling');
    await firstName.fill('Ann');
    await module.getByRole('textbox', { name: 'Last Name' }).fill('Lim');
    const about = module.getByRole('textbox', { name: 'About Me' });
    await about.fill('Chilli crab, always.');
    await module.getByRole('button', { name: /Salutation/ }).click();
    await module.getByRole('dialog', { name: 'Title' }).getByRole('button', { name: 'Dr.' }).click();
    await sim().screenshot('/tmp/e2e-profile-edit-form.png');
    await module.getByRole('button', { name: 'Save' }).click();

    const saved = await sim().waitForMessage(apiCall('api_User_Edit'));
    // Exact comparison: the four edited fields go out under the server's names, First Name as
    // Forename and Last Name as Surname, and no other field comes along.
    expect(paramOf(saved)).toEqual({ Forename: 'Ann', Surname: 'Lim', about_me: 'Chilli crab, always.', Title: 'Dr.' });
    // The host's event comes before the check of the overview, which must then show the new name,
    // surname first.
    await sim().waitForMessage((entry) => entry.from === 'host' && entry.type === 'event' && entry.label === 'edit_profile_done');
    await module.getByText('Lim Ann').waitFor();
    await module.getByText('Chilli crab, always.').waitFor();
    expect((await sim().stack()).map((page) => page.routeName)).toEqual(['EditProfilePage']);
    await sim().screenshot('/tmp/e2e-profile-overview-after-save.png');

    await module.getByRole('button', { name: /Cuisine Preference/ }).click();
    await sim().waitForMessage(invoke('profile.EditProfilePage.cuisine_preference_click'));
  });

  it('changes the password end to end: the new token is stored, the old password no longer works', async () => {
    // Submits the form and returns without waiting for the outcome, because the callers expect
    // different dialogs.
    const change = async (oldpassword: string, newpassword: string) => {
      await sim().open('EditPasswordPage');
      const module = sim().module();
      await module.getByLabel('Enter current password').fill(oldpassword);
      // Label matching is by substring unless exact, and "Enter new password" would also find the
      // "again" field.
      await module.getByLabel('Enter new password', { exact: true }).fill(newpassword);
      await module.getByLabel('Enter new password again').fill(newpassword);
      await module.getByRole('button', { name: '更新' }).click();
      return module;
    };

    let module = await change('plumo2024', 'laksa-2025');
    await module.getByRole('dialog', { name: '修改成功！' }).waitFor();
    await sim().screenshot('/tmp/e2e-password-changed.png');
    const stored = await sim().waitForMessage(invoke('profile.edit_password.store_token'));
    const newToken = (stored.message as { args: { auth_token: string } }).args.auth_token;
    await module.getByRole('button', { name: '确定' }).click();
    // The page must be gone before the next change opens the same route.
    await expect.poll(() => sim().stack()).toEqual([]);

    module = await change('plumo2024', 'another-1');
    await module.getByRole('dialog', { name: '修改失败！' }).waitFor();
    await module.getByRole('button', { name: '确定' }).click();
    // A refusal leaves the page open with the new password still filled in, so only the current
    // one is corrected.
    await module.getByLabel('Enter current password').fill('laksa-2025');
    await module.getByRole('button', { name: '更新' }).click();
    await module.getByRole('dialog', { name: '修改成功！' }).waitFor();

    const calls = (await sim().messages()).filter(apiCall('api_User_Edit_password'));
    // Three calls: accepted, refused, accepted. The last two both send the token stored after the
    // first; the third goes out before its own success could bring another.
    expect(calls.map((entry) => paramOf(entry).login_token)).toEqual([expect.any(String), newToken, newToken]);
    // The entries' `message` does hold these values, as the reads above show; their `text` must
    // not.
    const text = (await sim().messages()).map((entry) => entry.text).join('\n');
    for (const secret of ['plumo2024', 'laksa-2025', 'another-1', newToken]) expect(text).not.toContain(secret);
  });
});
