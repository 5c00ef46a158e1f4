/*
 * Runs the failed order page in a browser against a test host that plays the network and records
 * calls. openWith prepares the reply, opens the page and waits for its button; the tests then look
 * at the content, the calls and their order. They also cover refused answers, missing arguments
 * and a reply that comes after closing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const API = 'commerce_customers_orders_query';
/**
 * The long first title is there to overflow its line, and the second entry has no details, so its
 * title is empty.
 */
const result = {
  title: 'Payment failed',
  msg: 'Your card was declined.',
  order_id: 12345,
  cart_details: {
    line_items: [
      { quantity: 2, details: { title: 'Dinner voucher for two at a restaurant with a very long name that cannot fit' } },
      { quantity: 1 },
    ],
  },
};
const okButton = () => page.getByRole('button', { name: 'OK' });

/**
 * The reply is registered before the page opens, because the request goes out on opening. The wait
 * names no button label, since the label depends on the language; the button is there with or
 * without an order.
 */
async function openWith(envelope: Record<string, unknown> | null, args: Record<string, unknown> | null = { cart_token: 'c-77' }) {
  host.api(API, envelope);
  host.open('MyVoucehrOrderFailPage', args);
  await expect.element(page.getByRole('button')).toBeVisible();
}

describe('VoucherOrderFailPage', () => {
  test('an accepted answer shows header, lines and the order id; the background call follows the request', async () => {
    await openWith(success({ status: { code: '0' }, result }));
    await expect.element(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    await expect.element(page.getByText('Your card was declined.')).toBeVisible();
    await expect.element(page.getByText('Items')).toBeVisible();
    await expect.element(page.getByText('Order ID: 12345')).toBeVisible();
    const lines = page.getByRole('listitem').all();
    // The text of a line is its title followed directly by its quantity: the first ends in "2",
    // and the second, having no title, is just "1".
    expect(lines.map((line) => line.element().textContent)).toEqual([`${result.cart_details.line_items[0].details!.title}2`, '1']);
    const title = lines[0].element().querySelector('.order-fail__line-title')!;
    // A scroll width above the client width proves that the title really is cut, so the ellipsis
    // is in effect and not merely set.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');

    expect(host.apiParams(API)).toEqual([{ cart_token: 'c-77' }]);
    const methods = host.invokes().map((call) => call.method);
    // The order matters here: the request is sent first and the background call after it, without
    // waiting for the reply.
    expect(methods).toEqual(['common.net.get', 'profile.orderfail.change_background']);
    expect(host.invokes('profile.orderfail.change_background')[0].args).toEqual({ background_color: '#E5E5E5' });
    // Hex E5 is 229, so the page has the same grey that was sent to the host.
    expect(getComputedStyle(document.querySelector('.order-fail')!).backgroundColor).toBe('rgb(229, 229, 229)');
  });

  test('without "cart_details" or "order_id": no label, no lines, no order line', async () => {
    await openWith(success({ status: { code: '200' }, result: { title: 'Sold out', msg: 'Try another voucher.' } }));
    await expect.element(page.getByRole('heading', { name: 'Sold out' })).toBeVisible();
    // The paragraphs for both labels remain in the document with empty text, so the check is on
    // text and not on elements.
    expect(document.body.textContent).not.toContain('Items');
    expect(document.body.textContent).not.toContain('Order ID');
    expect(document.querySelectorAll('li')).toHaveLength(0);
  });

  // In each case the result stays null, so the content block is not mounted and just the button
  // remains.
  test.each([
    ['a numeric code', success({ status: { code: 200 }, result })],
    ['another code', success({ status: { code: '500' }, result })],
    ['no "result"', success({ status: { code: '0' } })],
    ['a failed call', failure('offline')],
    ['data that is not JSON', success('oops')],
  ])('%s leaves the grey page with only OK, which closes it', async (_case, envelope) => {
    await openWith(envelope);
    // Waits until no call is pending; otherwise the content could be missing simply because the
    // reply had not come yet.
    await expect.poll(() => host.pending()).toEqual([]);
    expect(document.querySelector('.order-fail__content')).toBeNull();
    await okButton().click();
    expect(host.stack()).toEqual([]);
  });

  // The request depends on "cart_token" being among the arguments, whereas the background call
  // stands outside that condition.
  test.each([
    ['no arguments', null],
    ['no "cart_token"', { lang: 'zh_CN' }],
  ])('with %s nothing is asked, the background call is still sent', async (_case, args) => {
    await openWith(null, args);
    await expect.element(page.getByRole('button', { name: args ? '确定' : 'OK' })).toBeVisible();
    expect(host.apiCalls(API)).toEqual([]);
    expect(host.invokes().map((call) => call.method)).toEqual(['profile.orderfail.change_background']);
  });

  test('the cart token goes out as given; a reply after the page has closed is dropped', async () => {
    // An undefined envelope leaves the call unanswered, so the test can reply by hand later. The
    // cast is needed because the parameter type does not allow undefined.
    await openWith(undefined as unknown as null, { cart_token: 7 });
    // The token is passed on without conversion: the number 7 stays a number.
    expect(host.apiParams(API)).toEqual([{ cart_token: 7 }]);
    const [call] = host.pending();
    host.back();
    await expect.poll(() => host.stack()).toEqual([]);
    // The reply is sent once the stack is empty. It would be an accepted answer, so the page
    // staying away shows that the late reply was dropped.
    host.reply(call.id, success({ status: { code: '0' }, result }));
    await expect.poll(() => document.querySelector('.plumo-loading')).toBeNull();
    expect(document.querySelector('.order-fail')).toBeNull();
  });
});
