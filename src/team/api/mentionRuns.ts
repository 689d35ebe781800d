/** One "@" that starts a mention, where it stands and the name characters that follow it (possibly none yet). */
export type MentionMark = { at: number; name: string };

// An "@" right after a letter or digit belongs to a word ("INGA@XAMS", an e-mail address), not to a mention.
const MENTION = /(?<![\p{L}\p{N}])@([\p{L}\p{N}_-]*)/gu;

/** Every "@" of the text that starts a mention, in order, also one still without a name (being typed). */
export function mentionMarks(text: string): MentionMark[] {
  return Array.from(text.matchAll(MENTION), (match) => ({ at: match.index, name: match[1] ?? '' }));
}

/** The mentions of the text that carry a name: what is highlighted and what is sent. */
export const mentionRuns = (text: string): MentionMark[] => mentionMarks(text).filter((mark) => mark.name !== '');
