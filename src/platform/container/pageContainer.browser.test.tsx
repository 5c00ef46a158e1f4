import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

describe('page container', () => {
  test('"dialogPage" shows the route-not-found page over a tint and reports the stack', async () => {
    host.open('dialogPage');
    await expect.element(page.getByText('Route not found!')).toBeVisible();
    expect(host.stack()).toEqual(['dialogPage']);
    host.back();
    await expect.element(page.getByText('Route not found!')).not.toBeInTheDocument();
    expect(host.ofType('stack').at(-1)?.pages).toEqual([]);
  });
});
