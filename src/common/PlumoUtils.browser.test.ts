/*
 * Calls the inset measurement where a page exists and checks that the body has as many children
 * afterwards.
 */
import { expect, it } from 'vitest';
import { PlumoUtils } from './PlumoUtils';

it('measures the top inset of the page and leaves nothing behind', () => {
  const before = document.body.childElementCount;
  const height = PlumoUtils.getAppBarHeight();
  expect(height).toBeGreaterThanOrEqual(0);
  expect(Number.isFinite(height)).toBe(true);
  expect(document.body.childElementCount).toBe(before);
});
