// Building an Intl formatter costs far more than using one, and lists format thousands of values:
// every formatter is made once per locale and option set and kept for the life of the app.

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** The same options in any member order give the same key; absent members do not count. */
function formatKey(locale: string, options: object): string {
  const members = (Object.entries(options) as [string, unknown][]).filter(([, value]) => value !== undefined);
  members.sort(([a], [b]) => (a < b ? -1 : 1));
  return `${locale}|${members.map(([name, value]) => `${name}=${String(value)}`).join('|')}`;
}

export function numberFormat(options: Intl.NumberFormatOptions, locale = 'nl-NL'): Intl.NumberFormat {
  const key = formatKey(locale, options);
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

export function dateTimeFormat(options: Intl.DateTimeFormatOptions, locale = 'nl-NL'): Intl.DateTimeFormat {
  const key = formatKey(locale, options);
  let format = dateTimeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateTimeFormats.set(key, format);
  }
  return format;
}
