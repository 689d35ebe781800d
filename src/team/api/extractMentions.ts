import type { TeamAgent } from './records';

const MENTION = /@([\p{L}\p{N}_-]+)/gu;

const lower = (text: string) => text.toLocaleLowerCase('nl-NL');

/** Ids of the agents named after an "@" by id or by name, in the agents' order, each once. */
export function extractMentions(text: string, agents: readonly TeamAgent[]): string[] {
  const named = new Set<string>();
  for (const match of text.matchAll(MENTION)) {
    const run = match[1];
    if (run) named.add(lower(run));
  }
  if (named.size === 0) return [];
  return agents.filter((agent) => named.has(agent.id) || named.has(lower(agent.name))).map((agent) => agent.id);
}
