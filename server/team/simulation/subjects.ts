import { agents } from '../agents';

// What a text is about: the catalogue's shares it names (by identifier, symbol or name) and the companies it names
// that the catalogue does not hold, each in the order the text names them.

export type Listed = { instrument: string; name: string };

// Words a catalogue name carries that nobody says on their own.
const FILLERS = /^(holding|groep|koninklijke|international|chase|delhaize)$/i;
// Capitalised words inside a sentence that are no company.
const NOT_COMPANIES = new Set([
  'europese', 'amerikaanse', 'nederlandse', 'duitse', 'franse', 'euronext', 'amsterdam', 'new', 'york', 'nasdaq', 'teamplanning', 'portefeuille', 'jij', 'ik',
  'openai', 'azure', 'office', 'euv', 'china', 'europa', 'amerika', 'nederland',
]);

// Large companies outside the catalogue that users ask about, known even at the start of a sentence.
const WELL_KNOWN = new Set(['shell', 'unilever', 'adyen', 'sap', 'bp', 'nestlé', 'prosus', 'tesla', 'alphabet', 'google', 'meta', 'stellantis', 'ferrari', 'randstad', 'kpn', 'besi', 'aegon', 'nn', 'abn', 'rabobank', 'novo', 'samsung', 'tsmc', 'intel', 'netflix']);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A whole word or phrase: no letter or digit may touch it on either side. */
const word = (phrase: string, flags: string) => new RegExp(`(?<![\\p{L}\\p{N}])${escape(phrase)}(?![\\p{L}\\p{N}])`, `u${flags}`);

type Form = { pattern: RegExp; text: string };

// Every message is read against the whole catalogue: its patterns are compiled once per share, not per message.
const forms = new Map<string, Form[]>();

/** The ways a text may name a share: "ASML@XAMS", "ASML", "ASML Holding", "Philips", "ING". */
function namesOf(share: Listed): Form[] {
  const key = `${share.instrument}\n${share.name}`;
  let known = forms.get(key);
  if (!known) {
    known = formsOf(share);
    forms.set(key, known);
  }
  return known;
}

function formsOf(share: Listed): Form[] {
  const symbol = share.instrument.split('@')[0] ?? share.instrument;
  const named: Form[] = [{ pattern: word(share.instrument, 'i'), text: share.instrument }, { pattern: word(share.name, 'i'), text: share.name }];
  // A symbol is matched in capitals only, and not when a single letter: "ad" and "v" are ordinary words.
  if (symbol.length > 1) named.push({ pattern: word(symbol, ''), text: symbol });
  const distinctive = share.name.split(/\s+/).filter((part) => !FILLERS.test(part));
  if (distinctive.length > 0 && distinctive.length < share.name.split(/\s+/).length) named.push({ pattern: word(distinctive.join(' '), 'i'), text: distinctive.join(' ') });
  return named;
}

/** The catalogue shares the text names, first named first. */
export function sharesNamed(text: string, catalogue: readonly Listed[]): string[] {
  const found: { instrument: string; at: number }[] = [];
  for (const share of catalogue) {
    const positions = namesOf(share)
      .map(({ pattern }) => pattern.exec(text)?.index)
      .filter((at): at is number => at !== undefined);
    if (positions.length > 0) found.push({ instrument: share.instrument, at: Math.min(...positions) });
  }
  return found.sort((a, b) => a.at - b.at).map((entry) => entry.instrument);
}

/**
 * Companies the text names that the catalogue does not hold: a well-known company anywhere, or, in a text about
 * investing, a capitalised word inside a sentence that is no agent, no catalogue name and no common proper word.
 * At most three.
 */
// Without a word about investing, a capitalised word is more likely a place or a person than a company.
const INVESTING = /aande|koers|dividend|kopen|verkop|bedrijf|beleg|beurs|winst|omzet|jaarverslag|vind(t|en)? (je|jij|jullie)|denk(t|en)? (je|jij|jullie)/i;

export function outsideNames(text: string, catalogue: readonly Listed[]): string[] {
  const aboutInvesting = INVESTING.test(text);
  const known = new Set<string>(agents.map((agent) => agent.name.toLocaleLowerCase('nl-NL')));
  for (const share of catalogue) for (const form of namesOf(share)) for (const part of form.text.split(/[\s@]+/)) known.add(part.toLocaleLowerCase('nl-NL'));
  const names: string[] = [];
  for (const match of text.matchAll(/(^|[.!?:]\s+|\s|\()(@?)(\p{Lu}[\p{L}&'’-]*)/gu)) {
    const [, before = '', at = '', whole = ''] = match;
    // "ASML-dossier" names ASML.
    const name = whole.split(/[-‑’']/)[0] ?? whole;
    const sentenceStart = before === '' || /[.!?:]/.test(before);
    const lower = name.toLocaleLowerCase('nl-NL');
    // A word in capitals is mostly an abbreviation ("EUV", "AI"), not a company.
    const capitals = name === name.toLocaleUpperCase('nl-NL');
    if (((sentenceStart || capitals || !aboutInvesting) && !WELL_KNOWN.has(lower)) || at || known.has(lower) || NOT_COMPANIES.has(lower) || names.includes(name)) continue;
    names.push(name);
  }
  return names.slice(0, 3);
}
