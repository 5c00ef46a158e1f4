/*
 * Lints the project through a flat config, where later entries add to or override earlier ones for
 * the files they match. The recommended JavaScript and TypeScript sets come first, then the React
 * hooks rules. Entries limited by path follow and guard the layers: which source may touch the
 * host transports, and what a page may import.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The entry without an `object` reports `postMessage` on whatever object it is read from; the
 * other two match only the name `window`.
 */
const bridgeOnlyInChannel = {
  'no-restricted-properties': [
    'error',
    { property: 'postMessage', message: 'Only src/platform/channel talks to the host transports.' },
    { object: 'window', property: 'webkit', message: 'Only src/platform/channel talks to the host transports.' },
    { object: 'window', property: 'plumo_kinet_native_channel', message: 'Only src/platform/channel talks to the host transports.' },
  ],
};

/**
 * An entry with nothing but `ignores` excludes files from the whole run; beside `files`, it only
 * narrows that one entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Plain Node scripts (the benchmark runner).
    files: ['**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/channel/**'],
    rules: bridgeOnlyInChannel,
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/channel/*'], message: 'Pages reach the host through PlumoHttpRequest, HostBridge, JumpUtils and the page container.' },
            {
              group: ['**/network/http_request'],
              importNames: ['PlumoHttpRequest'],
              message: 'Pages send requests through usePageRequest(), whose callbacks end with the page.',
            },
          ],
        },
      ],
    },
  },
);
