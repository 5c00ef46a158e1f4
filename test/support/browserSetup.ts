import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

// Browser tests render into a phone-sized page without the runner's default margins.
document.documentElement.style.height = '100%';
document.body.style.margin = '0';
document.body.style.height = '100%';

// Widgets rendered by one test must not linger into the next.
afterEach(() => cleanup());
