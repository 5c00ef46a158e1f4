/** A string-keyed map as JSON gives it, and as records and replies are read from. */
export type JsonMap = Record<string, unknown>;

/** Whether a value is such a map: an object that is neither a list nor a byte array. */
export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
}
