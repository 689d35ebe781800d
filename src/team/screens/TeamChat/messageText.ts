import { mentionRuns } from '@/team/api/mentionRuns';

/** Longer display texts fold to a few lines until the reader opens them. */
export const LONG_TEXT = 500;
export const FOLDED_LINES = 8;

export const isLongText = (text: string) => text.length > LONG_TEXT;

export type TextPart = { text: string; mention: boolean };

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

// A text that already ends its sentence gets no second mark from the label around it.
const SENTENCE_END = /[.!?…]$/u;

/** What a screen reader says for a bubble: author, text and what a tap does, each as a sentence. */
export function bubbleLabel(author: string, text: string): string {
  const spoken = text.trimEnd();
  const sentence = spoken === '' ? '' : SENTENCE_END.test(spoken) ? `${spoken} ` : `${spoken}. `;
  return `Bericht van ${author}. ${sentence}Open berichtacties om te antwoorden.`;
}
