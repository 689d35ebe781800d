import type { TeamAgent } from './records';

/** The agent's name; "Sulvint" for the system; "Jij" for the user and for an agent no longer in the team. */
export function authorName(authorId: string, agents: readonly TeamAgent[]): string {
  const agent = agents.find((candidate) => candidate.id === authorId);
  if (agent) return agent.name;
  return authorId === 'system' ? 'Sulvint' : 'Jij';
}
