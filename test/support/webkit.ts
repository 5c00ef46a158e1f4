/**
 * WebKit for the tests: on Linux WebKitGTK's MiniBrowser through WebKitWebDriver (Debian's
 * webkit2gtk-driver) on an X display of its own, on macOS Safari through safaridriver. Nothing is
 * ever downloaded: the driver and the browser are the system's.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { webdriverio } from '@vitest/browser-webdriverio';
import { executable } from './chromium.ts';
import { ensureDisplay } from './display.ts';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = process.env.WEBKIT_MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const isMac = process.platform === 'darwin';

/** Why WebKit cannot run here, or null when it can. */
export function webkitMissing(): string | null {
  if (isMac) return executable('/usr/bin/safaridriver') ? null : 'safaridriver (comes with Safari; run `safaridriver --enable` once)';
  const missing = [[WEBKIT_DRIVER, 'webkit2gtk-driver'], [MINIBROWSER, 'libwebkit2gtk-4.1-0']].filter(([path]) => !executable(path!)).map(([, pkg]) => pkg);
  return missing.length ? missing.join(', ') : null;
}

/** The capabilities that ask WebKitWebDriver for a MiniBrowser session (classic WebDriver: WebKitGTK speaks no BiDi). */
export function webkitCapabilities(): WebdriverIO.Capabilities {
  if (isMac) return { browserName: 'safari' };
  return {
    browserName: 'MiniBrowser',
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
  } as WebdriverIO.Capabilities;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

export interface WebKitDriver {
  hostname: string;
  port: number;
  stop(): void;
}

/** Starts WebKitWebDriver on a free port, on the display; webdriverio connects to it. */
export async function startWebKitDriver(): Promise<WebKitDriver> {
  await ensureDisplay();
  const port = await freePort();
  const driver: ChildProcess = spawn(WEBKIT_DRIVER, [`--port=${port}`], { stdio: 'ignore', env: process.env });
  const stop = () => {
    if (driver.exitCode === null) driver.kill();
  };
  driver.unref();
  process.once('exit', stop);
  await new Promise<void>((resolve, reject) => {
    const deadline = Date.now() + 10_000;
    const attempt = () => {
      fetch(`http://127.0.0.1:${port}/status`)
        .then(() => resolve())
        .catch(() => (Date.now() > deadline ? reject(new Error(`${WEBKIT_DRIVER} did not answer on port ${port}`)) : setTimeout(attempt, 50)));
    };
    attempt();
  });
  return { hostname: '127.0.0.1', port, stop };
}

type Provider = ReturnType<typeof webdriverio>;
type ProviderInstance = ReturnType<Provider['providerFactory']> & {
  browser: WebdriverIO.Browser | null;
  options: { hostname?: string; port?: number };
  setViewport(size: { width: number; height: number }): Promise<void>;
  openBrowser(): Promise<unknown>;
  close(): Promise<void>;
  buildCapabilities(): WebdriverIO.Capabilities;
};

/**
 * Vitest's webdriverio provider for WebKit. The provider knows the browser names of the stock
 * drivers only, so the project asks for "safari" (what macOS runs) and, on Linux, the session is
 * asked of our own WebKitWebDriver for MiniBrowser instead.
 */
export function webkitProvider(): Provider {
  const base = webdriverio({ logLevel: 'silent', capabilities: webkitCapabilities() });
  if (isMac) return base;
  return {
    ...base,
    providerFactory(project) {
      const provider = base.providerFactory(project) as ProviderInstance;
      let driver: WebKitDriver | undefined;
      const build = provider.buildCapabilities.bind(provider);
      provider.buildCapabilities = () => ({ ...build(), ...webkitCapabilities() });
      const open = provider.openBrowser.bind(provider);
      provider.openBrowser = async () => {
        driver ??= await startWebKitDriver();
        provider.options.hostname = driver.hostname;
        provider.options.port = driver.port;
        return open();
      };
      // The window's size includes MiniBrowser's toolbar: grow it by that much, so that the test frame
      // has its phone size unscaled (a scaled frame puts the driver's clicks beside their targets). The
      // window is never narrower than its toolbar, so the runner's frame box is then cut to the phone's
      // width as well.
      provider.setViewport = async ({ width, height }) => {
        const browser = provider.browser!;
        const [chromeWidth, chromeHeight] = await browser.execute(() => [window.outerWidth - window.innerWidth, window.outerHeight - window.innerHeight]);
        await browser.setWindowSize(width + chromeWidth, height + chromeHeight);
        await browser.execute(
          (phoneWidth: number, phoneHeight: number) => {
            const box = window.top?.document.getElementById('vitest-tester');
            if (box) Object.assign(box.style, { width: `${phoneWidth}px`, height: `${phoneHeight}px` });
          },
          width,
          height,
        );
      };
      const close = provider.close.bind(provider);
      provider.close = async () => {
        // Ending the session can hang in WebKitGTK; the driver's exit closes its browser anyway.
        await Promise.race([Promise.resolve(close()).catch(() => {}), new Promise((resolve) => setTimeout(resolve, 3000))]);
        driver?.stop();
      };
      return provider;
    },
  };
}
