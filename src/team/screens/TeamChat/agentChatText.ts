import type { TeamAgent, TeamMessage } from '@/team/api/records';

// Agents sometimes open with a filler phrase or a reply marker left over from their prompt; neither is meant for the reader.
const FILLER = /^(?:kort en concreet|kort antwoord|kort samengevat)\s*:\s*/i;
const LEADING_MARKER = /^reply[_ ]?to\s*:\s*(?:\[[^\]\r\n]{1,150}\]|[0-9a-f]{8}-[0-9a-f-]{27}|null)\s*(?:[-–:]\s*)?/i;
const MARKER_LINE = /^\s*reply[_ ]?to\s*:\s*(?:\[[^\]\r\n]{1,150}\]|[A-Za-z0-9_-]{1,100})\s*$/i;
const OPENING_PASSES = 3;

/** The text to show: an agent's text without its leading filler, reply markers and marker-only lines; anyone else's unchanged. */
export function agentChatText(message: Pick<TeamMessage, 'authorId' | 'text'>, agents: readonly TeamAgent[]): string {
  if (!agents.some((agent) => agent.id === message.authorId)) return message.text;
  let text = message.text.trim();
  for (let pass = 0; pass < OPENING_PASSES; pass += 1) text = text.replace(FILLER, '').replace(LEADING_MARKER, '');
  return text
    .split(/\r?\n/)
    .filter((line) => !MARKER_LINE.test(line))
    .join('\n')
    .trim();
}
