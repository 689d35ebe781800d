import { agents } from '../agents';

/** The agents an agent's own text names after an "@", in the team's order. */
export function mentionsIn(text: string): string[] {
  const named = new Set([...text.matchAll(/@([\p{L}\p{N}_-]+)/gu)].map((match) => (match[1] ?? '').toLocaleLowerCase('nl-NL')));
  return agents.filter((agent) => named.has(agent.id)).map((agent) => agent.id);
}
