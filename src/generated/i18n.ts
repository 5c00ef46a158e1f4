/** Placeholder while the string tables are written: English only. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

export class I18n {
  static i18n(_locale: Locale): I18n {
    return new I18n();
  }
  readonly textDirection = 'ltr';
}
