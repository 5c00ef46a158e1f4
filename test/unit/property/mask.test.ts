import fc from 'fast-check';
import { beforeEach, describe, expect, test } from 'vitest';
import { clearLog, debugLog, isSecretKey, logLines, maskSecrets, SECRET_KEYS, textForm } from '../../../src/platform/log';

beforeEach(() => clearLog());

let serial = 0;
/** A secret text whose two ends carry a marker no escaping can split, so a leak of any part of it shows. */
const secretText = fc.string({ unit: 'binary', maxLength: 12 }).map((middle) => {
  const marker = `QZX${++serial}ZXQ`;
  return { value: `${marker}${middle}${marker}`, marker };
});

/** A secret key with each letter in either case: "newPassword", "PASSWORD". */
const secretKey = fc
  .tuple(fc.constantFrom(...SECRET_KEYS), fc.array(fc.boolean(), { minLength: 16, maxLength: 16 }))
  .map(([key, upper]) => [...key].map((char, i) => (upper[i] ? char.toUpperCase() : char)).join(''));

/** Which characters of a key to spell as \u escapes, as a cycle of choices. */
const escapeChoices = fc.array(fc.boolean(), { minLength: 1, maxLength: 12 });

/** JSON text of the value whose keys spell some letters as \u escapes; it decodes to the same value. */
function escapedJson(value: unknown, choices: readonly boolean[]): string {
  let next = 0;
  const escapeThis = () => choices[next++ % choices.length]!;
  const spellKey = (key: string) =>
    `"${[...key].map((char) => (/^[A-Za-z_]$/.test(char) && escapeThis() ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : JSON.stringify(char).slice(1, -1))).join('')}"`;
  const spell = (current: unknown): string => {
    if (Array.isArray(current)) return `[${current.map(spell).join(',')}]`;
    if (current !== null && typeof current === 'object') return `{${Object.entries(current).map(([key, item]) => `${spellKey(key)}:${spell(item)}`).join(',')}}`;
    return JSON.stringify(current);
  };
  return spell(value);
}

interface Planted {
  value: unknown;
  markers: string[];
}

const plainKey = fc.oneof(fc.constantFrom('name', 'data', 'DATA', 'Password', 'token', 'list', 'x'), fc.string({ maxLength: 6 }));
const plainLeaf = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string({ maxLength: 10 }));

/**
 * A value in which secrets sit under secret keys at any depth: in maps, lists, and inside strings
 * that hold the JSON text of a further such value (JSON text inside JSON text, to any depth).
 */
const planted: fc.Arbitrary<Planted> = fc.letrec<{ node: Planted }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    plainLeaf.map((value) => ({ value, markers: [] })),
    // A secret under a secret key; the value may itself be a whole structure.
    fc.tuple(secretKey, secretText, fc.option(tie('node'), { nil: undefined }), fc.boolean()).map(([key, secret, inner, wrap]) => {
      const secretValue = wrap ? { nested: [secret.value] } : secret.value;
      return {
        value: inner === undefined ? { [key]: secretValue } : { [key]: secretValue, other: inner.value },
        markers: [secret.marker, ...(inner?.markers ?? [])],
      };
    }),
    fc.array(tie('node'), { maxLength: 4 }).map((items) => ({ value: items.map((item) => item.value), markers: items.flatMap((item) => item.markers) })),
    fc.array(fc.tuple(plainKey, tie('node')), { maxLength: 4 }).map((entries) => ({
      value: Object.fromEntries(entries.map(([key, item]) => [key, item.value])),
      markers: entries.flatMap(([key, item]) => (isSecretKey(key) ? [] : item.markers)),
    })),
    tie('node')
      .filter((inner) => inner.value !== null && typeof inner.value === 'object')
      .map((inner) => ({ value: JSON.stringify(inner.value), markers: inner.markers })),
    // JSON text whose keys are spelt with escapes: the mask must read keys as decoded, not as spelt.
    fc
      .tuple(
        tie('node').filter((inner) => inner.value !== null && typeof inner.value === 'object'),
        escapeChoices,
      )
      .map(([inner, choices]) => ({ value: escapedJson(inner.value, choices), markers: inner.markers })),
  ),
})).node;

const isStructure = (node: Planted) => node.value !== null && typeof node.value === 'object';

/** The forms a secret-bearing value reaches the log in. */
const forms: [string, (value: unknown) => unknown[]][] = [
  ['as a map or list', (value) => ['line ', value]],
  ['as JSON text', (value) => ['line ', JSON.stringify(value)]],
  ['as JSON text with every key letter escaped', (value) => ['line ', escapedJson(value, [true])]],
  ['as the "data" text of a reply', (value) => ['api res', { status: 'success', data: JSON.stringify(value) }]],
  ['as JSON text inside JSON text', (value) => ['api res', JSON.stringify({ status: 'success', data: JSON.stringify(value) })]],
  ['as several parts of one line', (value) => ['api param', value, ' then ', JSON.stringify([value])]],
];

function leaked(line: string, markers: readonly string[]): string[] {
  return markers.filter((marker) => line.includes(marker));
}

describe('secret mask', () => {
  test.each(forms)('no secret reaches a log line %s', (_name, form) => {
    fc.assert(
      fc.property(planted.filter(isStructure), ({ value, markers }) => {
        debugLog(...form(value));
        expect(leaked(logLines().at(-1)!, markers)).toEqual([]);
      }),
    );
  });

  test('JSON text whose value is itself the JSON text of a structure (encoded twice) keeps its secrets', () => {
    fc.assert(
      fc.property(planted.filter(isStructure), ({ value, markers }) => {
        const twice = JSON.stringify(JSON.stringify(value));
        debugLog('api res', twice);
        debugLog('api res', { status: 'success', data: twice });
        for (const line of logLines().slice(-2)) expect(leaked(line, markers)).toEqual([]);
      }),
    );
  });

  test('text that only contains JSON fragments keeps secret texts out', () => {
    const fragment = fc.tuple(secretKey, secretText, fc.string({ maxLength: 8 }), fc.boolean(), escapeChoices).map(([key, secret, prefix, cut, choices]) => {
      const json = escapedJson({ before: 1, [key]: secret.value, after: [2] }, choices);
      // A prefix makes the line no JSON as a whole; a cut end is a truncated answer.
      return { text: `${prefix} ${cut ? json.slice(0, -2) : json}`, marker: secret.marker };
    });
    fc.assert(
      fc.property(fragment, ({ text, marker }) => {
        expect(textForm(text)).not.toContain(marker);
      }),
    );
  });

  test('masking changes nothing but the values under secret keys', () => {
    const noSecrets = fc.jsonValue().filter((value) => !SECRET_KEYS.some((key) => JSON.stringify(value).toLowerCase().includes(`"${key}"`)));
    fc.assert(
      fc.property(noSecrets, (value) => {
        expect(maskSecrets(value)).toStrictEqual(value);
      }),
    );
  });
});
