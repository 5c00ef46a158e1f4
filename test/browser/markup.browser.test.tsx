/**
 * The server-styled text engine's HTML renderer against known script-injection vectors: none of them
 * runs, and nothing that could run later (a handler, a script URL, a frame) reaches the page.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { TextModel } from '../../src/baseres/UIEngine/models';
import { sanitizeMarkup, UIEngine } from '../../src/baseres/UIEngine/uiengine';
import type { LayerHandle } from '../../src/platform/container/layers';
import { CANARY, unsafeMarkup, VECTORS } from '../attacks/vectors';

const hits: unknown[] = [];
let host: HTMLElement;

const noLayers = { showLayer: (): LayerHandle => ({ close() {}, isShown: false }) };

/** Lets handlers that fire later (a failed picture, a focus, an animation) have their chance. */
async function afterEvents(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 150));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

beforeEach(() => {
  hits.length = 0;
  (window as unknown as Record<string, unknown>)[CANARY] = (id: unknown) => hits.push(id);
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  render(null, host);
  host.remove();
});

describe('HTML renderer of the text engine', () => {
  test('runs none of the vectors and lets no handler, script URL or frame through', async () => {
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
    await afterEvents();
    expect(hits).toEqual([]);
    expect(unsafeMarkup(host)).toEqual([]);
  });

  test.each(VECTORS.map((vector) => [vector.name, vector.text]))('sanitised markup of "%s" is inert when parsed again', (_name, text) => {
    // The sanitised text may be stored and shown again: a second parse must not revive anything.
    const again = document.createElement('div');
    again.innerHTML = sanitizeMarkup(sanitizeMarkup(text));
    expect(unsafeMarkup(again)).toEqual([]);
  });
});
