import { getDefaultLocale } from './locale';

/**
 * The app's two number patterns: "#,##0.00" (always two decimals) and "#,##0" (whole baht),
 * with "," between groups of three and "." as the decimal point. Both the Thai and the US
 * locale write them the same way; the locale is kept so each screen formats as it declares.
 */
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(locale: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}|${fractionDigits}`;
  let cached = formatters.get(key);
  if (!cached) {
    cached = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      useGrouping: true,
      numberingSystem: 'latn',
      // A result that is -0, or rounds to zero, is shown without a minus sign.
      signDisplay: 'negative',
    });
    formatters.set(key, cached);
  }
  return cached;
}

/** "#,##0.00" */
export function formatWithSatang(value: number, locale: string = getDefaultLocale()): string {
  return formatter(locale, 2).format(value);
}

/** "#,##0" */
export function formatWholeBaht(value: number, locale: string = getDefaultLocale()): string {
  return formatter(locale, 0).format(value);
}
