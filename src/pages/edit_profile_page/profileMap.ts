/**
 * How the overview reads the host's profile map: every value is text; a key that is absent, null or
 * of another kind reads as absent (the latter with a log line, so the page still draws).
 */
import { debugLog } from '../../platform/log';

export type ProfileMap = Record<string, unknown>;

/** The text under a key, or undefined when the map has none. */
export function textOf(profile: ProfileMap, key: string): string | undefined {
  const value = profile[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  debugLog('profile "', key, '" is not text, shown as absent');
  return undefined;
}

export function noName(profile: ProfileMap): boolean {
  return (textOf(profile, 'Surname') ?? '') === '' && (textOf(profile, 'Forename') ?? '') === '';
}

/** "Surname", a blank, "Forename"; without a name, the e-mail address or nothing. */
export function nameString(profile: ProfileMap): string {
  if (noName(profile)) return textOf(profile, 'Email') ?? '';
  return `${textOf(profile, 'Surname') ?? ''} ${textOf(profile, 'Forename') ?? ''}`;
}

export function emailString(profile: ProfileMap): string {
  const email = textOf(profile, 'Email') ?? '';
  return email === '' ? 'Tap on EDIT to complete your profile' : email;
}

export function phoneString(profile: ProfileMap): string {
  return `+${textOf(profile, 'phone_ccode') ?? ''}${textOf(profile, 'Mobile') ?? ''}`;
}
