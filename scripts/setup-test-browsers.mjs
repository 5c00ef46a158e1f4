#!/usr/bin/env node
/**
 * Makes sure the browsers the tests run in are on this machine, like Playwright's
 * `install --with-deps` but from the system's own packages: Chromium, WebKitGTK with its
 * WebDriver, Xvfb for WebKit's display, the GTK bindings of the iOS-style test host, and the
 * fonts the five languages need. On Debian or Ubuntu with apt (as root, or with sudo) it installs
 * what is missing and says so; elsewhere it names in one line what to install. Nothing is
 * downloaded from anywhere but the system's package archive.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const DEBIAN_PACKAGES = [
  'chromium',
  'fonts-noto-cjk',
  'fonts-thai-tlwg',
  'webkit2gtk-driver',
  'xvfb',
  'python3-gi',
  'python3-gi-cairo',
  'gir1.2-webkit2-4.1',
];

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((dir) => executable(join(dir, name)));
const runs = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

function missingDebianPackages() {
  return DEBIAN_PACKAGES.filter((name) => {
    const result = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Status}', name], { encoding: 'utf8' });
    return result.status !== 0 || result.stdout.trim() !== 'installed';
  });
}

function installWithApt(packages) {
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && !runs('sudo', ['-n', 'true'])) return false;
  const apt = (...args) => {
    const command = asRoot ? 'apt-get' : 'sudo';
    const full = asRoot ? args : ['-E', 'apt-get', ...args];
    execFileSync(command, full, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  console.log(`Installing the test browsers and what they need: ${packages.join(' ')}`);
  apt('update', '-qq');
  apt('install', '-y', '-qq', ...packages);
  return true;
}

function setUpLinux() {
  if (onPath('dpkg-query') && onPath('apt-get')) {
    const missing = missingDebianPackages();
    if (missing.length === 0) return;
    if (installWithApt(missing)) return;
    fail(`The tests need these packages: sudo apt-get install ${missing.join(' ')}`);
  }
  const needs = [];
  if (!process.env.CHROMIUM_PATH && !['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) needs.push('Chromium (or set CHROMIUM_PATH)');
  if (!executable(process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver')) needs.push('WebKitGTK 4.1 with its WebKitWebDriver');
  if (!process.env.DISPLAY && !onPath('Xvfb')) needs.push('Xvfb');
  if (!runs('/usr/bin/python3', ['-c', "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"])) needs.push('PyGObject with WebKit2 4.1 for /usr/bin/python3');
  if (needs.length) fail(`The tests need: ${needs.join(', ')}; install them with your package manager.`);
}

function setUpMac() {
  const needs = [];
  const chrome = ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium'];
  if (!process.env.CHROMIUM_PATH && !chrome.some(executable)) needs.push('Google Chrome in /Applications (or set CHROMIUM_PATH)');
  if (!executable('/usr/bin/safaridriver')) needs.push('Safari with safaridriver (then `safaridriver --enable`)');
  if (needs.length) fail(`The tests need: ${needs.join(', ')}.`);
}

function fail(line) {
  console.error(line);
  process.exit(1);
}

if (process.platform === 'linux') setUpLinux();
else if (process.platform === 'darwin') setUpMac();
else fail(`The browser tests run on Linux and macOS; on ${process.platform} run \`npx vitest run --project unit\`.`);
