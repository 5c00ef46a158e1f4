/*
 * Runs the e-mail options page in a browser against a test host that answers its two calls, one to
 * load and one to save. A test sets the answer before the step that triggers the call, then checks
 * the drawn rows, the parameters sent, the toast or the host's page stack. An empty stack means
 * the page has closed, while a stack that still names it means it stayed open with the user's
 * choices.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { assetUrl } from '../../platform/assets';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const INFO = 'api_User_Mailchimp_info';
const SAVE = 'api_User_Set_user_mailchimp';
/**
 * The statuses are mixed on purpose: integer 1, text '1', 0 and null. They show which ones count
 * as checked and that each goes back with its own type.
 */
const info = {
  CODE: 'A120',
  DATA: {
    result: {
      content_subscribe: [
        { mc_name: 'Dining guides', mc_value: 'guides', check_status: 1 },
        { mc_name: 'Chef stories', mc_value: 'stories', check_status: '1' },
      ],
      country_subscribe: [
        { mc_name: 'Singapore', mc_value: 'sg', check_status: 0 },
        { mc_name: 'Thailand', mc_value: 'th', check_status: null },
        { mc_name: 'Indonesia', mc_value: 'id', check_status: 1 },
      ],
    },
  },
};
const option = (name: string) => page.getByRole('checkbox', { name });
const toast = () => page.getByRole('status');

async function openPage(lang?: string) {
  // The answer must be in place before the page opens, because opening starts the load. The wait
  // below is for the last option, so the whole list is drawn when this returns.
  host.api(INFO, success(info));
  host.open('EmailNotificationPage', lang ? { lang } : null);
  await expect.element(option('Indonesia')).toBeVisible();
}

describe('EmailNotificationPage', () => {
  test('loads both groups under their headings; only the integer 1 shows checked', async () => {
    await openPage();
    expect(host.apiParams(INFO)).toEqual([{}]);
    await expect.element(page.getByRole('heading', { name: 'Content Preference' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'I want to get the latest deals and guides from:' })).toBeVisible();
    const checked = page.getByRole('checkbox').all().map((box) => [box.element().textContent, box.element().getAttribute('aria-checked')]);
    expect(checked).toEqual([
      ['Dining guides', 'true'],
      ['Chef stories', 'false'],
      ['Singapore', 'false'],
      ['Thailand', 'false'],
      ['Indonesia', 'true'],
    ]);
    // The selector finds dividers by their inline height. The answer gives 7 rows, headings
    // included, with dividers below positions 1, 4 and 5, hence 3.
    expect(document.querySelectorAll('.email-notification__list [aria-hidden="true"][style*="height: 1px"]')).toHaveLength(3);
  });

  test('Save without changes sends every check_status as received; an accepted answer closes the page', async () => {
    await openPage();
    host.api(SAVE, success({ CODE: 'A120' }));
    await page.getByRole('button', { name: 'Save' }).click();
    // The selection travels as one JSON text in a single parameter. Untouched options keep what
    // was received, so "1" stays quoted and null stays null.
    expect(host.apiParams(SAVE)).toEqual([{ mc_values: '{"guides":1,"stories":"1","sg":0,"th":null,"id":1}' }]);
    await expect.poll(() => host.stack()).toEqual([]);
  });

  test('toggles change the picture and the selection; a refusal with a message shows it and keeps the choices', async () => {
    await openPage();
    // This option arrives as '1' and so starts unchecked; the tap makes it the integer 1. The
    // other goes from 1 to 0.
    await option('Chef stories').click();
    await option('Dining guides').click();
    await expect.element(option('Chef stories')).toHaveAttribute('aria-checked', 'true');
    await expect.element(option('Dining guides')).toHaveAttribute('aria-checked', 'false');
    expect(option('Chef stories').element().querySelector('img')!.getAttribute('src')).toBe(assetUrl('assets/images/check.png'));
    expect(option('Dining guides').element().querySelector('img')!.getAttribute('src')).toBe(assetUrl('assets/images/uncheck.png'));
    host.api(SAVE, success({ CODE: 'E001', MESSAGE: 'Please try again later.' }));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(toast()).toHaveTextContent('Please try again later.');
    expect(host.apiParams(SAVE)[0]).toEqual({ mc_values: '{"guides":0,"stories":1,"sg":0,"th":null,"id":1}' });
    expect(host.stack()).toEqual(['EmailNotificationPage']);
    await expect.element(option('Chef stories')).toHaveAttribute('aria-checked', 'true');
  });

  test.each([
    ['a refusal without a message', success({ CODE: 'E001' }), ''],
    ['a failed call', failure('offline'), "There's a problem with your network connection!"],
  ])('%s keeps the page open', async (_case, envelope, text) => {
    await openPage();
    host.api(SAVE, envelope);
    await page.getByRole('button', { name: 'Save' }).click();
    // The wait ends when no call is outstanding; otherwise the empty toast of the first case could
    // be checked before the answer arrived.
    await expect.poll(() => host.pending()).toEqual([]);
    await expect.element(toast()).toHaveTextContent(text);
    expect(host.stack()).toEqual(['EmailNotificationPage']);
  });

  test.each([
    ['a server error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['JSON of a list', '[1,2]'],
    ['broken JSON', 'not json {'],
  ])('a successful answer whose "data" is %s shows the network toast and keeps the page open', async (_case, data) => {
    await openPage();
    // A toast of an earlier test may still be up.
    await expect.poll(() => toast().element().textContent).toBe('');
    // The call reports success and only its data is unusable. saveVerdict gives no toast for data
    // that is not JSON, so the expected text has to come from the failure callback.
    host.api(SAVE, { status: 'success', data });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(toast()).toHaveTextContent("There's a problem with your network connection!");
    expect(host.stack()).toEqual(['EmailNotificationPage']);
  });

  test('a failed load leaves the list empty; Save still sends an empty selection', async () => {
    host.api(INFO, failure('offline'));
    host.open('EmailNotificationPage', { lang: 'id_ID' });
    await expect.element(page.getByRole('button', { name: 'Simpan' })).toBeVisible();
    // The Save button is there before the load has ended, so the empty list is checked only once
    // the failed call is done.
    await expect.poll(() => host.pending()).toEqual([]);
    expect(document.querySelectorAll('[role="checkbox"]')).toHaveLength(0);
    host.api(SAVE, success({ CODE: 'A120' }));
    await page.getByRole('button', { name: 'Simpan' }).click();
    // With no rows the selection is "{}", and it is posted all the same.
    expect(host.apiParams(SAVE)).toEqual([{ mc_values: '{}' }]);
  });

  test('the back arrow closes the page', async () => {
    // openPage waits for an option name taken from the answer, not from the string table, so it
    // works in another language too.
    await openPage('th_TH');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
  });
});
