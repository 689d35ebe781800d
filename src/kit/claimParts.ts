// Which figures of a text lead to a source: each claim marks its figure's first whole occurrence, in text order.

/** A source behind one figure of a text; an empty `url` names a figure whose source was not recorded. */
export type Claim = { url: string; title: string; claim?: string; retrievedAt?: string };

export type ClaimPart<C extends Claim = Claim> = { text: string; claim?: C };

const DIGIT = /\d/;

// "2%" must not mark the tail of "12%" or of "0,2%", nor "€1" the head of "€1,50".
function wholeFigure(text: string, at: number, end: number): boolean {
  const before = text.slice(Math.max(0, at - 2), at);
  const after = text.slice(end, end + 2);
  const digitBefore = DIGIT.test(before.slice(-1)) || (/^\d[.,]$/.test(before) && DIGIT.test(text.charAt(at)));
  const digitAfter = DIGIT.test(after.charAt(0)) || (/^[.,]\d$/.test(after) && DIGIT.test(text.charAt(end - 1)));
  return !digitBefore && !digitAfter;
}

function firstWhole(text: string, figure: string): number {
  for (let at = text.indexOf(figure); at >= 0; at = text.indexOf(figure, at + 1)) {
    if (wholeFigure(text, at, at + figure.length)) return at;
  }
  return -1;
}

/** The text cut into plain parts and the figures its claims name; a claim whose figure is not in the text is left out. */
export function claimParts<C extends Claim>(text: string, claims: readonly C[]): ClaimPart<C>[] {
  const found: { at: number; claim: C; text: string }[] = [];
  for (const claim of claims) {
    // A record from the server may be malformed: a figure that is not text marks nothing.
    if (typeof claim.claim !== 'string' || claim.claim === '') continue;
    const at = firstWhole(text, claim.claim);
    if (at < 0) continue;
    const end = at + claim.claim.length;
    // Two claims on overlapping text would cut a figure in two: the first in the list keeps it.
    if (found.some((entry) => at < entry.at + entry.text.length && entry.at < end)) continue;
    found.push({ at, claim, text: claim.claim });
  }
  found.sort((a, b) => a.at - b.at);
  const parts: ClaimPart<C>[] = [];
  let from = 0;
  for (const entry of found) {
    if (entry.at > from) parts.push({ text: text.slice(from, entry.at) });
    parts.push({ text: entry.text, claim: entry.claim });
    from = entry.at + entry.text.length;
  }
  if (from < text.length || parts.length === 0) parts.push({ text: text.slice(from) });
  return parts;
}

/** A figure leads somewhere only when its source has an address. */
export const hasSource = (claim: Claim): boolean => typeof claim.url === 'string' && claim.url.trim() !== '';

export type ClaimView = { heading: string; title: string; retrieved: string | null; url: string | null };

/** What the figure's source panel says, with the retrieval shown by `dateOf`; "Bron niet vastgelegd" for a figure whose source was not recorded. */
export function claimView(claim: Claim, dateOf: (iso: string) => string): ClaimView {
  const heading = `Bron bij ${claim.claim ?? 'dit cijfer'}`;
  if (!hasSource(claim)) return { heading, title: 'Bron niet vastgelegd', retrieved: null, url: null };
  return {
    heading,
    title: claim.title || claim.url,
    retrieved: claim.retrievedAt ? `Opgehaald ${dateOf(claim.retrievedAt)}` : 'Ophaaldatum niet vastgelegd',
    url: claim.url,
  };
}
