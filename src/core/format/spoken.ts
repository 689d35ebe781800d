// What a screen reader should say for the figures a screen shows. Read as written, "€ 1.234,56" comes out digit by
// digit or as 123456 depending on the voice, and "mrt" as three letters, so amounts, percentages and dates are put
// into words: "1234 euro en 56 cent", "min 3 komma 2 procent", "5 maart".
import { dateTimeFormat, numberFormat } from './intl';

/** Said where the screen shows "—" for a value it does not have. */
export const SPOKEN_MISSING = 'onbekend';
const SPOKEN_NO_DATE = 'datum onbekend';

const MONTHS = ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'];
const SHORT_MONTHS: Record<string, string> = {
  jan: 'januari',
  feb: 'februari',
  mrt: 'maart',
  apr: 'april',
  jun: 'juni',
  jul: 'juli',
  aug: 'augustus',
  sep: 'september',
  sept: 'september',
  okt: 'oktober',
  nov: 'november',
  dec: 'december',
};

type CurrencyWords = { whole: string; cents: string | null; centsAlone: string | null };
const euro: CurrencyWords = { whole: 'euro', cents: 'cent', centsAlone: 'cent' };
const dollar: CurrencyWords = { whole: 'dollar', cents: 'cent', centsAlone: 'dollarcent' };
const CURRENCIES: Record<string, CurrencyWords> = {
  '€': euro,
  US$: dollar,
  $: dollar,
  '£': { whole: 'pond', cents: 'pence', centsAlone: 'pence' },
  'JP¥': { whole: 'yen', cents: null, centsAlone: null },
  '¥': { whole: 'yen', cents: null, centsAlone: null },
  CHF: { whole: 'Zwitserse frank', cents: 'rappen', centsAlone: 'rappen' },
};

const SIGNS: Record<string, string> = { '-': 'min', '−': 'min', '+': 'plus', '±': 'plus of min' };

type Figure = { sign: string; whole: string; fraction: string };

/**
 * Reads a number as the app or the server writes it. A comma is the decimal sign and dots group thousands; without a
 * comma, dots in groups of three are thousands (1.234) and any other dot is the server's decimal point (3.2).
 */
function parseFigure(sign: string, digits: string): Figure | null {
  if (digits.includes(',')) {
    const [, whole = '', fraction = ''] = /^(\d{1,3}(?:\.\d{3})*|\d+),(\d+)$/.exec(digits) ?? [];
    return whole ? { sign, whole: whole.replace(/\./g, ''), fraction } : null;
  }
  if (/^\d{1,3}(?:\.\d{3})+$/.test(digits)) return { sign, whole: digits.replace(/\./g, ''), fraction: '' };
  const [, whole = '', fraction = ''] = /^(\d+)(?:\.(\d+))?$/.exec(digits) ?? [];
  return whole ? { sign, whole, fraction } : null;
}

const signWord = (sign: string) => (sign ? `${SIGNS[sign]} ` : '');

/** Decimals after "komma": two digits as a number, otherwise digit by digit, a long run of zeros counted. */
function fractionWords(fraction: string): string {
  if (/^[1-9]\d?$/.test(fraction)) return fraction;
  const runs = fraction.match(/0{4,}|\d/g) ?? [];
  return runs.map((run) => (run.length > 1 ? `${run.length} nullen,` : run)).join(' ');
}

function numberWords({ sign, whole, fraction }: Figure): string {
  const decimals = fraction.replace(/0+$/, '');
  const wholeDigits = String(Number(whole));
  return `${signWord(sign)}${wholeDigits}${decimals ? ` komma ${fractionWords(decimals)}` : ''}`;
}

function moneyWords(figure: Figure, words: CurrencyWords): string {
  const whole = String(Number(figure.whole));
  const cents = words.cents === null ? 0 : Number(figure.fraction.padEnd(2, '0').slice(0, 2));
  if (words.cents === null || figure.fraction.length > 2) return `${numberWords(figure)} ${words.whole}`;
  const sign = signWord(figure.sign);
  if (cents === 0) return `${sign}${whole} ${words.whole}`;
  if (whole === '0') return `${sign}${cents} ${words.centsAlone}`;
  return `${sign}${whole} ${words.whole} en ${cents} ${words.cents}`;
}

