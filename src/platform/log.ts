/**
 * The debug log: plain lines for development. Every map or JSON text it is given passes through the
 * secret mask first, so no password or login token ever reaches a line.
 */
export const SECRET_KEYS: readonly string[] = [
  'password',
  'oldpassword',
  'newpassword',
  'repassword',
  'login_token',
  'auth_token',
  'fb_authtoken',
];
export const SECRET_MASK = '******';

const SINK_SIZE = 2000;
const sink: string[] = [];
const secretKeys = new Set(SECRET_KEYS);

// A "key": value pair inside text that is not JSON as a whole (a JSON fragment in a longer line).
const embeddedSecret = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}|\\[[^\\[\\]]*\\]|[^,}\\]\\s]+)`,
  'g',
);
// The same pair once more, with its quotes escaped (JSON text inside a JSON string).
const escapedSecret = new RegExp(
  `(\\\\"(?:${SECRET_KEYS.join('|')})\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*?\\\\"|[^,}\\]\\s\\\\]+)`,
  'g',
);

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[' || first === '"';
}

// Most texts name no secret key at all; they need neither parsing nor the patterns.
const mentionsSecretKey = new RegExp(SECRET_KEYS.join('|'));

function maskText(text: string): string {
  if (!mentionsSecretKey.test(text)) return text;
  if (looksLikeJson(text)) {
    try {
      // A JSON string literal may itself hold JSON text (encoded twice): maskSecrets goes on into it.
      return JSON.stringify(maskSecrets(JSON.parse(text)));
    } catch {
      // not JSON after all: fall through to the pattern mask
    }
  }
  return text.replace(embeddedSecret, `$1"${SECRET_MASK}"`).replace(escapedSecret, `$1\\"${SECRET_MASK}\\"`);
}

/** A copy of the value with every value under a secret key replaced by the mask, at any depth, also inside JSON text. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const masked = secretKeys.has(key) && item !== null && item !== undefined ? SECRET_MASK : maskSecrets(item, seen);
    Object.defineProperty(out, key, { value: masked, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The text form of a value as log lines show it: JSON, with byte arrays summarised and secrets masked. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  const masked = maskSecrets(value);
  try {
    return (
      JSON.stringify(masked, (_key, item: unknown) =>
        item instanceof Uint8Array ? `<${item.length} bytes>` : typeof item === 'bigint' ? String(item) : item,
      ) ?? String(masked)
    );
  } catch {
    return String(masked);
  }
}

// The shipped bundle writes no lines: nothing reads them there, and whole replies would stay in memory.
const logging = !import.meta.env?.PROD;

/** Writes one line made of the parts, joined without separators; texts are masked, other values written as their text form. */
export function debugLog(...parts: unknown[]): void {
  if (!logging) return;
  const line = parts.map(textForm).join('');
  sink.push(line);
  if (sink.length > SINK_SIZE) sink.splice(0, sink.length - SINK_SIZE);
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** The lines written so far (the newest last); tests read them. */
export function logLines(): readonly string[] {
  return sink;
}

export function clearLog(): void {
  sink.length = 0;
}
