import { mentionMarks } from '@/team/api/mentionRuns';
import type { TeamAgent } from '@/team/api/records';
import type { KeyPress } from '@/team/state/composerDraft';

/** The mention being typed: where its "@" stands, where its name ends and what has been typed of it up to the caret. */
export type MentionQuery = { start: number; end: number; query: string };

/** The mention the caret stands in: right after its "@" or inside its name, of an "@" that starts a mention. */
export function mentionAtCaret(text: string, caret: number): MentionQuery | null {
  for (const { at, name } of mentionMarks(text)) {
    const end = at + 1 + name.length;
    if (caret > at && caret <= end) return { start: at, end, query: text.slice(at + 1, caret) };
    if (at >= caret) break;
  }
  return null;
}

const lower = (text: string) => text.toLocaleLowerCase('nl-NL');

/** The agents whose name starts with what was typed after the "@", in the team's order; all of them for a bare "@". */
export function suggestedAgents(agents: readonly TeamAgent[], query: string): TeamAgent[] {
  const typed = lower(query);
  return agents.filter((agent) => lower(agent.name).startsWith(typed));
}

export type SuggestionKey = 'next' | 'previous' | 'take' | 'close';

/** What a key does while suggestions are open; null leaves the key to the text field. */
export function suggestionKey({ key, shiftKey, isComposing, keyCode }: KeyPress): SuggestionKey | null {
  if (isComposing || keyCode === 229) return null;
  if (key === 'ArrowDown') return 'next';
  if (key === 'ArrowUp') return 'previous';
  if ((key === 'Enter' || key === 'Tab') && !shiftKey) return 'take';
  if (key === 'Escape') return 'close';
  return null;
}

/** Where the caret goes after a mention of `name` took the place of the one typed at `start`: after its space. */
export const caretAfterMention = (start: number, name: string) => start + name.length + 2;

/** What the list tells a screen reader: how many agents it offers and, for keyboard users, which one a key takes. */
export function suggestionsAnnouncement(count: number, active: string | null, keys: boolean): string {
  const offered = `${count} ${count === 1 ? 'agent' : 'agents'} om te vermelden.`;
  return keys && active ? `${offered} ${active} geselecteerd: Enter of Tab neemt, Escape sluit.` : offered;
}
