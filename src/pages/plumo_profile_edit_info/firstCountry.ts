/**
 * The country-code picker's first entry, known without the country list: the list (and the
 * dialling-code data behind it) loads only when the picker is opened.
 */
export interface CountryCode {
  /** ISO 3166 region code, e.g. "SG". */
  code: string;
  name: string;
  /** "+" followed by the digits, e.g. "+65". */
  dialCode: string;
}

export const FIRST_COUNTRY_CODE = 'SG';
const FIRST_DIAL_CODE = '+65';

export function regionNames(locale: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([locale, 'en'], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

export function firstCountry(locale: string): CountryCode {
  return { code: FIRST_COUNTRY_CODE, name: regionNames(locale)(FIRST_COUNTRY_CODE), dialCode: FIRST_DIAL_CODE };
}
