/*
 * Renders the alert and the bottom sheet in a real browser with the base styles loaded, then
 * checks their text, their button actions and their measured layout. Elements are found by role
 * and accessible name where possible, so the tests also hold the headings and button labels in
 * place. Each rendered tree is removed after its test.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { AlertDialog, BottomSheet } from './Dialogs';
import './base.css';

afterEach(cleanup);

describe('dialogs', () => {
  test.each(['material', 'ios'] as const)('the %s alert shows title and content and each button runs its own action', async (look) => {
    const pressed: string[] = [];
    render(
      <AlertDialog
        look={look}
        title="修改失败！"
        content="Try again"
        actions={[
          { label: 'Cancel', onPress: () => pressed.push('Cancel') },
          { label: '确定', onPress: () => pressed.push('确定') },
        ]}
      />,
    );
    await expect.element(page.getByRole('heading', { name: '修改失败！' })).toBeVisible();
    await expect.element(page.getByText('Try again')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Comparing the whole list also proves that Cancel did not run and that one click ran the
    // action once.
    expect(pressed).toEqual(['确定']);
  });

  test('the iOS alert is a 270px card with its buttons side by side', async () => {
    render(<AlertDialog look="ios" content="OK?" actions={[{ label: 'No', onPress: () => {} }, { label: 'Yes', onPress: () => {} }]} />);
    const card = document.querySelector('.plumo-dialog')!.getBoundingClientRect();
    const no = page.getByRole('button', { name: 'No' }).element().getBoundingClientRect();
    const yes = page.getByRole('button', { name: 'Yes' }).element().getBoundingClientRect();
    expect(card.width).toBe(270);
    // Equal top edges mean that the two buttons share a row; stacked buttons would differ.
    expect(no.top).toBe(yes.top);
    expect(getComputedStyle(page.getByRole('button', { name: 'Yes' }).element()).color).toBe('rgb(0, 122, 255)');
  });

  test.each(['material', 'ios'] as const)('a %s alert too long for the screen stays between the status bar and the home indicator, its buttons in reach', async (look) => {
    const root = document.documentElement.style;
    // The insets go on the root element, where applyHostInsets also writes them, so the layer and
    // the card inherit them.
    root.setProperty('--plumo-inset-top', '47px');
    root.setProperty('--plumo-inset-bottom', '34px');
    try {
      render(
        <div class="plumo-layer plumo-layer--dialog">
          <div class="plumo-layer__content">
            <AlertDialog look={look} title="Notice" content={'A long server message. '.repeat(400)} actions={[{ label: 'OK', onPress: () => {} }]} />
          </div>
        </div>,
      );
      const card = document.querySelector('.plumo-dialog')!.getBoundingClientRect();
      const ok = page.getByRole('button', { name: 'OK' }).element().getBoundingClientRect();
      // With a window 800px high, for example, the card must lie between 47 and 766. The text is
      // far longer than that, so the last check makes sure it does not push the button out below
      // the card.
      expect(card.top).toBeGreaterThanOrEqual(47);
      expect(card.bottom).toBeLessThanOrEqual(window.innerHeight - 34);
      expect(ok.bottom).toBeLessThanOrEqual(card.bottom);
    } finally {
      // The cleanup after each test unmounts what was rendered but leaves the root element's style
      // alone, so without this the insets would carry over into later tests, even after a failed
      // check.
      root.removeProperty('--plumo-inset-top');
      root.removeProperty('--plumo-inset-bottom');
    }
  });

  test('the bottom sheet has its title and a Close button', async () => {
    // Counts the calls instead of setting a flag, so a click that closed the sheet twice would
    // fail too.
    let closed = 0;
    render(
      <BottomSheet title="Profile Picture" onClose={() => closed++}>
        <button type="button">Camera</button>
      </BottomSheet>,
    );
    await expect.element(page.getByRole('heading', { name: 'Profile Picture' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    expect(closed).toBe(1);
  });
});
