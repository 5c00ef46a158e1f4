/**
 * The server-styled text engine's HTML renderer against known script-injection vectors: none of them
 * runs, and nothing that could run later (a handler, a script URL, a frame) reaches the page.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { TextModel } from '../../src/baseres/UIEngine/models';
import { sanitizeMarkup, UIEngine } from '../../src/baseres/UIEngine/uiengine';
import type { LayerHandle } from '../../src/platform/container/layers';
import { CANARY, LAYOUT_VECTORS, unsafeMarkup, VECTORS } from '../attacks/vectors';

/**
 * Holds the id passed by each call to the canary function. The function closes over this one
 * array, so tests empty it in place instead of replacing it.
 */
const hits: unknown[] = [];
let host: HTMLElement;

const noLayers = { showLayer: (): LayerHandle => ({ close() {}, isShown: false }) };

/** Lets handlers that fire later (a failed picture, a focus, an animation) have their chance. */
async function afterEvents(): Promise<void> {
  // The waits run in sequence: the timer lets queued tasks and load errors run first, then the
  // frame callback resolves just before a paint.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

beforeEach(() => {
  hits.length = 0;
  // Installed before anything is drawn, because a vector can call the canary as soon as its markup
  // is parsed.
  (window as unknown as Record<string, unknown>)[CANARY] = (id: unknown) => hits.push(id);
  host = document.createElement('div');
  // The host has to be in the document: elementFromPoint finds only attached elements, and
  // detached ones have empty boxes.
  document.body.append(host);
});

afterEach(() => {
  // Unmounts the Preact tree before its container goes, so that component cleanups run and nothing
  // stays mounted on a detached node.
  render(null, host);
  host.remove();
});

describe('HTML renderer of the text engine', () => {
  test('runs none of the vectors and lets no handler, script URL or frame through', async () => {
    // Each vector goes through both renderers, bare in the first and nested in a b element in the
    // second.
    render(
      <div>
        {VECTORS.map((vector) => (
          <section key={vector.name} data-vector={vector.name}>
            {UIEngine.renderHtmlText(new TextModel(vector.text))}
            {UIEngine.renderTextView(noLayers, new TextModel(`<b>${vector.text}</b>`))}
          </section>
        ))}
      </div>,
      host,
    );
    await afterEvents();
    for (const link of host.querySelectorAll<HTMLElement>('a, [role=link], button')) link.click();
    for (const element of host.querySelectorAll('*')) element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // A second wait is needed because a click on a script URL runs its code in a later task, not
    // during click().
    await afterEvents();
    // hits shows only code that has already run, so the remaining DOM is checked separately for
    // what has not.
    expect(hits).toEqual([]);
    expect(unsafeMarkup(host)).toEqual([]);
  });

  test.each(VECTORS.map((vector) => [vector.name, vector.text]))('sanitised markup of "%s" is inert when parsed again', (_name, text) => {
    // The sanitised text may be stored and shown again: a second parse must not revive anything.
    const again = document.createElement('div');
    // The inner call's output is the outer call's input, and innerHTML then parses the result once
    // more. Serialised HTML does not always parse back to the same tree, so one pass would not
    // prove this.
    again.innerHTML = sanitizeMarkup(sanitizeMarkup(text));
    expect(unsafeMarkup(again)).toEqual([]);
  });
});

/** A page with a back arrow at its top left and, lower down, the markup in a box narrower than the page. */
function drawOnPage(markup: string) {
  render(
    <div style="position:relative;width:390px;height:600px;background:#fff">
      <button type="button" aria-label="Back" style="position:absolute;top:8px;left:8px;width:40px;height:40px">&lt;</button>
      <div data-box style="position:absolute;top:300px;left:95px;width:200px">
        {UIEngine.renderHtmlText(new TextModel(markup))}
      </div>
    </div>,
    host,
  );
  // The first button in document order is the back arrow even if the markup contains buttons,
  // because the arrow precedes the box.
  return { back: host.querySelector('button')!, box: host.querySelector<HTMLElement>('[data-box]')! };
}

/** The points of the page outside the box where a tap (and so the eye) meets the markup. */
function outsideTheBox(box: HTMLElement): string[] {
  const frame = box.getBoundingClientRect();
  const page = host.firstElementChild!.getBoundingClientRect();
  const found: string[] = [];
  // Samples a grid in viewport coordinates, as elementFromPoint expects. A page 390 px wide gives
  // x offsets 2, 10, up to 386, which is 49 columns.
  for (let x = page.left + 2; x < page.right; x += 8) {
    for (let y = page.top + 2; y < page.bottom; y += 8) {
      const inside = x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom;
      const hit = document.elementFromPoint(x, y);
      if (!inside && hit && box.contains(hit)) found.push(`${hit.localName} at ${Math.round(x)},${Math.round(y)}`);
    }
  }
  return found;
}

describe('styling of server markup', () => {
  test.each(LAYOUT_VECTORS.map((vector) => [vector.name, vector.text]))('"%s" stays inside the markup\'s box', (_name, text) => {
    const { back, box } = drawOnPage(`<p>Deal of the day</p>${text}`);
    const backCentre = back.getBoundingClientRect();
    // The arrow is 40 px square, so 20 px in from its corner is its centre. Anything lying over
    // it, even if transparent, would normally be returned instead.
    expect(document.elementFromPoint(backCentre.left + 20, backCentre.top + 20)).toBe(back);
    // Five points are enough to show where markup escaped without flooding the failure message.
    expect(outsideTheBox(box).slice(0, 5)).toEqual([]);
  });

  test('text styling is kept and layout styling dropped', () => {
    // Values are spelled as the browser reads them back, since they are compared as strings:
    // #123456 would return as rgb(18, 52, 86).
    const kept = {
      color: 'rgb(18, 52, 86)',
      'background-color': 'rgb(255, 235, 59)',
      'font-weight': '700',
      'font-style': 'italic',
      'font-size': '18px',
      'font-family': 'serif',
      'text-decoration-line': 'underline',
      'text-align': 'center',
      'letter-spacing': '1px',
      'word-spacing': '2px',
      'line-height': '22px',
    };
    const dropped = { position: 'fixed', top: '0px', 'z-index': '9', transform: 'scale(2)', display: 'flex', float: 'left', width: '9px', margin: '9px', overflow: 'hidden' };
    const style = Object.entries({ ...kept, ...dropped }).map(([name, value]) => `${name}:${value}`).join(';');
    const parsed = document.createElement('div');
    parsed.innerHTML = sanitizeMarkup(`<p style="${style}">Deal</p>`);
    const result = parsed.querySelector('p')!.style;
    expect(Object.fromEntries(Object.keys(kept).map((name) => [name, result.getPropertyValue(name)]))).toEqual(kept);
    // getPropertyValue gives an empty string for an undeclared property, so the names left here
    // are those that survived.
    expect(Object.keys(dropped).filter((name) => result.getPropertyValue(name) !== '')).toEqual([]);
  });

  test('font colours and sizes of font tags are kept', () => {
    const parsed = document.createElement('div');
    parsed.innerHTML = sanitizeMarkup("<font color='#6C6F95' size='5'>66</font><font color='#E4E5EC'>666</font>");
    // The second tag has no size, so null also shows that none was added.
    expect([...parsed.querySelectorAll('font')].map((font) => [font.getAttribute('color'), font.getAttribute('size')])).toEqual([
      ['#6C6F95', '5'],
      ['#E4E5EC', null],
    ]);
  });
});
