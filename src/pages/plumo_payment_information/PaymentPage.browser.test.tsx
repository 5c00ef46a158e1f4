/*
 * Runs the payment page in a browser and checks both its fixed content and its ways out. Each test
 * uses a new test host, whose page stack shows whether the page is still open and whose call
 * record must stay empty.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

describe('PaymentPage', () => {
  test('one card 1791 between the card and delete pictures; nothing else reacts or sends', async () => {
    // The heading is expected in English although the language is Thai, because the page's texts
    // are fixed.
    host.open('PaymentPage', { lang: 'th_TH' });
    await expect.element(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
    const cards = page.getByRole('listitem');
    await expect.element(cards).toHaveTextContent('1791');
    expect(cards.all()).toHaveLength(1);
    expect([...cards.element().querySelectorAll('img')].map((img) => img.alt)).toEqual(['Visa', 'Delete']);
    await page.getByText('Add New Card').click();
    await page.getByText('1791').click();
    await page.getByRole('img', { name: 'Delete' }).click();
    // After the three clicks the page is still the single entry on the stack, and the host has
    // received nothing.
    expect(host.stack()).toEqual(['PaymentPage']);
    expect(host.invokes()).toEqual([]);
  });

  test.each([['Back'], ['Done']])('"%s" closes the page', async (name) => {
    host.open('PaymentPage');
    await page.getByRole('button', { name }).click();
    expect(host.stack()).toEqual([]);
    expect(host.invokes()).toEqual([]);
  });
});
