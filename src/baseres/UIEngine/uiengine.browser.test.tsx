/*
 * Draws records with the real engine in a browser and checks computed styles, dialogs and the
 * calls that reach a test host. Each test starts with the payment page open, because the engine
 * shows its dialogs as layers of a container page and needs that page's id. The show helper then
 * renders one record in a strip of its own, and the assertions read the strip, the page's layers
 * or the host's record of calls.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { startTestHost, type TestHost } from '../../../test/support/testHost';
import { pageContainer } from '../../platform/container/pageContainer';
import { TextModel } from './models';
import { UIEngine, type EngineContext } from './uiengine';

let host: TestHost;
let context: EngineContext;

// The engine draws on a page of the container; the payment page stands in as that page.
beforeEach(async () => {
  host = startTestHost();
  host.open('PaymentPage');
  // Waits for the page to be on screen before the next line reads its id from the newest stack
  // message.
  await expect.element(page.getByText('Payment Information')).toBeVisible();
  const uniqueId = host.ofType('stack').at(-1)!.pages[0].uniqueId;
  // Binds the layer call to this page, so the engine can open a dialog without knowing which page
  // it draws on.
  context = { showLayer: (spec) => pageContainer.showLayer(uniqueId, spec) };
});
// Takes down what show rendered, so text lookups in the next test do not find an earlier test's
// strip.
afterEach(cleanup);

// Drawn in a strip above the module's root, so that taps reach it while the page's layers stay in place.
function show(json: Record<string, unknown>) {
  const strip = document.createElement('div');
  strip.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:1000;background:#fff';
  document.body.append(strip);
  // The record goes through fromJson, so these tests cover the parsing of bad values as well as
  // the drawing.
  return render(<div data-testid="engine">{UIEngine.renderTextView(context, TextModel.fromJson(json))}</div>, { container: strip });
}

const engine = () => page.getByTestId('engine');

describe('styled text', () => {
  test('"textStyleGrey5_H2" draws the content at 16 px in #101125 and NotoSans-Bold, on the record background with its padding', async () => {
    // The record's red is there to lose: the named style has its own colour, and #101125 is
    // rgb(16, 17, 37). The background has eight digits with alpha first, so #80FFCF01 is alpha
    // 0x80, about 0.5, over rgb(255, 207, 1).
    show({ content: 'Tonight only', style: 'textStyleGrey5_H2', color: '#FF0000', bg_color: '#80FFCF01', padding: [1, 2, 3, 4] });
    const text = page.getByText('Tonight only').element();
    const style = getComputedStyle(text);
    expect([style.fontSize, style.color, style.fontWeight]).toEqual(['16px', 'rgb(16, 17, 37)', '700']);
    expect(style.fontFamily).toContain('NotoSans-Bold');
    // Background and padding sit on the element around the text, not on the text itself.
    const box = getComputedStyle(text.parentElement!);
    expect(box.backgroundColor).toBe('rgba(255, 207, 1, 0.5)');
    expect([box.paddingLeft, box.paddingTop, box.paddingRight, box.paddingBottom]).toEqual(['1px', '2px', '3px', '4px']);
  });

  test('empty content draws nothing at all', () => {
    // The style and action are given on purpose: neither may leave an empty box or a button
    // behind.
    show({ content: '', style: 'textStyleGrey5_H1', action: { type: '1', content: 'x' } });
    expect(engine().element().childElementCount).toBe(0);
  });

  test('a background that is not base-16 counts as absent; a line limit clamps the text', async () => {
    // "#nothex" passes the model's check, which looks only for "#", so it is the drawing step that
    // has to discard it. The long content makes sure one line cannot hold it.
    show({ content: 'One two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen', bg_color: '#nothex', lines: 1 });
    const text = engine().element().querySelector('.uiengine-text')!;
    expect(getComputedStyle(text.parentElement!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(text).webkitLineClamp).toBe('1');
    // More content than visible height shows that the clamp really cuts the text, beyond the style
    // merely being set.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
  });

  test('without an action the text is not a button', () => {
    // The action is present but its type is neither "0" nor "1", so the text must stay plain.
    show({ content: 'Inert', action: { type: '2', content: 'x' } });
    expect(engine().element().querySelector('button')).toBeNull();
  });
});

describe('actions', () => {
  test('type "0" asks the host to jump to index with content', async () => {
    show({ content: 'Open deals', action: { type: '0', index: 'deals', content: 'sg' } });
    await page.getByRole('button', { name: 'Open deals' }).click();
    expect(host.invokes('common.jump.index_content').map((call) => call.args)).toEqual([{ index: 'deals', content: 'sg' }]);
  });

  test('type "1" shows a one-button dialog that a tap outside does not close', async () => {
    show({ content: 'Why?', action: { type: '1', content: 'Vouchers expire after 30 days.' } });
    await page.getByRole('button', { name: 'Why?' }).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toHaveTextContent('Vouchers expire after 30 days.');
    expect(dialog.getByRole('button').all()).toHaveLength(1);
    expect(dialog.element().querySelector('.plumo-dialog--ios')).not.toBeNull();
    // Clicks the barrier element directly from script, so it does not matter what covers it on
    // screen.
    (document.querySelector('.plumo-layer__barrier') as HTMLElement).click();
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Closing the dialog must remove only the layer: the page stays on the stack, and a type "1"
    // action asks the host for no jump.
    expect(host.stack()).toEqual(['PaymentPage']);
    expect(host.invokes('common.jump.index_content')).toEqual([]);
  });
});

describe('markup', () => {
  // One text is split over two colours, which a single named style could not express. The style
  // and action are valid, so their absence from the result comes from the markup branch.
  test('content with tags goes to the HTML renderer with its font colours, and ignores style and action', async () => {
    show({
      content: "<font color='#6C6F95'>66</font><font color='#E4E5EC'>666</font>",
      style: 'textStyleGrey5_H1',
      action: { type: '0', index: 'x', content: 'y' },
    });
    const fonts = [...engine().element().querySelectorAll('font')];
    expect(fonts.map((font) => [font.textContent, getComputedStyle(font).color])).toEqual([
      ['66', 'rgb(108, 111, 149)'],
      ['666', 'rgb(228, 229, 236)'],
    ]);
    await page.getByText('666').click();
    expect(host.invokes('common.jump.index_content')).toEqual([]);
    expect(engine().element().querySelector('button')).toBeNull();
  });

  test('scripts, event handlers, frames, forms and script URLs do not survive', async () => {
    // Each piece of markup would write a different number to the same window property, so a
    // failing assertion shows which one ran: 1 the image, 2 the script, 3 the link, 4 the div.
    const flags = window as unknown as Record<string, unknown>;
    delete flags.pwned;
    show({
      content: [
        '<b>Deal</b>',
        '<img src=x onerror="window.pwned=1">',
        '<script>window.pwned=2</script>',
        '<a href="javascript:window.pwned=3">link</a>',
        '<iframe src="https://example.com"></iframe>',
        '<form action="https://example.com"><input name="card"><button>Pay</button></form>',
        '<div onclick="window.pwned=4">tap</div>',
      ].join(''),
    });
    const html = engine().element().querySelector('.uiengine-html')!;
    expect(html.querySelector('b')?.textContent).toBe('Deal');
    expect(html.querySelectorAll('script, iframe, form, input, button')).toHaveLength(0);
    expect(html.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Passes whether the link lost its href or was removed as an element; its text must remain
    // either way, since it is clicked below.
    expect(html.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(html.querySelector('[onclick]')).toBeNull();
    await page.getByText('link').click();
    await page.getByText('tap').click();
    // An image's error event arrives asynchronously, so the flag is read only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(flags.pwned).toBeUndefined();
    expect(location.protocol).not.toBe('javascript:');
  });

  // Counts parses by wrapping DOMParser. Drawing the same content twice may parse once, and
  // different content must parse again, which shows that the result is kept per text. The content
  // should stay unlike that of the other tests, or an earlier drawing could lower the count.
  test('markup drawn again is sanitized once: the page opened again shows the same sanitized text without parsing it again', async () => {
    const content = '<b>Twice</b><img src=x onerror="window.pwned=5"><script>window.pwned=6</script>';
    const parse = DOMParser.prototype.parseFromString;
    let parsed = 0;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
      parsed++;
      // The original is called with the parser as its receiver, since the native method fails
      // without it.
      return parse.apply(this, args);
    };
    try {
      // Two strips are on the page at once, so each result is read from its own container rather
      // than through the shared test id.
      const drawn = [show({ content }), show({ content })].map(({ container }) => container.querySelector('.uiengine-html')!.innerHTML);
      expect(parsed).toBe(1);
      expect(drawn[1]).toBe(drawn[0]);
      expect(drawn[0]).not.toMatch(/script|onerror/);
      show({ content: `${content}<i>other</i>` });
      expect(parsed).toBe(2);
    } finally {
      // Restored in finally because the prototype is shared: a failed assertion would otherwise
      // leave the counter in place for later tests.
      DOMParser.prototype.parseFromString = parse;
    }
  });

  test('a tapped link in the markup does not take the page away', async () => {
    show({ content: '<a href="#elsewhere">more</a>' });
    await page.getByText('more').click();
    // Following the link would set the hash to "#elsewhere", so an empty one shows that the tap
    // did not navigate.
    expect(location.hash).toBe('');
  });
});
