/**
 * The layers of src/ and sim/: for each folder, the folders its files may import. A file may always
 * import from its own folder. docs/CONTRIBUTING.md explains the table; widen it there and here together,
 * never to let one import through.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const ROOT = normalize(join(import.meta.dirname, '../..'));

const PAGE_PARTS = ['src/pages/shared', 'src/model', 'src/baseres', 'src/baselib', 'src/common', 'src/generated', 'src/net', 'src/network', 'src/utils', 'src/platform', 'src/platform/container', 'src/platform/ui'];

/** `*` stands for any one folder: every page folder has the same rule. */
const LAYERS: Readonly<Record<string, readonly string[]>> = {
  src: ['src/pages/*', 'src/platform', 'src/platform/channel', 'src/platform/container', 'src/platform/ui', 'src/generated'],
  'src/pages/*': PAGE_PARTS,
  'src/pages/shared': PAGE_PARTS.filter((layer) => layer !== 'src/pages/shared'),
  'src/model': ['src/platform'],
  'src/baseres': ['src/baselib', 'src/common', 'src/platform', 'src/platform/container', 'src/platform/ui'],
  'src/network': ['src/net', 'src/baselib', 'src/platform', 'src/platform/container'],
  'src/net': ['src/platform/container', 'src/platform/ui'],
  'src/utils': ['src/platform/ui'],
  'src/baselib': ['src/platform', 'src/platform/channel'],
  'src/common': ['src/generated', 'src/platform'],
  'src/generated': [],
  'src/platform': [],
  'src/platform/channel': ['src/platform'],
  'src/platform/ui': ['src/platform'],
  'src/platform/container': ['src/platform', 'src/platform/channel', 'src/platform/ui'],
  sim: ['src/platform'],
};

/** What a test file may import besides its folder's layers: the test hosts, the wire (to drive it) and the module root (the real route table). */
const TEST_ALSO: readonly string[] = ['test/support', 'src/platform/channel', 'src'];

function matches(pattern: string, folder: string): boolean {
  const want = pattern.split('/');
  const have = folder.split('/');
  return have.length >= want.length && want.every((part, i) => part === '*' || part === have[i]);
}

/** The layer a file belongs to: the longest table entry its folder lies in (a page folder before `src/pages/*`). */
function layerOf(file: string): { layer: string; folder: string } | null {
  const folder = dirname(file);
  let best: string | null = null;
  for (const layer of Object.keys(LAYERS)) {
    if (!matches(layer, folder)) continue;
    const depth = (name: string) => name.split('/').length - (name.includes('*') ? 0.5 : 0);
    if (best === null || depth(layer) > depth(best)) best = layer;
  }
  if (best === null) return null;
  return { layer: best, folder: folder.split('/').slice(0, best.split('/').length).join('/') };
}

/** Whether `file` may import `target` (both relative to the project root). */
function mayImport(file: string, target: string): boolean {
  const from = layerOf(file);
  if (!from) return true;
  const to = layerOf(target);
  const toFolder = dirname(target);
  if (to && to.folder === from.folder) return true;
  const allowed = /\.test\.tsx?$/.test(file) ? [...LAYERS[from.layer]!, ...TEST_ALSO] : LAYERS[from.layer]!;
  if (!to) return allowed.some((layer) => matches(layer, toFolder));
  return allowed.includes(to.layer);
}

function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every import of a file that names a file of the project, resolved to a path relative to the root. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(join(ROOT, file), 'utf8'), true, true);
  return importedFiles
    .map((entry) => entry.fileName)
    .filter((name) => name.startsWith('.') || name.startsWith('/'))
    .map((name) => (name.startsWith('/') ? name.slice(1) : relative(ROOT, join(ROOT, dirname(file), name))));
}

describe('layers', () => {
  test.each([
    ['src/pages/notification_page/NotificationPage.tsx', 'src/pages/transaction_page/LoadMoreFooter', false],
    ['src/pages/notification_page/NotificationPage.tsx', 'src/pages/shared/LoadMoreFooter', true],
    ['src/pages/notification_page/NotificationPage.tsx', 'src/pages/notification_page/relativeTime', true],
    ['src/pages/shared/usePagedList.ts', 'src/pages/transaction_page/pointsListReply', false],
    ['src/pages/wishlist_page/WishListPage.tsx', 'src/platform/channel/methodChannel', false],
    ['src/platform/ui/TitleBar.tsx', 'src/pages/shared/LoadMoreFooter', false],
    ['src/platform/ui/TitleBar.tsx', 'src/platform/log', true],
    ['src/platform/log.ts', 'src/platform/ui/Toast', false],
    ['src/platform/container/pageContainer.browser.test.tsx', 'src/main', true],
    ['src/platform/container/pageContainer.ts', 'src/main', false],
    ['src/network/http_request.ts', 'test/support/nodeHost', false],
    ['sim/server/fakeServer.ts', 'sim/fixture', true],
    ['sim/main.tsx', 'src/pages/wishlist_page/WishListPage', false],
  ])('%s importing %s: %s', (file, target, allowed) => {
    expect(mayImport(file, target)).toBe(allowed);
  });

  test('every import of src/ and sim/ stays within the layers its folder may use', () => {
    const breaches = [...sources('src'), ...sources('sim')].flatMap((file) =>
      importsOf(file)
        .filter((target) => !mayImport(file, target))
        .map((target) => {
          const { layer } = layerOf(file)!;
          const allowed = [layer.includes('*') ? 'its own page folder' : layer, ...LAYERS[layer]!];
          return `${file} imports ${target}; ${layer} may import only: ${allowed.join(', ')}`;
        }),
    );
    expect(breaches).toEqual([]);
  });
});
