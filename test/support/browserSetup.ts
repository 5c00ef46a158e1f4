import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { IN_WEBKIT } from './engine';

// Browser tests render into a phone-sized page without the runner's default margins.
document.documentElement.style.height = '100%';
document.body.style.margin = '0';
document.body.style.height = '100%';

// Widgets rendered by one test must not linger into the next.
afterEach(() => cleanup());

const elementOf = (target: Element | Locator) => (target instanceof Element ? target : target.element());

if (IN_WEBKIT) {
  // WebDriver clicks at once, where the target is at that moment: a sheet still sliding in takes the
  // click beside its button, a sheet sliding away covers the target. Click as Playwright does in
  // Chromium instead: once the target stands still, trying again while it is covered.
  const locatorType = Object.getPrototypeOf(page.getByRole('button')) as { click: (this: Locator, options?: unknown) => Promise<void> };
  const click = locatorType.click;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const standsStill = async (element: Element) => {
    for (let tries = 0; tries < 30; tries++) {
      const before = JSON.stringify(element.getBoundingClientRect());
      await frame();
      await frame();
      if (JSON.stringify(element.getBoundingClientRect()) === before) return;
    }
  };
  locatorType.click = async function clickWhenStill(this: Locator, options?: unknown) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const target = this.query();
      if (target) await standsStill(target);
      try {
        return await click.call(this, options);
      } catch (error) {
        if (Date.now() > deadline || !/interactable|intercepted/i.test(String(error))) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  };

  // WebDriver's "clear" empties a field without the input event a user's deleting fires in WebKit;
  // clear as a user does instead: select the text and delete it with the keyboard.
  userEvent.clear = async (target) => {
    const field = elementOf(target) as HTMLInputElement;
    await userEvent.click(field);
    field.select();
    await userEvent.keyboard('{Backspace}');
  };
  // The webdriverio provider sends files by path only; hand the picked files to the input the way
  // the browser's picker does: as its file list, followed by "input" and "change".
  userEvent.upload = async (target, files) => {
    const input = elementOf(target) as HTMLInputElement;
    const transfer = new DataTransfer();
    for (const file of Array.isArray(files) ? files : [files]) {
      if (typeof file === 'string') throw new Error('upload a File object in browser tests');
      transfer.items.add(file);
    }
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
}
