import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Where macOS keeps the browsers a user installs. */
const MAC_APPS = ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium'];

/** Whether a file exists at `path` and may be run. */
export function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system Chromium: `CHROMIUM_PATH` when set, else the first known name on PATH, else Chrome or
 * Chromium in macOS's /Applications; null when there is none. Tests never download a browser.
 */
export function locateChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const onPath = (process.env.PATH ?? '').split(delimiter).flatMap((dir) => CANDIDATES.map((name) => join(dir, name)));
  return [...onPath, ...(process.platform === 'darwin' ? MAC_APPS : [])].find(executable) ?? null;
}

export function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error('No Chromium found: run `npm test` once (it installs one where it can) or set CHROMIUM_PATH.');
  return found;
}

/** Flags that keep Chromium from reaching out to the network on a closed machine. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
