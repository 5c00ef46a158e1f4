/*
 * Runs the profile edit page in a real browser against a simulated host, acting through visible
 * controls and then checking what reached the outside. Two outputs are followed side by side: the
 * change set posted to `api_User_Edit`, which holds just the edited keys, and the whole record
 * handed over with `save_click`. They may differ on purpose, since some rows write to both and
 * others to the change set alone. The `host` variable is shared by the helpers and replaced before
 * each test, so a form has to be opened on it before anything can be pressed or read back.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { format } from 'date-fns';
import { startTestHost, success, type TestHost } from '../../../test/support/testHost';
import { logLines } from '../../platform/log';
import { ProfileEditModel } from './ProfileEditModel';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
  // Registered ahead of each test, so that pressing Save gets a successful answer.
  host.api('api_User_Edit', () => success({ CODE: 'A120' }));
});

/**
 * Holds 11 of the 54 keys; `fromJson` fills the others with "" or 0, so `Telephone` comes out as
 * "" and `skipSource` as 0. The price must stay a number, because its kind is integer and the text
 * '12' would make the record unreadable.
 */
const userInfo = {
  ID: '4711',
  Email: 'mei.tan@example.com',
  Forename: 'Mei',
  Surname: 'Tan',
  Title: 'Dr.',
  phone_ccode: '65',
  Mobile: '91234567',
  birthday: '1990-04-02',
  about_me: 'Laksa, not durian',
  profile_pic: 'https://img.example.com/p/4711.jpg',
  redeem_vouchers_price: 12,
};

const firstName = () => page.getByRole('textbox', { name: 'First Name' });
const lastName = () => page.getByRole('textbox', { name: 'Last Name' });
const save = () => page.getByRole('button', { name: 'Save' });

/**
 * The default applies to an omitted argument, not to null, so `openForm(null)` really opens the
 * page without arguments.
 */
