/*
 * Checks the search bar's text reporting, clear button, focus handling, layout and fonts in a real
 * browser. Each test draws the bar through one helper that records callbacks in order, then
 * compares those records with what the field shows. Some steps use real user input and others
 * direct DOM calls, depending on whether focus or exact timing is being tested.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IN_WEBKIT } from '../../../test/support/engine';
import { SerachBarWidget, type SerachBarWidgetProps } from './SerachBarWidget';

afterEach(cleanup);

/**
 * Animation frame callbacks run before the frame is painted, so the timeout queued inside one
 * resolves after that frame's work.
 */
function nextFrameShown(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Given props are spread last and replace the defaults, callbacks included; a test that passes its
 * own onChanged gets nothing recorded in changes.
 */
function renderBar(props: Partial<SerachBarWidgetProps> = {}) {
  const changes: string[] = [];
  const events: string[] = [];
  const all: SerachBarWidgetProps = {
    textColor: '#10024A',
    hintColor: '#9E9E9E',
    clearButtonColor: '#C4C4C4',
    iconColor: '#10024A',
    backgroundColor: '#F3F3F3',
    hintText: 'Search location',
    label: 'Location',
    onChanged: (text) => {
      changes.push(text);
      events.push(`changed:${text}`);
    },
    // Focus is read while the callback runs, so the record shows whether the field had already
    // lost it at that moment.
    onEditingComplete: () => events.push(`complete, field focused: ${document.activeElement === input()}`),
    ...props,
  };
  const view = render(<SerachBarWidget {...all} />);
  return { changes, events, view, all };
}

const field = () => page.getByRole('textbox', { name: 'Location' });
const input = () => document.querySelector<HTMLInputElement>('.plumo-search__input');
const clear = () => page.getByRole('button', { name: 'Clear' });

describe('SerachBarWidget', () => {
  test('typing shows the clear button and reports each text; deleting the last character hides it and reports ""', async () => {
    const { changes } = renderBar();
    await expect.element(clear()).not.toBeInTheDocument();
    await userEvent.type(field(), 'a');
    await expect.element(clear()).toBeVisible();
    expect(changes).toEqual(['a']);
    await userEvent.type(field(), '{Backspace}');
    await expect.element(clear()).not.toBeInTheDocument();
    expect(changes).toEqual(['a', '']);
  });

  test('the clear button reports "" once and at once, and empties the field after the frame', async () => {
    const { changes } = renderBar();
    await userEvent.type(field(), 'ab');
    // Empties the same array the callback pushes to, so that only reports made by the clear button
    // remain.
    changes.length = 0;

    // A direct DOM click runs the handlers before returning, which lets the next lines see the
    // state ahead of the frame; awaiting a simulated click could let that frame pass.
    (clear().element() as HTMLButtonElement).click();
    expect(changes).toEqual(['']);
    // The report has gone out, but the field still holds the old text until the next frame.
    expect(input()?.value).toBe('ab');

    await nextFrameShown();
    expect(input()?.value).toBe('');
    await expect.element(clear()).not.toBeInTheDocument();
    // Emptying the field afterwards must not send a second report.
    expect(changes).toEqual(['']);
  });

  test('a tap on the clear button leaves the focus in the field', async () => {
    renderBar();
    await userEvent.type(field(), 'ab');
    // A simulated user click is needed here, since calling click() on the element would not move
    // the focus in the first place.
    await clear().click();
    await expect.element(field()).toHaveValue('');
    expect(document.activeElement).toBe(input());
  });

  test('the initial text is shown with the clear button hidden until the first change, and is put in only once', async () => {
    const { changes, view, all } = renderBar({ initialText: 'Orchard' });
    await expect.element(field()).toHaveValue('Orchard');
    await expect.element(clear()).not.toBeInTheDocument();

    // A new initialText on a mounted bar must not overwrite what the field holds.
    view.rerender(<SerachBarWidget {...all} initialText="Changed later" />);
    await expect.element(field()).toHaveValue('Orchard');

    // Typing continues after the existing text, so the last report is the whole value and not just
    // the added part.
    await userEvent.type(field(), ' Rd');
    await expect.element(clear()).toBeVisible();
    expect(changes.at(-1)).toBe('Orchard Rd');
  });

  test('the keyboard action key takes the focus away before the editing-complete action runs', async () => {
    const { events } = renderBar();
    await userEvent.type(field(), 'x{Enter}');
    // The order matters as well as the focus: the text is reported first, then completion, once
    // the field has been blurred.
    expect(events).toEqual(['changed:x', 'complete, field focused: false']);
    await expect.element(field()).toHaveAttribute('enterkeyhint', 'search');
  });

  test.each([
    ['without an icon the text starts at the left edge of the box', undefined, 0],
    ['with an icon the text starts after margin, icon and gap', 'assets/images/vendor_search_icon.png', 8 + 4 + 24 + 12],
  ])('%s', async (_name, iconPicture, offset) => {
    renderBar({ iconPicture });
    const box = document.querySelector('.plumo-search')!.getBoundingClientRect();
    const text = input()!.getBoundingClientRect();
    expect(box.height).toBe(32);
    expect(text.left - box.left).toBe(offset);
  });

  test('hint and text use the 13px default font unless a style replaces it', async () => {
    renderBar({ textStyle: { fontSize: 15, fontFamily: 'NotoSans-Bold', color: 'rgb(1, 2, 3)' } });
    const style = getComputedStyle(input()!);
    expect(style.fontSize).toBe('15px');
    // Browsers differ in quoting family names, so quotes are optional; the comma requires at least
    // one further family after the first.
    expect(style.fontFamily).toMatch(/^"?NotoSans-Bold"?,/);
    // The style passes no weight, so 700 has to come with the bold family.
    expect(style.fontWeight).toBe('700');
    expect(style.color).toBe('rgb(1, 2, 3)');
    // The first bar must go before the second is drawn, because input() returns the first match in
    // the document.
    cleanup();
    renderBar();
    const plain = getComputedStyle(input()!);
    expect(plain.fontSize).toBe('13px');
    expect(plain.fontFamily).toMatch(/^"?SFProText-Regular"?,/);
    expect(plain.fontWeight).toBe('400');
    // WebKit's getComputedStyle does not resolve ::placeholder (it answers the field's own colour).
    if (!IN_WEBKIT) expect(getComputedStyle(input()!, '::placeholder').color).toBe('rgb(158, 158, 158)');
  });
});
