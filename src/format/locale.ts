/**
 * The process-wide default locale of number and date formatting. The app's texts are Thai
 * literals; this decides how amounts and dates come out when a format names no locale.
 */
let defaultLocale = 'en-US';

export function setDefaultLocale(locale: string): void {
  // Throws a RangeError for a tag Intl cannot use, rather than silently falling back.
  defaultLocale = Intl.getCanonicalLocales(locale)[0] ?? locale;
}

export function getDefaultLocale(): string {
  return defaultLocale;
}
