/*
 * Drives the profile page in a browser through a test host that is started anew before each test.
 * A test opens the page with a map and checks the drawn lines, the calls the host received, or the
 * effect of a later host event. The map given at opening is the page's starting state, which
 * "edit_cuisine_done" patches and "edit_profile_done" replaces. Since Edit sends the current map
 * back, its recorded arguments show that state from the outside.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { logLines } from '../../platform/log';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const nameLine = () => page.getByTestId('profile-name');

describe('EditProfilePage', () => {
  // The colours are the computed form of the hex values in the name line's style: #212121 gives
  // rgb(33, 33, 33) and #5B5B5B gives rgb(91, 91, 91). The blank between surname and forename
  // stays when one of them is missing, hence ' Y' and 'X '. A Surname of 7 is not text and reads
  // as absent, so the e-mail takes the name's place.
  test.each([
    { name: 'both names', args: { Surname: 'Tan', Forename: 'Mei', Email: 'mei@example.com' }, line: 'Tan Mei', color: 'rgb(33, 33, 33)' },
    { name: 'only a forename', args: { Forename: 'Y' }, line: ' Y', color: 'rgb(33, 33, 33)' },
    { name: 'only a surname', args: { Surname: 'X', Forename: null }, line: 'X ', color: 'rgb(33, 33, 33)' },
    { name: 'no name, an e-mail', args: { Surname: '', Forename: '', Email: 'a@b.co' }, line: 'a@b.co', color: 'rgb(91, 91, 91)' },
    { name: 'no name, no e-mail', args: {}, line: '', color: 'rgb(91, 91, 91)' },
    { name: 'a name that is not text', args: { Surname: 7, Email: 'a@b.co' }, line: 'a@b.co', color: 'rgb(91, 91, 91)' },
  ])('name line: $name', async ({ args, line, color }) => {
    host.open('EditProfilePage', args);
    await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // The raw text is compared because the blank at either end counts; toHaveTextContent would
    // normalise it away.
    const element = nameLine().element();
    expect(element.textContent).toBe(line);
    expect(getComputedStyle(element).color).toBe(color);
  });

  test('e-mail fallback, phone, birthday and about-me lines', async () => {
    host.open('EditProfilePage', { Surname: '', Forename: '', birthday: '', phone_ccode: '65', Mobile: '812' });
    await expect.element(page.getByText('Tap on EDIT to complete your profile')).toBeVisible();
    await expect.element(page.getByText('+65812')).toBeVisible();
    const cells = [...document.querySelectorAll('.edit-profile__cell-content')].map((cell) => cell.textContent);
    // The birthday cell comes first. Its empty text is a value and is shown as it is; only the
    // absent about_me becomes "-".
    expect(cells).toEqual(['', '-']);
  });

  test('an empty map shows a lone "+" and "-" for birthday and about me', async () => {
    host.open('EditProfilePage', null);
    // Without exact, the text match would also accept a longer line that contains a plus sign.
    await expect.element(page.getByText('+', { exact: true })).toBeVisible();
    const cells = [...document.querySelectorAll('.edit-profile__cell-content')].map((cell) => cell.textContent);
    expect(cells).toEqual(['-', '-']);
  });

  test('Edit sends the current map; the cuisine row always sends the empty text', async () => {
    const profile = { Surname: 'Tan', Forename: 'Mei', password: 'hunter22' };
    host.open('EditProfilePage', profile);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: /Cuisine Preference/ }).click();
    expect(host.invokes('profile.EditProfilePage.editprofile_click').map((call) => call.args)).toEqual([{ profilemodel: profile }]);
    expect(host.invokes('profile.EditProfilePage.cuisine_preference_click').map((call) => call.args)).toEqual([{ profilemodel: '' }]);
    expect(logLines().some((line) => line.startsWith('EditProfilePage arguments '))).toBe(true);
    // Edit hands over the map whole, password included, yet the logged arguments must not show
    // that value.
    expect(logLines().join('\n')).not.toContain('hunter22');
  });

  test('"edit_cuisine_done" sets only the count; "edit_profile_done" replaces the whole map', async () => {
    host.open('EditProfilePage', { Surname: 'Tan', Forename: 'Mei' });
    await expect.element(nameLine()).toHaveTextContent('Tan Mei');
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    await expect.element(page.getByTestId('cuisine-count')).toHaveTextContent('3');
    await expect.element(nameLine()).toHaveTextContent('Tan Mei');

    host.event('edit_profile_done', { Surname: 'Lim', Forename: 'Ann', about_me: 'Loves laksa' });
    await expect.element(nameLine()).toHaveTextContent('Lim Ann');
    await expect.element(page.getByText('Loves laksa')).toBeVisible();
    // The new map has no select_cuisine_count, so the 3 from the earlier event is gone with the
    // old map.
    expect(page.getByTestId('cuisine-count').element().textContent).toBe('');

    await page.getByRole('button', { name: 'Edit' }).click();
    expect(host.invokes('profile.EditProfilePage.editprofile_click').at(-1)?.args).toEqual({
      profilemodel: { Surname: 'Lim', Forename: 'Ann', about_me: 'Loves laksa' },
    });
  });

  test('"edit_cuisine_done" without a count shows none, and Edit still sends the map', async () => {
    host.open('EditProfilePage', { Surname: 'Tan', Forename: 'Mei' });
    await expect.element(nameLine()).toHaveTextContent('Tan Mei');
    host.event('edit_cuisine_done', { select_cuisine_count: '3' });
    await expect.element(page.getByTestId('cuisine-count')).toHaveTextContent('3');
    host.event('edit_cuisine_done', {});
    await expect.poll(() => page.getByTestId('cuisine-count').element().textContent).toBe('');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    // The missing count must arrive as an explicit null. The second press shows that sending
    // leaves the map unchanged.
    expect(host.invokes('profile.EditProfilePage.editprofile_click').map((call) => call.args)).toEqual([
      { profilemodel: { Surname: 'Tan', Forename: 'Mei', select_cuisine_count: null } },
      { profilemodel: { Surname: 'Tan', Forename: 'Mei', select_cuisine_count: null } },
    ]);
  });

  test('back closes the page, and later events reach nothing', async () => {
    host.open('EditProfilePage', { Forename: 'Mei' });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(host.stack()).toEqual([]);
    // If the page still listened, this event would replace the map and draw "Ann" on the name
    // line.
    host.event('edit_profile_done', { Forename: 'Ann' });
    await expect.element(page.getByText('Ann')).not.toBeInTheDocument();
  });
});
