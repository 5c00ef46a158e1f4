import { playwright } from '@vitest/browser-playwright';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './test/support/chromium.ts';
import { webkitProvider } from './test/support/webkit.ts';
import { sharedConfig } from './vite.shared.ts';

const PHONE = { width: 390, height: 844 };

/** Widgets and pages in a real browser: the same files run in Chromium and in WebKit. */
function browserProject(
  name: string,
  browser: NonNullable<TestProjectInlineConfiguration['test']>['browser'],
): TestProjectInlineConfiguration {
  return {
    extends: true,
    // Bundled for the browser before the first test rather than found on the way: a dependency found
    // mid-run makes the dev server bundle it again and reload the page under test.
    optimizeDeps: {
      include: [
        'preact',
        'preact/hooks',
        'preact/jsx-runtime',
        'preact/jsx-dev-runtime',
        '@tanstack/virtual-core',
        'date-fns',
        'date-fns/locale',
        'dompurify',
        'libphonenumber-js',
        '@testing-library/preact',
      ],
    },
    test: {
      name,
      include: ['src/**/*.browser.test.{ts,tsx}', 'sim/**/*.browser.test.{ts,tsx}', 'test/browser/**/*.browser.test.{ts,tsx}'],
      setupFiles: ['test/support/browserSetup.ts'],
      browser,
    },
  };
}

export default defineConfig({
  ...sharedConfig,
  test: {
    // Pages settle within a few frames; the margin is for a loaded CI machine, not for slow code.
    expect: { poll: { timeout: 5000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'test/unit/**/*.test.ts'],
          exclude: ['**/*.browser.test.*'],
        },
      },
      browserProject('browser', {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        provider: playwright({
          launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
        }),
        instances: [{ browser: 'chromium', viewport: PHONE }],
      }),
      // WebKitGTK has no headless mode: it draws on an X display, Xvfb when there is none. WebDriver
      // runs the files one at a time, in one window.
      browserProject(
        'browser-webkit',
        {
          enabled: true,
          headless: false,
          // The runner's own UI would frame the tests in a panel smaller than a phone and scroll it:
          // WebDriver's clicks then miss whatever has scrolled out of the window.
          ui: false,
          screenshotFailures: false,
          provider: webkitProvider(),
          instances: [{ browser: 'safari', viewport: PHONE }],
        },
      ),
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          // After the other two: each file drives its own browser and dev server, and shares no core with the browser tests.
          sequence: { groupOrder: 1 },
          include: ['test/e2e/**/*.e2e.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
