/*
 * Checks the settings and order pages, plus one page of styled rows, by operating each in the
 * simulator and reading the log and the stack. A page is followed by the id it gets on opening, so
 * closing is proved for that very page. Several tests assert that something is absent, and these
 * first wait for an answer or for the page to go, since absence would otherwise hold trivially.
 * Refusals are set up as scenarios before the page opens.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../sim/fixture';
import { useSimulator, type LogEntry, type Simulator } from './harness';

const invoke = (label: string) => (entry: LogEntry) => entry.from === 'module' && entry.type === 'invoke' && entry.label === label;
const argsOf = (entry: LogEntry) => (entry.message as { args: JsonMap }).args;

/** Opens a route and waits until it is the top of the module's stack; returns its page id. */
async function open(sim: Simulator, routeName: string, args: JsonMap | null): Promise<string> {
  // The stack is polled by route name, with undefined standing for an empty stack, so the `!`
  // below holds once the poll has passed. The route must not already be on top, or the poll would
  // accept the older page and return its id.
  await sim.open(routeName, args);
  await expect.poll(async () => (await sim.stack()).at(-1)?.routeName).toBe(routeName);
  return (await sim.stack()).at(-1)!.uniqueId;
}

/**
 * Looks for the id anywhere in the stack, so another page of the same route does not count as this
 * one.
 */
async function closed(sim: Simulator, uniqueId: string): Promise<void> {
  await expect.poll(async () => (await sim.stack()).some((page) => page.uniqueId === uniqueId)).toBe(false);
}

