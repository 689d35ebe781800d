import type { TeamMessage } from '@/team/api/records';

/** The visible end counts as the end of the list within this many points. */
export const BOTTOM_SLACK = 80;

/** The trimmed search text when the search is open, else "": a search runs only for a non-empty term. */
export const searchTerm = (open: boolean, text: string) => (open ? text.trim() : '');

/** What the list shows: the conversation, or while searching the results of the current term and nothing else. */
export function listedMessages(options: { term: string; lastTerm: string; results: readonly TeamMessage[]; messages: readonly TeamMessage[] }): readonly TeamMessage[] {
  const { term, lastTerm, results, messages } = options;
  if (!term) return messages;
  return term === lastTerm ? results : [];
}

/** Messages above the read marker; none while no marker is known. Messages are in ascending sequence. */
export function unreadCount(messages: readonly TeamMessage[], lastSeen: number | null): number {
  if (lastSeen === null) return 0;
  let count = 0;
  for (let index = messages.length - 1; index >= 0 && messages[index]!.sequence > lastSeen; index -= 1) count += 1;
  return count;
}

export const newestSequence = (messages: readonly TeamMessage[]) => messages.at(-1)?.sequence ?? 0;

/** The new-messages button's text, or "" when it is not shown. */
export function newMessagesLabel(options: { searching: boolean; unread: number; showLatest: boolean }): string {
  const { searching, unread, showLatest } = options;
  if (searching || (unread === 0 && !showLatest)) return '';
  if (unread === 0) return 'Nieuwste berichten';
  return `${unread} ${unread === 1 ? 'nieuwe bericht' : 'nieuwe berichten'}`;
}

export type ScrollMetrics = { offset: number; visible: number; content: number };

export const isAtBottom = ({ offset, visible, content }: ScrollMetrics) => offset + visible >= content - BOTTOM_SLACK;

/** Whether a change of the content's size should take the list to its end. */
export function followsEnd(options: { searching: boolean; holding: boolean; firstLayoutPending: boolean; atBottom: boolean }): boolean {
  const { searching, holding, firstLayoutPending, atBottom } = options;
  return !searching && !holding && (firstLayoutPending || atBottom);
}
