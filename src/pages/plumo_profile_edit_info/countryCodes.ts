/** The country-code picker's list: countries and dialling codes from libphonenumber-js (taken at build time), names in the page's locale. */
import diallingCodes from 'virtual:dialling-codes';

export interface CountryCode {
  /** ISO 3166 region code, e.g. "SG". */
  code: string;
  name: string;
  /** "+" followed by the digits, e.g. "+65". */
  dialCode: string;
}

const FIRST = 'SG';

function displayNames(locale: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([locale, 'en'], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

function collator(locale: string): Intl.Collator {
  try {
    return new Intl.Collator([locale, 'en']);
  } catch {
    return new Intl.Collator('en');
  }
}

const cache = new Map<string, readonly CountryCode[]>();

/** Singapore first, then every other country by name in the locale's order. */
export function countryCodes(locale: string): readonly CountryCode[] {
  const cached = cache.get(locale);
  if (cached) return cached;
  const nameOf = displayNames(locale);
  const all = Object.entries(diallingCodes).map(([code, digits]) => ({ code, name: nameOf(code), dialCode: `+${digits}` }));
  const { compare } = collator(locale);
  const list = [...all.filter((entry) => entry.code === FIRST), ...all.filter((entry) => entry.code !== FIRST).sort((a, b) => compare(a.name, b.name))];
  cache.set(locale, list);
  return list;
}

/** Entries whose name, region code or dial code contains the query (case and accents ignored). */
export function filterCountries(list: readonly CountryCode[], query: string): readonly CountryCode[] {
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
  const wanted = fold(query.trim());
  if (wanted === '') return list;
  const digits = wanted.replace(/^\+/, '');
  return list.filter(
    (entry) => fold(entry.name).includes(wanted) || entry.code.toLowerCase() === wanted || (/^\d+$/.test(digits) && entry.dialCode.slice(1).startsWith(digits)),
  );
}
