import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamMessage } from '@/team/api/records';
import { agentChatText } from '@/team/screens/TeamChat/agentChatText';

/** A shared private message may be at most this long, its author line included. */
export const SHARE_LIMIT = 2000;
export const SHARE_TOO_LONG = 'Gebruik een bericht van maximaal 2000 tekens. Je kunt de tekst hierboven aanpassen.';
export const SHARE_FAILED = 'Delen kon niet worden bevestigd.';
export const SHARED = 'Gedeeld in het groepsgesprek als bericht van jou.';

/** The text a share starts from: the author's name, a colon, a line break and the message as shown. */
export const shareStartText = (message: TeamMessage, agents: readonly TeamAgent[]) => `${authorName(message.authorId, agents)}:\n${agentChatText(message, agents)}`;

/** Why a share cannot go out as it stands, or "" when it can. */
export function shareProblem(text: string): string {
  const trimmed = text.trim();
  return !trimmed || trimmed.length > SHARE_LIMIT ? SHARE_TOO_LONG : '';
}
