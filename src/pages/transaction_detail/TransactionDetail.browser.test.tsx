/*
 * Opens the transaction detail page in a browser against a test host and follows its one request
 * until a reply, a failure or the closing of the page ends it. The cases check what is sent, that
 * the loading overlay comes down, and that the body stays blank whatever arrives. A new host is
 * started before each test, so the recorded calls start afresh.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PlumoLoadingUtils } from '../../net/plumo_loading_utils';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const body = () => document.querySelector('.transaction-detail__body');

describe('transaction detail', () => {
  test.each([
    ['the record', success({ CODE: 'A120', DATA: { result: { id: '9', points: '+10' } } })],
    ['a refused code', success({ CODE: 'E404', MESSAGE: 'Not found' })],
    ['no result', success({ CODE: 'A120', DATA: {} })],
    ['data that is not JSON', success('<html>')],
    ['a failed call', failure()],
  ])('asks for the record with the overlay and shows a blank body after %s', async (_name, envelope) => {
    // A handler that returns undefined leaves the call pending, which gives the test time to see
    // the overlay before it replies by hand.
    host.api('api_Points_detail', () => undefined);
    host.open('TransactionDetail', { recordId: '9' });
    await expect.element(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(host.apiParams('api_Points_detail')).toEqual([{ record_id: '9' }]);
    host.reply(host.pending()[0].id, envelope);
    await expect.poll(() => PlumoLoadingUtils.isShown).toBe(false);
    expect(body()?.textContent).toBe('');
    // Empty text alone would also pass with empty elements inside the body, so the children are
    // counted as well.
    expect(body()?.children).toHaveLength(0);
  });

  test('without "recordId" the request carries null; without an arguments map none is sent', async () => {
    host.api('api_Points_detail', success({ CODE: 'A120', DATA: { result: {} } }));
    host.open('TransactionDetail', {});
    await expect.poll(() => host.apiParams('api_Points_detail')).toEqual([{ record_id: null }]);
    host.back();
    host.open('TransactionDetail', null);
    await expect.element(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
    // The one call is still that of the first opening. The title is awaited before this check, so
    // the second page has been drawn by then.
    expect(host.apiParams('api_Points_detail')).toHaveLength(1);
    expect(PlumoLoadingUtils.isShown).toBe(false);
  });

  test('closing the page while its request is out takes the overlay down', async () => {
    host.api('api_Points_detail', () => undefined);
    host.open('TransactionDetail', { recordId: '3' });
    // The overlay must be seen before going back; otherwise finding it gone afterwards would prove
    // nothing.
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The overlay holds back taps, so the host's back closes the page.
    host.back();
    await expect.poll(() => host.stack()).toEqual([]);
    expect(PlumoLoadingUtils.isShown).toBe(false);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });
});
