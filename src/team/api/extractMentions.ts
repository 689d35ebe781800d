import { mentionRuns } from './mentionRuns';
import type { TeamAgent } from './records';

const lower = (text: string) => text.toLocaleLowerCase('nl-NL');

/** Ids of the agents named after an "@" by id or by name, in the agents' order, each once. */
export function extractMentions(text: string, agents: readonly TeamAgent[]): string[] {
  const named = new Set(mentionRuns(text).map((mark) => lower(mark.name)));
  if (named.size === 0) return [];
  return agents.filter((agent) => named.has(agent.id) || named.has(lower(agent.name))).map((agent) => agent.id);
}
