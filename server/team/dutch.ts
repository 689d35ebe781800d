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

// The screens round halves away from zero on the decimal meant; the nudge keeps 1.005 (binary 1.00499…) from slipping down.
const halfAway = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 100 * (1 + 4 * Number.EPSILON))) / 100;

/** A price as the share page shows it: "€ 700,17", "US$ 195,40". */
export const screenMoney = (value: number, currency: string) => nativeMoney(halfAway(value), currency);

const tradingDayFormat = new Intl.DateTimeFormat('nl-NL', { timeZone: 'UTC', day: 'numeric', month: 'short' });

/** A trading day ("2026-12-30") as the screens show it: "30 dec"; a calendar day, so read in UTC. */
export const tradingDay = (date: string) => tradingDayFormat.format(Date.parse(`${date}T00:00:00Z`));

/** A share's latest close as the screens show it: "€ 700,17 (slotkoers van 30 dec)". */
export const closeWithDay = (close: number, currency: string, sessionDate: string) => `${screenMoney(close, currency)} (slotkoers van ${tradingDay(sessionDate)})`;

const momentFormat = new Intl.DateTimeFormat('nl-NL', { timeZone: 'Europe/Amsterdam', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** A moment as the workspace shows it, in Amsterdam: "31 dec, 18:30". */
export const moment = (ms: number) => momentFormat.format(new Date(ms));
