import { mentionRuns } from '@/team/api/mentionRuns';

/** Longer display texts fold to a few lines until the reader opens them. */
export const LONG_TEXT = 500;
export const FOLDED_LINES = 8;

export const isLongText = (text: string) => text.length > LONG_TEXT;

export type TextPart = { text: string; mention: boolean; match?: boolean };

/** The text cut into plain runs and "@name" runs, in order; joined they give the text back. */
export function mentionParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const { at, name } of mentionRuns(text)) {
    if (at > from) parts.push({ text: text.slice(from, at), mention: false });
    parts.push({ text: `@${name}`, mention: true });
    from = at + name.length + 1;
  }
  if (from < text.length) parts.push({ text: text.slice(from), mention: false });
  return parts;
}

// Case and accents do not count, as in the server's search: "een" finds "Eén".
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('nl-NL');

/** Where the search term stands in the text, ignoring case and accents, as [start, end) ranges of the text itself. */
export function termRanges(text: string, term: string): [number, number][] {
  const wanted = fold(term.trim());
  if (!wanted) return [];
  // Each unit of the folded text remembers the character of the text it came from.
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const character of text) {
    const piece = fold(character);
    for (let unit = 0; unit < piece.length; unit += 1) {
      from.push(at);
      to.push(at + character.length);
    }
    folded += piece;
    at += character.length;
  }
  const ranges: [number, number][] = [];
  for (let found = folded.indexOf(wanted); found >= 0; found = folded.indexOf(wanted, found + wanted.length)) {
    let end = to[found + wanted.length - 1]!;
    // Accents written as marks of their own stay with the letter they sit on.
    while (end < text.length && /\p{M}/u.test(text.charAt(end))) end += 1;
    ranges.push([from[found]!, end]);
  }
  return ranges;
}

/** The text cut into mention runs and, where the term stands, matched runs; joined they give the text back. */
export function markedParts(text: string, term: string): TextPart[] {
  const ranges = termRanges(text, term);
  if (ranges.length === 0) return mentionParts(text);
  const parts: TextPart[] = [];
  let offset = 0;
  for (const part of mentionParts(text)) {
    const start = offset;
    const end = offset + part.text.length;
    let from = start;
    for (const [matchStart, matchEnd] of ranges) {
      if (matchEnd <= from || matchStart >= end) continue;
      const cutStart = Math.max(matchStart, from);
      const cutEnd = Math.min(matchEnd, end);
      if (cutStart > from) parts.push({ text: text.slice(from, cutStart), mention: part.mention });
      parts.push({ text: text.slice(cutStart, cutEnd), mention: part.mention, match: true });
      from = cutEnd;
    }
    if (from < end) parts.push({ text: text.slice(from, end), mention: part.mention });
    offset = end;
  }
  return parts;
}

// A text that already ends its sentence gets no second mark from the label around it.
const SENTENCE_END = /[.!?…]$/u;

/** How a bubble stands in the list: in the timeline, just found there by a search, or as a search result. */
export type BubbleState = 'timeline' | 'found' | 'result';

/** What a screen reader says for a bubble: author, text and what a tap does, each as a sentence. */
export function bubbleLabel(author: string, text: string, state: BubbleState = 'timeline'): string {
  const spoken = text.trimEnd();
  const sentence = spoken === '' ? '' : SENTENCE_END.test(spoken) ? `${spoken} ` : `${spoken}. `;
  const who = state === 'found' ? `${author}, gevonden` : author;
  const tap = state === 'result' ? 'Toon het in het gesprek.' : 'Open berichtacties om te antwoorden.';
  return `Bericht van ${who}. ${sentence}${tap}`;
}
