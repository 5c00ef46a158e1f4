import { describe, expect, it } from 'vitest';
import { hostInsets } from './safeArea';

describe('hostInsets', () => {
  it.each([
    ['?insetTop=47&insetBottom=34', { top: 47, bottom: 34 }],
    ['?insetTop=24.5', { top: 24.5, bottom: null }],
    ['?insetBottom=0', { top: null, bottom: 0 }],
    ['', { top: null, bottom: null }],
    ['?hostOrigin=https%3A%2F%2Fapp.example&insetTop=20', { top: 20, bottom: null }],
    // Not a length: the WebView's own inset stays in force rather than a made-up one.
    ['?insetTop=&insetBottom=%20', { top: null, bottom: null }],
    ['?insetTop=-10&insetBottom=abc', { top: null, bottom: null }],
    ['?insetTop=Infinity&insetBottom=47px', { top: null, bottom: null }],
  ])('%s gives %j', (search, insets) => {
    expect(hostInsets(search)).toEqual(insets);
  });
});
