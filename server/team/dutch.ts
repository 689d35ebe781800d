// Dutch notation for the figures the agents and the system write into the chat.

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' });
const dollar = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'USD' });
/**
 * Formatters are kept per number of places, so each is built once.
 */
const decimals = new Map<number, Intl.NumberFormat>();
/**
 * Takes values already in percent: 1.2 means 1,2%, not 0.012.
 */
const signedPercent = new Intl.NumberFormat('nl-NL', { maximumFractionDigits: 1, minimumFractionDigits: 1, signDisplay: 'exceptZero' });

export const euros = (value: number) => euro.format(value);

/**
 * Converts nothing; the currency only picks the notation, and codes other than USD get the euro's.
 */
export const nativeMoney = (value: number, currency: string) => (currency === 'USD' ? dollar : euro).format(value);

/**
 * `places` is a maximum, so 2.5 becomes "2,5" without a trailing zero.
 */
export function decimal(value: number, places = 2): string {
  let format = decimals.get(places);
  if (!format) {
    format = new Intl.NumberFormat('nl-NL', { maximumFractionDigits: places });
    decimals.set(places, format);
  }
  return format.format(value);
}

/** A change in percent with its sign: "+1,2%", "-0,4%", "0,0%". */
export const percentChange = (value: number) => `${signedPercent.format(value)}%`;

/**
 * The fixed zone keeps the day right for Amsterdam: 23:30 UTC already falls on the next day there.
 */
const dateFormat = new Intl.DateTimeFormat('nl-NL', { timeZone: 'Europe/Amsterdam', day: 'numeric', month: 'long' });
const weekdayFormat = new Intl.DateTimeFormat('nl-NL', { timeZone: 'Europe/Amsterdam', weekday: 'long' });

/** "14 mei". */
export const dayMonth = (ms: number) => dateFormat.format(new Date(ms));
/** "donderdag". */
export const weekday = (ms: number) => weekdayFormat.format(new Date(ms));

export const sideWord = (side: string) => (side === 'buy' ? 'aankoop' : 'verkoop');
