import { I18n, type Locale } from './i18n';

let current: Locale = { languageCode: 'en', countryCode: 'US' };

/** The current locale of the module: one process-wide value, set by the route factory from "lang". */
export const PlumoI18n = {
  get locale(): Locale {
    return current;
  },
  setLocale(locale: Locale): void {
    current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
  },
  /** The string table of the current locale; pages ask for it every time they draw. */
  getI18n(): I18n {
    return I18n.i18n(current);
  },
};