describe('settings, orders and styled text in the simulator', () => {
  const sim = useSimulator();

  it.each([
    ['en_US', 'Push Notification'],
    ['zh_HK', '允許通知'],
  ])('NotificationSwitchPage in %s reports each change to the host', async (lang, label) => {
    // The switch starts on, so two clicks must report false and then true, in that order.
    await open(sim(), 'NotificationSwitchPage', { lang, notification_switch: true });
    const toggle = sim().module().getByRole('switch', { name: label });
    await toggle.click();
    await toggle.click();
    await expect.poll(async () => (await sim().messages()).filter(invoke('profile.notification_switch.switch_click')).map(argsOf)).toEqual([
      { notification_switch: false },
      { notification_switch: true },
    ]);
    await sim().waitForMessage((entry) => entry.from === 'note' && entry.text.includes('push notifications on'));
    if (lang === 'en_US') await sim().screenshot('/tmp/e2e-NotificationSwitchPage.png');
  });

  it.each([
    ['en_US', 'Content Preference', 'Save'],
    ['id_ID', null, 'Simpan'],
  ])('EmailNotificationPage in %s saves the changed choices and closes; the server keeps them', async (lang, heading, save) => {
    // The frame is fetched once and serves both openings of the page.
    const module = sim().module();
    const id = await open(sim(), 'EmailNotificationPage', { lang });
    const option = module.getByRole('checkbox', { name: 'New restaurant openings' });
    // Waits for the unticked starting state, so that the click below is known to tick the box.
    await expect.poll(() => option.getAttribute('aria-checked')).toBe('false');
    // Only the English case names a heading; null skips the check for id_ID.
    if (heading) await module.getByRole('heading', { name: heading }).waitFor();
    if (lang === 'en_US') await sim().screenshot('/tmp/e2e-EmailNotificationPage.png');
    await option.click();
    await module.getByRole('button', { name: save }).click();
    const post = await sim().waitForMessage(invoke('common.net.post api_User_Set_user_mailchimp'));
    // The choices travel as a JSON string inside `param`, so they are parsed before comparing.
    const selection = JSON.parse((argsOf(post).param as { mc_values: string }).mc_values) as JsonMap;
    // A partial match: other keys are allowed, but types count. The box just ticked is the number
    // 1, while points_promotions is the string '1'.
    expect(selection).toMatchObject({ new_openings: 1, dining_guides: 1, points_promotions: '1', country_sg: 1 });
    // Needed before reopening, because open() recognises the page by its route name alone. The new
    // page then has to show the saved choice.
    await closed(sim(), id);
    await open(sim(), 'EmailNotificationPage', { lang });
    await expect.poll(() => module.getByRole('checkbox', { name: 'New restaurant openings' }).getAttribute('aria-checked')).toBe('true');
  });

  it('EmailNotificationPage shows the refusal message and stays', async () => {
    await sim().setScenario('api_User_Set_user_mailchimp', 'refused');
    const module = sim().module();
    await open(sim(), 'EmailNotificationPage', { lang: 'en_US' });
    // A visible checkbox shows that the form is drawn before Save is pressed.
    await module.getByRole('checkbox', { name: 'Singapore' }).waitFor();
    await module.getByRole('button', { name: 'Save' }).click();
    await module.getByText('We could not update your subscriptions. Please try again later.').waitFor();
    expect((await sim().stack()).at(-1)?.routeName).toBe('EmailNotificationPage');
  });

  it.each([
    ['en_US', 'Done'],
    ['th_TH', 'Back'],
  ])('PaymentPage in %s shows card 1791 and "%s" closes it without a message to the host', async (lang, button) => {
    const id = await open(sim(), 'PaymentPage', { lang });
    const module = sim().module();
    await module.getByText('1791').waitFor();
    await module.getByText('Add New Card').click();
    if (lang === 'en_US') await sim().screenshot('/tmp/e2e-PaymentPage.png');
    await module.getByRole('button', { name: button, exact: true }).click();
    await closed(sim(), id);
    // Read after the page has gone, so a call made while closing would show up too. Neither "Add
    // New Card" nor the closing button may cause one.
    expect((await sim().messages()).filter((entry) => entry.type === 'invoke')).toEqual([]);
  });

  it.each([
    ['en_US', 'OK'],
    ['zh_CN', '确定'],
  ])('MyVoucehrOrderFailPage in %s shows the failed order; "%s" closes it', async (lang, ok) => {
    const id = await open(sim(), 'MyVoucehrOrderFailPage', { lang, cart_token: 'c1-7f3a9e2b54d04c1e' });
    const module = sim().module();
    await module.getByRole('heading', { name: 'Payment unsuccessful' }).waitFor();
    await module.getByText('Order ID: 5102337').waitFor();
    expect(await module.getByRole('listitem').count()).toBe(3);
    const calls = (await sim().messages()).filter((entry) => entry.from === 'module' && entry.type === 'invoke').map((entry) => entry.label);
    // Compares the complete list in order: the order query first, then the background change, and
    // no further call, not even a repeated query.
    expect(calls).toEqual(['common.net.get commerce_customers_orders_query', 'profile.orderfail.change_background']);
    if (lang === 'en_US') await sim().screenshot('/tmp/e2e-MyVoucehrOrderFailPage.png');
    await module.getByRole('button', { name: ok }).click();
    await closed(sim(), id);
  });

  it('MyVoucehrOrderFailPage ignores a numeric code and shows the grey page with OK only', async () => {
    await sim().setScenario('commerce_customers_orders_query', 'refused');
    await open(sim(), 'MyVoucehrOrderFailPage', { lang: 'en_US', cart_token: 'c1' });
    // Before the reply the failure heading is missing anyway; only after it does the zero count
    // below show that the refused answer was ignored.
    await sim().waitForMessage((entry) => entry.from === 'host' && entry.type === 'reply');
    const module = sim().module();
    await module.getByRole('button', { name: 'OK' }).waitFor();
    expect(await module.getByText('Payment unsuccessful').count()).toBe(0);
  });

  it.each([['en_US'], ['zh_HK']])('AutocompletePage in %s shows twelve rows and closes by its back arrow', async (lang) => {
    const id = await open(sim(), 'AutocompletePage', { lang });
    const module = sim().module();
    // count() does not wait, so a row's text is awaited before the rows are counted.
    await module.getByText('第11匹🐴').waitFor();
    expect(await module.locator('.autocomplete__row').count()).toBe(12);
    await module.getByRole('searchbox', { name: 'Search' }).fill('66');
    // Typing in the search box does not filter: all twelve rows stay.
    expect(await module.locator('.autocomplete__row').count()).toBe(12);
    if (lang === 'en_US') await sim().screenshot('/tmp/e2e-AutocompletePage.png');
    await module.getByRole('button', { name: 'Back' }).click();
    await closed(sim(), id);
  });
});