// A currency sign, a sign, a number and a percent sign, each but the number optional.
const FIGURE = /(US\$|JP¥|CHF|[€$£¥])?(\s?)([-−+±]?)(\d[\d.,]*\d|\d)(\s?%)?/g;
const NUMERIC_DATE = /\b(\d{1,2})-(\d{1,2})-(\d{4})\b/g;
const ISO_DATE = /\b(\d{4})-(\d{2})-(\d{2})\b/g;
const SHORT_MONTH = /\b(\d{1,2})\s(jan|feb|mrt|apr|jun|jul|aug|sept|sep|okt|nov|dec)\b\.?/g;

function dateWords(day: string, month: string, year: string, whole: string): string {
  const name = MONTHS[Number(month) - 1];
  const dayNumber = Number(day);
  return name && dayNumber >= 1 && dayNumber <= 31 ? `${dayNumber} ${name} ${year}` : whole;
}

/**
 * The words for a text as the screen shows it: money, percentages, decimal numbers and dates are spelled out,
 * everything else stays. The visible "—" of a missing value becomes "onbekend".
 */
export function spoken(shown: string): string {
  if (shown.trim() === '—') return SPOKEN_MISSING;
  return shown
    .replace(ISO_DATE, (whole, year: string, month: string, day: string) => dateWords(day, month, year, whole))
    .replace(NUMERIC_DATE, (whole, day: string, month: string, year: string) => dateWords(day, month, year, whole))
    .replace(SHORT_MONTH, (_whole, day: string, month: string) => `${day} ${SHORT_MONTHS[month]}`)
    .replace(FIGURE, (whole: string, currency: string | undefined, gap: string, sign: string, digits: string, percent: string | undefined, offset: number, text: string) => {
      const before = currency ? '' : (text[offset + gap.length - 1] ?? '');
      const after = text[offset + whole.length] ?? '';
      // Part of a word, a time or a range such as 3-5: not a figure to put into words.
      if (/[\p{L}\d.,:]/u.test(before) || /[\d:]/.test(after)) return whole;
      const figure = parseFigure(sign, digits);
      if (!figure) return whole;
      const words = currency ? CURRENCIES[currency] : undefined;
      if (words) return `${moneyWords(figure, words)}${percent ?? ''}`;
      return `${gap}${numberWords(figure)}${percent ? ' procent' : ''}`;
    });
}

// A percentage the server sent as a number is written out in full before it is read, never in exponent notation.
const plainNumber = numberFormat({ maximumFractionDigits: 12, useGrouping: false });

/** A percentage as the server sends it, a number or a text such as "-3,2%" or "3.2", spoken with "procent". */
export function spokenPercent(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return SPOKEN_MISSING;
    text = `${value > 0 ? '+' : ''}${plainNumber.format(value)}`;
  } else if (typeof value === 'string') {
    text = value.replace(/%/g, '').trim();
  } else {
    return SPOKEN_MISSING;
  }
  const [, sign = '', digits = ''] = /^([-−+±]?)\s*(\d[\d.,]*)$/.exec(text) ?? [];
  const figure = digits ? parseFigure(sign, digits) : null;
  return figure ? `${numberWords(figure)} procent` : SPOKEN_MISSING;
}

type SpokenDateOptions = { timeZone?: string; time?: boolean };

/** A moment as "23 december 2026, 14:05" (or without the time), in the given zone or the phone's own. */
export function spokenDate(value: unknown, { timeZone, time = true }: SpokenDateOptions = {}): string {
  const moment = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(moment)) return SPOKEN_NO_DATE;
  const format = dateTimeFormat({ timeZone, day: 'numeric', month: 'numeric', year: 'numeric', hour: time ? '2-digit' : undefined, minute: time ? '2-digit' : undefined, hourCycle: time ? 'h23' : undefined });
  const parts = Object.fromEntries(format.formatToParts(moment).map((part) => [part.type, part.value]));
  const day = `${Number(parts.day)} ${MONTHS[Number(parts.month) - 1]} ${parts.year}`;
  return time ? `${day}, ${parts.hour}:${parts.minute}` : day;
}
