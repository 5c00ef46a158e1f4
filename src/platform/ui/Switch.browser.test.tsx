/*
 * Runs the switch in a real browser page, once under an owner that stores each requested state and
 * once under an owner that ignores it. The tests find the switch by its accessible role and name,
 * then compare both aria-checked and the values handed to onChange, because the component itself
 * holds no state.
 */
import { cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Switch } from './Switch';

afterEach(cleanup);

function Owned({ initial, seen }: { initial: boolean; seen: boolean[] }) {
  const [checked, setChecked] = useState(initial);
  return (
    <Switch
      checked={checked}
      label="Push notifications"
      onChange={(next) => {
        seen.push(next);
        setChecked(next);
      }}
    />
  );
}

test('the switch is named, reports its state and toggles by click, Space and Enter', async () => {
  const seen: boolean[] = [];
  render(<Owned initial={true} seen={seen} />);
  const toggle = page.getByRole('switch', { name: 'Push notifications' });
  await expect.element(toggle).toHaveAttribute('aria-checked', 'true');

  await toggle.click();
  await expect.element(toggle).toHaveAttribute('aria-checked', 'false');

  // Keys go to the focused element, which is the switch after the click above.
  await userEvent.keyboard(' ');
  await expect.element(toggle).toHaveAttribute('aria-checked', 'true');

  await userEvent.keyboard('{Enter}');
  await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
  expect(seen).toEqual([false, true, false]);
});

test('a switch whose owner keeps the value stays as the owner says', async () => {
  const seen: boolean[] = [];
  render(<Switch checked={false} label="Fixed" onChange={(next) => seen.push(next)} />);
  const toggle = page.getByRole('switch', { name: 'Fixed' });
  await toggle.click();
  // The request is the opposite of checked, even though checked then stays false.
  expect(seen).toEqual([true]);
  await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
});
