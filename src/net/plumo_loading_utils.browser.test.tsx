/*
 * Exercises the shared loading overlay against real open pages, since which page raised it decides
 * when it goes down. Each test opens PageA and then PageB, raises the overlay from both, and
 * lowers it either by closing the pages or by handing back the raiser that show() returned. Each
 * page's heading is awaited before show(), because the overlay is booked to the top page when no
 * page callback is running.
 */
import { beforeEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { appBuilder } from '../main';
import { startTestHost, type TestHost } from '../../test/support/testHost';
import { pageContainer } from '../platform/container/pageContainer';
import { PlumoLoadingUtils } from './plumo_loading_utils';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
  pageContainer.configure((settings) => ({ opaque: true, build: () => <h1>{settings.name}</h1> }), appBuilder);
});

test('the overlay goes down when the last page that raised it closes', async () => {
  host.open('PageA');
  await expect.element(page.getByRole('heading', { name: 'PageA' })).toBeVisible();
  PlumoLoadingUtils.show();
  host.open('PageB');
  await expect.element(page.getByRole('heading', { name: 'PageB' })).toBeVisible();
  PlumoLoadingUtils.show();
  host.close();
  // PageB's entry went with its close, but PageA's is still in the map, so the overlay stays up.
  expect(PlumoLoadingUtils.isShown).toBe(true);
  host.close();
  expect(PlumoLoadingUtils.isShown).toBe(false);
  await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
});

test('a reply takes back only the overlay of its own page: another open page keeps the overlay it raised', async () => {
  host.open('PageA');
  await expect.element(page.getByRole('heading', { name: 'PageA' })).toBeVisible();
  const raisedByA = PlumoLoadingUtils.show();
  host.open('PageB');
  await expect.element(page.getByRole('heading', { name: 'PageB' })).toBeVisible();
  const raisedByB = PlumoLoadingUtils.show();
  // PageB is already in the map, so this call adds no second entry and no second close watch.
  PlumoLoadingUtils.show();
  PlumoLoadingUtils.dismissFor(raisedByA);
  expect(PlumoLoadingUtils.isShown).toBe(true);
  // Not counted within a page: one take-back lowers what the page raised, however often it raised it.
  PlumoLoadingUtils.dismissFor(raisedByB);
  expect(PlumoLoadingUtils.isShown).toBe(false);
});