async function openForm(args: Record<string, unknown> | null = { userInfo }) {
  host.open('ProfileEditInfoPage', args);
  // The title bar is drawn with or without a record, so this wait also works for the empty form.
  await expect.element(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

function savedRecord(): Record<string, unknown> {
  // Takes the first hand-over and fails if there was none; tests that expect no record count the
  // invokes instead.
  const [call] = host.invokes('profile.profile_edit_info.save_click');
  return (call.args as { editProfileDict: Record<string, unknown> }).editProfileDict;
}

describe('ProfleEditInfoPage', () => {
  test('Save without edits: empty change set on the wire, page closed, then the record as it came', async () => {
    await openForm();
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{}]);
    expect(host.stack()).toEqual([]);
    // Compares all 54 keys, including those that `userInfo` lacks and `fromJson` filled in.
    expect(savedRecord()).toStrictEqual(ProfileEditModel.fromJson(userInfo).toJSon());
    // Flattens the messages into one list of names, keeping their order, so that positions can be
    // compared: invokes appear under their method, others under their type.
    const kinds = host.messages.map((message) => (message.type === 'invoke' ? message.method : message.type));
    const request = kinds.indexOf('common.net.post');
    // The last stack message is the one that counts here, as an earlier one may stem from opening
    // the page.
    const closed = kinds.lastIndexOf('stack');
    const handed = kinds.indexOf('profile.profile_edit_info.save_click');
    // The stack without the page goes out at the end of the task, after the record.
    expect(request).toBeLessThan(handed);
    expect(handed).toBeLessThan(closed);
    await expect.poll(() => logLines().some((line) => line.startsWith('===>?? Request '))).toBe(true);
    // Read without polling, so the parameters must be logged by the time the request line is seen.
    expect(logLines()).toContain('requestParam?? {}');
  });

  test('salutation starts at "Mr." whatever "Title" holds; the last pick goes into the change set only', async () => {
    await openForm();
    const row = page.getByRole('button', { name: /Salutation/ });
    await expect.element(row).toHaveTextContent('Mr.');
    await row.click();
    const sheet = page.getByRole('dialog', { name: 'Title' });
    await expect.element(sheet).toBeVisible();
    expect(sheet.getByRole('listitem').elements().map((choice) => choice.textContent)).toEqual(['Mr.', 'Ms.', 'Mrs.', 'Mdm.', 'Dr.']);
    await sheet.getByRole('button', { name: 'Dr.' }).click();
    // The sheet has to be gone before the row is pressed again, or the next lookup by the same
    // dialog name could hit the old one.
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(row).toHaveTextContent('Dr.');
    await row.click();
    await page.getByRole('dialog', { name: 'Title' }).getByRole('button', { name: 'Ms.' }).click();
    await expect.element(row).toHaveTextContent('Ms.');
    await row.click();
    // Closing the sheet without a choice must keep the earlier pick, "Ms.".
    await page.getByRole('dialog', { name: 'Title' }).getByRole('button', { name: 'Close' }).click();
    await expect.element(row).toHaveTextContent('Ms.');
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{ Title: 'Ms.' }]);
    // This "Dr." is the title from `userInfo`, not the first pick: the salutation row leaves the
    // record alone.
    expect(savedRecord().Title).toBe('Dr.');
  });

  test('the about-me field shows at most two lines of a long text, in a row 110 points high', async () => {
    // Thirty words, "dish0" to "dish29", make 199 characters with their spaces, meant to need more
    // than two lines.
    const long = Array.from({ length: 30 }, (_, i) => `dish${i}`).join(' ');
    await openForm({ userInfo: { ...userInfo, about_me: long } });
    const about = page.getByRole('textbox', { name: 'About Me' }).element() as HTMLTextAreaElement;
    const lineHeight = parseFloat(getComputedStyle(about).lineHeight);
    expect(about.closest('.profile-edit__row')?.getBoundingClientRect().height).toBe(110);
    // `clientHeight` includes padding, so equality with two line heights also requires that the
    // field has no vertical padding.
    expect(about.clientHeight).toBe(2 * lineHeight);
    // The rest of the text is still there, behind a scroll.
    expect(about.scrollHeight).toBeGreaterThan(about.clientHeight);
  });

  test('name and about-me rows write the record and the change set', async () => {
    await openForm();
    await expect.element(firstName()).toHaveValue('Mei');
    await expect.element(lastName()).toHaveValue('Tan');
    await userEvent.fill(firstName(), 'Ann');
    await userEvent.fill(lastName(), 'Lim');
    const about = page.getByRole('textbox', { name: 'About Me' });
    await expect.element(about).toHaveValue('Laksa, not durian');
    await userEvent.clear(about);
    // Typed key by key, unlike the names, so the change set must end up with the finished text and
    // not an intermediate one.
    await userEvent.type(about, 'Chilli crab');
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{ Forename: 'Ann', Surname: 'Lim', about_me: 'Chilli crab' }]);
    expect(savedRecord()).toMatchObject({ Forename: 'Ann', Surname: 'Lim', about_me: 'Chilli crab' });
  });

  test('edits abandoned with back are never sent', async () => {
    await openForm();
    await userEvent.fill(firstName(), 'Ann');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
    expect(host.apiCalls('api_User_Edit')).toHaveLength(0);
    expect(host.invokes('profile.profile_edit_info.save_click')).toHaveLength(0);
    // Reopened on the same host: the empty change set below shows that the abandoned "Ann" did not
    // outlive the first page.
    await openForm();
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{}]);
  });

  test('phone row: each press reported with the record; a picked country and a number reach the change set', async () => {
    await openForm();
    const number = page.getByRole('textbox', { name: 'Phone number' });
    await expect.element(number).toHaveValue('91234567');
    const picker = page.getByRole('button', { name: /^Country code \+65, Singapore/ });
    await expect.element(picker).toHaveTextContent('+65');

    await number.click();
    await userEvent.fill(number, '812');
    // The click counts as the press; filling in the number adds no second report.
    expect(host.invokes('profile.profile_edit_info.phone_click')).toHaveLength(1);
    // The reported record still has the old `Mobile`, because typing a number does not write to
    // it.
    expect(host.invokes('profile.profile_edit_info.phone_click')[0].args).toEqual({
      editProfileDict: ProfileEditModel.fromJson(userInfo).toJSon(),
    });

    await picker.click();
    const sheet = page.getByRole('dialog', { name: 'Country code' });
    const entries = sheet.getByRole('list', { name: 'Countries' }).getByRole('button');
    // `countryCodes` puts Singapore ahead of the sorted rest; name and dial code are separate
    // pieces of text, hence no space between them.
    expect(entries.elements()[0].textContent).toBe('Singapore+65');
    // Lower case on purpose: the filter folds case before it compares names.
    await userEvent.fill(sheet.getByRole('searchbox', { name: 'Search country' }), 'united kingdom');
    await sheet.getByRole('button', { name: /United Kingdom/ }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: /^Country code \+44/ })).toHaveTextContent('+44');
    expect(host.invokes('profile.profile_edit_info.phone_click')).toHaveLength(2);

    await save().click();
    // The picked dial code and the typed digits are joined, "+44" and "812" giving "+44812", while
    // the record below keeps its old number.
    expect(host.apiParams('api_User_Edit')).toEqual([{ Mobile: '+44812' }]);
    expect(savedRecord().Mobile).toBe('91234567');
    expect(host.apiCalls('api_User_Edit')).toHaveLength(1);
  });

  test('a number typed without a country never reaches the change set', async () => {
    await openForm();
    // The +65 shown from `phone_ccode` does not count as a picked country, so the typed digits
    // stay out of the change set.
    await userEvent.fill(page.getByRole('textbox', { name: 'Phone number' }), '812');
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{}]);
  });

  test('birthday: today when empty, the wheels moved three times report three dates, "back" leaves the picker', async () => {
    await openForm({ userInfo: { ...userInfo, birthday: '' } });
    const today = format(new Date(), 'yyyy-MM-dd');
    const row = page.getByRole('button', { name: `Birthday ${today}` });
    await expect.element(row).toBeVisible();
    await row.click();
    expect(logLines()).toContain('cal tapped');
    const picker = page.getByRole('dialog', { name: 'Birthday' });
    const year = picker.getByRole('spinbutton', { name: 'Year' });
    const month = picker.getByRole('spinbutton', { name: 'Month' });
    const day = picker.getByRole('spinbutton', { name: 'Day' });
    await expect.element(year).toHaveAttribute('aria-valuetext', String(new Date().getFullYear()));
    const wheel = year.element() as HTMLElement;
    expect(getComputedStyle(wheel).height).toBe('160px');
    expect(getComputedStyle(wheel.querySelector('div') as HTMLElement).fontSize).toBe('19px');

    (year.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowUp}');
    await expect.element(year).toHaveAttribute('aria-valuetext', String(new Date().getFullYear() - 1));
    (month.element() as HTMLElement).focus();
    // Home steps back by the full number of lines and is clamped to index 0, which is January.
    await userEvent.keyboard('{Home}');
    await expect.element(month).toHaveAttribute('aria-valuetext', 'January');
    const dayWheel = day.element() as HTMLElement;
    // Moves the wheel by scrolling instead of keys: a line is 36 pixels high, so 324 pixels is
    // index 9, the day "10".
    dayWheel.scrollTop = 36 * 9;
    await expect.element(day).toHaveAttribute('aria-valuetext', '10');

    const lastYear = new Date().getFullYear() - 1;
    const reports = logLines().filter((line) => line.startsWith('date changed '));
    // A key move notes its index before the wheel is scrolled to match, so the scroll event that
    // follows finds nothing new and adds no report.
    expect(reports).toHaveLength(3);
    expect(reports.at(-1)).toBe(`date changed 10-January-${lastYear}`);
    host.back();
    await expect.element(picker).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: `Birthday ${lastYear}-01-10` })).toBeVisible();
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{ birthday: `${lastYear}-01-10` }]);
    // Unlike salutation and phone, the birthday is written to the record as well as to the change
    // set.
    expect(savedRecord().birthday).toBe(`${lastYear}-01-10`);
  });

  test('the day wheel follows the month: 31 March moved to February shows 29 days in 1904', async () => {
    await openForm();
    await page.getByRole('button', { name: 'Birthday 1990-04-02' }).click();
    const picker = page.getByRole('dialog', { name: 'Birthday' });
    const year = picker.getByRole('spinbutton', { name: 'Year' });
    const month = picker.getByRole('spinbutton', { name: 'Month' });
    const day = picker.getByRole('spinbutton', { name: 'Day' });
    (year.element() as HTMLElement).focus();
    // The picker opens on today, not on 1990. Home goes to 1900, PageDown adds five years, and
    // ArrowUp then gives 1904, a leap year; 1900 itself has a 28-day February.
    await userEvent.keyboard('{Home}{PageDown}');
    await expect.element(year).toHaveAttribute('aria-valuetext', '1905');
    await userEvent.keyboard('{ArrowUp}');
    await expect.element(year).toHaveAttribute('aria-valuetext', '1904');
    (month.element() as HTMLElement).focus();
    await userEvent.keyboard('{Home}{ArrowDown}{ArrowDown}');
    (day.element() as HTMLElement).focus();
    await userEvent.keyboard('{End}');
    await expect.element(day).toHaveAttribute('aria-valuetext', '31');
    (month.element() as HTMLElement).focus();
    // March to February leaves day 31 out of range, and `clampDate` pulls it back to 29. The
    // wheel's maximum is its number of lines, so it shrinks too.
    await userEvent.keyboard('{ArrowUp}');
    await expect.element(day).toHaveAttribute('aria-valuetext', '29');
    await expect.element(day).toHaveAttribute('aria-valuemax', '29');
  });

  test('"edit_profile_model_change" swaps the record: the birthday row follows, text fields keep their text', async () => {
    await openForm();
    await userEvent.fill(firstName(), 'Ann');
    // A payload without `userInfo` comes first; the form must still work and accept the proper one
    // after it.
    host.event('edit_profile_model_change', { other: 1 });
    host.event('edit_profile_model_change', { userInfo: { ...userInfo, Forename: 'Host', birthday: '2001-02-03' } });
    await expect.element(page.getByRole('button', { name: 'Birthday 2001-02-03' })).toBeVisible();
    await expect.element(firstName()).toHaveValue('Ann');
    await userEvent.fill(lastName(), 'Lim');
    await save().click();
    // The surname typed after the swap lands in the new record, which keeps the host's forename.
    expect(savedRecord()).toMatchObject({ Forename: 'Host', Surname: 'Lim', birthday: '2001-02-03' });
    // The change set survives the swap, so "Ann" is still sent although the record now says
    // "Host".
    expect(host.apiParams('api_User_Edit')).toEqual([{ Forename: 'Ann', Surname: 'Lim' }]);
  });

  // A null `logged` means that no log line is checked. In the last case `fromJson` throws on the
  // number 5, and its message ends up in the log.
  test.each([
    { name: 'no "userInfo"', args: { lang: 'en_US' }, logged: null },
    { name: 'no arguments', args: null, logged: null },
    { name: 'a "userInfo" with a wrong kind', args: { userInfo: { Forename: 5 } }, logged: 'userInfo could not be read: "Forename" must be text, but is the integer 5' },
  ])('$name: an empty form; Save sends the empty change set and no record', async ({ args, logged }) => {
    await openForm(args);
    // No text fields are drawn without a record, yet the Save button remains and works.
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
    if (logged) expect(logLines()).toContain(logged);
    await save().click();
    expect(host.apiParams('api_User_Edit')).toEqual([{}]);
    expect(host.invokes('profile.profile_edit_info.save_click')).toHaveLength(0);
    expect(host.stack()).toEqual([]);
  });

  test('pickers opened before the host replaced the record write into the new record', async () => {
    await openForm();
    await page.getByRole('button', { name: 'Birthday 1990-04-02' }).click();
    const picker = page.getByRole('dialog', { name: 'Birthday' });
    // The picker is already open here, so its later reports must build on the record that replaced
    // the one it was opened with; otherwise "Mei" would return on Save.
    host.event('edit_profile_model_change', { userInfo: { ...userInfo, Forename: 'Host', about_me: 'From the host' } });
    // Home on each wheel ends at the earliest date offered, 1 January 1900.
    for (const wheel of ['Year', 'Month', 'Day']) {
      (picker.getByRole('spinbutton', { name: wheel }).element() as HTMLElement).focus();
      await userEvent.keyboard('{Home}');
    }
    await expect.element(picker.getByRole('spinbutton', { name: 'Day' })).toHaveAttribute('aria-valuetext', '01');
    host.back();
    const picked = '1900-01-01';
    await expect.element(page.getByRole('button', { name: `Birthday ${picked}` })).toBeVisible();
    await save().click();
    expect(savedRecord()).toMatchObject({ Forename: 'Host', about_me: 'From the host', birthday: picked });
    expect(host.apiParams('api_User_Edit')).toEqual([{ birthday: picked }]);
  });
});
