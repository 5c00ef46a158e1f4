/** The country-code picker's list: countries and dialling codes from libphonenumber-js, names in the page's locale. */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { FIRST_COUNTRY_CODE as FIRST, regionNames, type CountryCode } from './firstCountry';

export type { CountryCode };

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
  const nameOf = regionNames(locale);
  const all = getCountries().map((code) => ({ code, name: nameOf(code), dialCode: `+${getCountryCallingCode(code)}` }));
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
