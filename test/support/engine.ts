import { server } from 'vitest/browser';

/** The browser test runs in WebKit (WebKitGTK's MiniBrowser, or Safari on macOS). */
export const IN_WEBKIT = server.browser === 'safari';
