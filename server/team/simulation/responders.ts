import type { TeamMessage } from '../../../src/team/api/records';
import { type AgentId, agents, isAgent } from '../agents';

// Who answers a message in the group: whoever it addresses: the mentions the app sends first, in their order, then
// anyone named by "@Eva" or by name ("Eva, wat vind jij…") in the order the text names them. A message that names no one answers the member it replies to,
// and otherwise the team leader. A name inside an e-mail address or a longer handle ("jules-team") is no one.

const named = (text: string, name: string) => new RegExp(`(?<![\\p{L}\\p{N}@._-])@?${name}(?![\\p{L}\\p{N}@_-])`, 'iu').exec(text)?.index;

export function responders(message: Pick<TeamMessage, 'text' | 'mentions'>, repliedToAuthor: string | undefined): AgentId[] {
  const byName = agents
    .map((agent) => ({ id: agent.id as AgentId, at: named(message.text, agent.name) }))
    .filter((entry): entry is { id: AgentId; at: number } => entry.at !== undefined)
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.id);
  const addressed = [...new Set([...message.mentions.filter(isAgent), ...byName])];
  if (addressed.length > 0) return addressed;
  if (repliedToAuthor && isAgent(repliedToAuthor)) return [repliedToAuthor];
  return ['jules'];
}
