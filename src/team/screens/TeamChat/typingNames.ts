import type { TeamAgent, TypingEntry } from '@/team/api/records';

/** Names of the agents with an entry that has started and not yet expired at `now`, in the team's order. */
export function typingNames(entries: readonly TypingEntry[], agents: readonly TeamAgent[], now: number): string[] {
  const live = new Set<string>();
  for (const entry of entries) {
    const started = Date.parse(entry.startedAt);
    const expires = Date.parse(entry.expiresAt);
    // A time that does not parse gives NaN, and every comparison with NaN is false: such an entry never counts.
    if (started <= now && expires > now) live.add(entry.agentId);
  }
  return agents.filter((agent) => live.has(agent.id)).map((agent) => agent.name);
}

/** The line for those names, or "" when nobody is working on an answer. */
export function typingLine(names: readonly string[]): string {
  if (!names.length) return '';
  return `${names.join(', ')} ${names.length === 1 ? 'werkt' : 'werken'} aan een antwoord…`;
}

