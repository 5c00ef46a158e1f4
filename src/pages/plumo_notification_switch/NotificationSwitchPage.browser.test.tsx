/*
 * Runs the notification switch page in a browser against a test host that records the calls it
 * receives. Each test opens the page with its own arguments, then checks what is displayed and
 * what was reported to the host. Together they cover toggling, unusable values, missing arguments,
 * language and closing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
// A new host for each test keeps recorded calls and the page stack from leaking into the next one.
beforeEach(() => {
  host = startTestHost();
});

/**
 * Finds the switch by its English label, so a test that opens the page in another language has to
 * look up its own label.
 */
const pushSwitch = () => page.getByRole('switch', { name: 'Push Notification' });
const sent = () => host.invokes('profile.notification_switch.switch_click').map((call) => call.args);

describe('NotificationSwitchPage', () => {
  test('opened on: turning it off sends false at once, on again sends true', async () => {
    host.open('NotificationSwitchPage', { notification_switch: true });
    await expect.element(pushSwitch()).toHaveAttribute('aria-checked', 'true');
    await pushSwitch().click();
    await expect.element(pushSwitch()).toHaveAttribute('aria-checked', 'false');
    // Exactly one call here also proves that opening the page reported nothing.
    expect(sent()).toEqual([{ notification_switch: false }]);
    // The click left the focus on the switch, so the space key toggles it back.
    await userEvent.keyboard(' ');
    await expect.element(pushSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(sent()).toEqual([{ notification_switch: false }, { notification_switch: true }]);
  });

  // The model compares with true strictly, so neither the text "true" nor the number 1 turns the
  // switch on. Showing a value is not a change, hence nothing is sent.
  test.each([
    ['a text', 'true'],
    ['null', null],
    ['a number', 1],
  ])('a value that is %s shows the switch off', async (_case, value) => {
    host.open('NotificationSwitchPage', { notification_switch: value });
    await expect.element(pushSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(sent()).toEqual([]);
  });

  test.each([
    ['no arguments', null],
    ['an empty map', {}],
    ['only "lang"', { lang: 'en_US' }],
  ])('with %s only the title bar shows', async (_case, args) => {
    // Without its own "notification_switch" key there is no model and the page body stays empty.
    // The heading is awaited first, so the search for a switch runs on a rendered page.
    host.open('NotificationSwitchPage', args);
    await expect.element(page.getByRole('heading', { name: 'Push Notification' })).toBeVisible();
    expect(document.querySelector('[role="switch"]')).toBeNull();
  });

  test('follows the page language; the back arrow closes the page', async () => {
    host.open('NotificationSwitchPage', { notification_switch: false, lang: 'zh_HK' });
    await expect.element(page.getByRole('switch', { name: '允許通知' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(host.stack()).toEqual([]);
  });
});
