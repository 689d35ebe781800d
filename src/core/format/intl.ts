// Building an Intl formatter costs far more than using one, and lists format thousands of values:
// every formatter is made once per locale and option set and kept for the life of the app.

/** The same options in any member order give the same key; absent members do not count. */
function formatKey(locale: string, options: object): string {
  const members = (Object.entries(options) as [string, unknown][]).filter(([, value]) => value !== undefined);
  members.sort(([a], [b]) => (a < b ? -1 : 1));
  return `${locale}|${members.map(([name, value]) => `${name}=${String(value)}`).join('|')}`;
}

/** What the screens use of a number formatter. */
export type NumberFormatter = {
  format(value: number | bigint): string;
  formatToParts(value: number | bigint): Intl.NumberFormatPart[];
  resolvedOptions(): Intl.ResolvedNumberFormatOptions;
};

/** What the screens use of a date formatter. */
export type DateTimeFormatter = {
  format(value?: Date | number): string;
  formatToParts(value?: Date | number): Intl.DateTimeFormatPart[];
  resolvedOptions(): Intl.ResolvedDateTimeFormatOptions;
};

const numberFormats = new Map<string, NumberFormatter>();
const dateTimeFormats = new Map<string, DateTimeFormatter>();
// The formatters named so far that have not formatted yet, each with what builds it.
const unbuilt = new Set<() => unknown>();

function built<T>(build: () => unknown, made: T): T {
  unbuilt.delete(build);
  return made;
}

/** One step per formatter named but not yet built, so idle time can build them before a screen first formats. */
export function formatsToBuild(): (() => void)[] {
  return [...unbuilt].map((build) => () => void build());
}

// Modules name their formatters as they load, but building the first one loads the locale's data, which would hold
// the first screen back; so each is built when it first formats, and then kept.
export function numberFormat(options: Intl.NumberFormatOptions, locale = 'nl-NL'): NumberFormatter {
  const key = formatKey(locale, options);
  let format = numberFormats.get(key);
  if (!format) {
    let made: Intl.NumberFormat | undefined;
    const real = () => (made ??= built(real, new Intl.NumberFormat(locale, options)));
    unbuilt.add(real);
    format = { format: (value) => real().format(value), formatToParts: (value) => real().formatToParts(value), resolvedOptions: () => real().resolvedOptions() };
    numberFormats.set(key, format);
  }
  return format;
}

export function dateTimeFormat(options: Intl.DateTimeFormatOptions, locale = 'nl-NL'): DateTimeFormatter {
  const key = formatKey(locale, options);
  let format = dateTimeFormats.get(key);
  if (!format) {
    let made: Intl.DateTimeFormat | undefined;
    const real = () => (made ??= built(real, new Intl.DateTimeFormat(locale, options)));
    unbuilt.add(real);
    format = { format: (value) => real().format(value), formatToParts: (value) => real().formatToParts(value), resolvedOptions: () => real().resolvedOptions() };
    dateTimeFormats.set(key, format);
  }
  return format;
}
