/** Readers that several pages' records and replies share. */
import { debugLog } from '../../platform/log';

/** A value that a record cannot be read from; the list skips the row and logs the reason. */
export class MalformedRecord extends Error {
  override name = 'MalformedRecord';
}

const DECIMAL_INTEGER = /^-?\d+$/;

/** The value under `key` as an optional text; anything else than a text or null is malformed. */
export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedRecord(`"${key}" is not a text`);
  return value;
}

/** Whole seconds since 1970 in decimal text, as milliseconds; anything else is malformed. */
export function secondsTextToMillis(json: Record<string, unknown>, key: string): number {
  const text = optionalText(json, key);
  if (text === undefined || !DECIMAL_INTEGER.test(text.trim())) throw new MalformedRecord(`"${key}" is not a decimal integer`);
  const millis = Number(text.trim()) * 1000;
  if (!Number.isFinite(millis) || Number.isNaN(new Date(millis).getTime())) throw new MalformedRecord(`"${key}" is out of range`);
  return millis;
}

/** "loadmore" of 1 or more says that further pages exist; a value that is not a number says none do. */
export function readLoadMore(value: unknown, pageName: string): boolean {
  if (typeof value === 'number' && Number.isFinite(value)) return value >= 1;
  debugLog(pageName, ' reply has no numeric "loadmore": ', value === undefined ? 'absent' : value);
  return false;
}
