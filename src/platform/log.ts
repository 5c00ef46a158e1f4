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

/** Whether a map key, as decoded, is a secret one; case does not matter ("newPassword", "PASSWORD"). */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/**
 * A secret key as JSON text may spell it: each character in either case, or as a \u escape, whose
 * backslash is itself escaped once more in JSON text inside a JSON string.
 */
function spellingsOf(key: string): string {
  return [...key]
    .map((char) => {
      const codes = [...new Set([char.toLowerCase(), char.toUpperCase()])].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0'));
      return `(?:${char}|\\\\+u(?:${codes.join('|')}))`;
    })
    .join('');
}

interface SecretPatterns {
  /** Any secret key in any spelling: most texts name none, and need neither parsing nor the other patterns. */
  anyKey: RegExp;
  /** A "key": value pair inside text that is not JSON as a whole (a JSON fragment in a longer line). */
  embedded: RegExp;
  /** The same pair once more, with its quotes escaped (JSON text inside a JSON string). */
  escaped: RegExp;
}

// Built on the first line that needs them, not at start: the shipped bundle writes no lines.
let secretPatterns: SecretPatterns | null = null;

function patterns(): SecretPatterns {
  if (secretPatterns) return secretPatterns;
  const anySecretKey = SECRET_KEYS.map(spellingsOf).join('|');
  secretPatterns = {
    anyKey: new RegExp(anySecretKey, 'i'),
    embedded: new RegExp(`("(?:${anySecretKey})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}|\\[[^\\[\\]]*\\]|[^,}\\]\\s]+)`, 'gi'),
    escaped: new RegExp(`(\\\\"(?:${anySecretKey})\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*?\\\\"|[^,}\\]\\s\\\\]+)`, 'gi'),
  };
  return secretPatterns;
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[' || first === '"';
}

function maskText(text: string): string {
  const { anyKey, embedded, escaped } = patterns();
  if (!anyKey.test(text)) return text;
  if (looksLikeJson(text)) {
    try {
      // A JSON string literal may itself hold JSON text (encoded twice): maskSecrets goes on into it.
      return JSON.stringify(maskSecrets(JSON.parse(text)));
    } catch {
      // not JSON after all: fall through to the pattern mask
    }
  }
  return text.replace(embedded, `$1"${SECRET_MASK}"`).replace(escaped, `$1\\"${SECRET_MASK}\\"`);
}

// Deeper than any real answer; walking further could exhaust the stack. What lies below is not shown.
const MASK_DEPTH = 1000;
const TOO_DEEP = '[too deep]';

/**
 * A copy of the value with every value under a secret key replaced by the mask, at any depth (up to
 * 1000 levels; deeper parts are not shown), also inside JSON text.
 */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet(), depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return value;
  if (seen.has(value)) return '[cycle]';
  if (depth >= MASK_DEPTH) return TOO_DEEP;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const masked = isSecretKey(key) && item !== null && item !== undefined ? SECRET_MASK : maskSecrets(item, seen, depth + 1);
    Object.defineProperty(out, key, { value: masked, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * The text form of a value as log lines show it: JSON, with byte arrays summarised and secrets masked.
 * Never throws: a value that cannot be read (a getter or Proxy that throws) is not shown.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    if (typeof value === 'string') return maskText(value);
    const masked = maskSecrets(value);
    return (
      JSON.stringify(masked, (_key, item: unknown) =>
        item instanceof Uint8Array ? `<${item.length} bytes>` : typeof item === 'bigint' ? String(item) : item,
      ) ?? String(masked)
    );
  } catch {
    return '[not shown: the value cannot be read]';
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
