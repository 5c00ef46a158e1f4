/**
 * The value codec of the host bridge: the kinds the platform's standard method codec carries, as JSON.
 * Byte arrays travel as {"$bytes": "<base64>"}; anything else that JSON cannot carry faithfully is refused
 * before a message is built, so nothing half-encoded ever reaches the host. A map entry whose value is
 * undefined is left out, as JSON.stringify leaves it out.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

/** A value the codec can carry, as the module holds it. */
export type CodecValue = null | boolean | number | string | Uint8Array | CodecValue[] | { [key: string]: CodecValue };

export class UncarriableValueError extends Error {
  constructor(
    readonly path: string,
    readonly kind: string,
  ) {
    super(`the host bridge cannot carry ${kind} at ${path || 'the top level'}`);
    this.name = 'UncarriableValueError';
  }
}

const BYTES_KEY = '$bytes';

/**
 * How deep lists and maps may nest, either way. Far beyond any real answer, and far below the depth at
 * which walking a value would exhaust the stack: a value nested deeper is refused with a clear error.
 */
export const MAX_NESTING_DEPTH = 1000;

function tooDeep(path: string): UncarriableValueError {
  return new UncarriableValueError(path, `lists or maps nested deeper than ${MAX_NESTING_DEPTH} levels`);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  if (typeof value === 'number') return `the number ${String(value)}`;
  const name = (value as object).constructor?.name;
  return name ? `a ${name}` : 'an object';
}

/** Sets an own entry, also for the key "__proto__", which plain assignment would turn into a prototype change. */
function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes a value for the wire, or throws `UncarriableValueError` naming where the value went wrong. */
export function encodeValue(value: unknown): WireValue {
  const inProgress = new Set<object>();
  const walk = (current: unknown, path: string): WireValue => {
    if (current === null || typeof current === 'boolean' || typeof current === 'string') return current;
    if (typeof current === 'number') {
      if (!Number.isFinite(current)) throw new UncarriableValueError(path, kindOf(current));
      return current;
    }
    if (typeof current !== 'object') throw new UncarriableValueError(path, kindOf(current));
    if (current instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(current) };
    if (inProgress.has(current)) throw new UncarriableValueError(path, 'a cyclic structure');
    if (inProgress.size >= MAX_NESTING_DEPTH) throw tooDeep(path);
    inProgress.add(current);
    try {
      if (Array.isArray(current)) {
        const out: WireValue[] = [];
        for (let i = 0; i < current.length; i++) {
          if (!(i in current)) throw new UncarriableValueError(`${path}[${i}]`, 'an empty array slot');
          out.push(walk(current[i], `${path}[${i}]`));
        }
        return out;
      }
      if (!isPlainObject(current)) throw new UncarriableValueError(path, kindOf(current));
      if (Object.getOwnPropertySymbols(current).length > 0) throw new UncarriableValueError(path, 'a map with non-text keys');
      const out: { [key: string]: WireValue } = {};
      for (const key of Object.keys(current)) {
        const item = current[key];
        if (item !== undefined) setEntry(out, key, walk(item, path ? `${path}.${key}` : key));
      }
      return out;
    } finally {
      inProgress.delete(current);
    }
  };
  return walk(value, '');
}

function isBytesMarker(value: Record<string, unknown>): value is { $bytes: string } {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === BYTES_KEY && typeof value[BYTES_KEY] === 'string';
}

/**
 * Turns a value from the wire back into module values: {"$bytes": ...} becomes a Uint8Array. Throws
 * `UncarriableValueError` for what no JSON text can hold (a cycle, which a frame host's structured clone
 * keeps) and for nesting deeper than `MAX_NESTING_DEPTH`.
 */
export function decodeValue(value: unknown): unknown {
  const inProgress = new Set<object>();
  const walk = (current: unknown, path: string): unknown => {
    if (current === null || typeof current !== 'object') return current;
    if (inProgress.has(current)) throw new UncarriableValueError(path, 'a cyclic structure');
    if (inProgress.size >= MAX_NESTING_DEPTH) throw tooDeep(path);
    inProgress.add(current);
    try {
      if (Array.isArray(current)) return current.map((item, i) => walk(item, `${path}[${i}]`));
      const map = current as Record<string, unknown>;
      if (isBytesMarker(map)) {
        try {
          return base64ToBytes(map.$bytes);
        } catch {
          return map;
        }
      }
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(map)) setEntry(out, key, walk(map[key], path ? `${path}.${key}` : key));
      return out;
    } finally {
      inProgress.delete(current);
    }
  };
  return walk(value, '');
}
