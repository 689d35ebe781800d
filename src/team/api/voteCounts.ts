import type { TeamAgent, TeamProposal } from './records';

export type VoteCounts = { for: number; against: number; uncast: number };

/** The latest vote of each current agent; votes of ids outside the team do not count. */
export function voteCounts(proposal: TeamProposal, agents: readonly TeamAgent[]): VoteCounts {
  const team = new Set(agents.map((agent) => agent.id));
  const latest = new Map<string, string>();
  for (const vote of proposal.votes) {
    if (team.has(vote.agentId)) latest.set(vote.agentId, vote.choice);
  }
  let inFavour = 0;
  let against = 0;
  for (const choice of latest.values()) {
    if (choice === 'for') inFavour += 1;
    else if (choice === 'against') against += 1;
  }
  return { for: inFavour, against, uncast: team.size - latest.size };
}

/** The user may decide only once voting is over and enough agents voted for it. */
export function canApprove(proposal: TeamProposal, agents: readonly TeamAgent[], requiredVotes: number): boolean {
  return proposal.status === 'pending_approval' && voteCounts(proposal, agents).for >= requiredVotes;
}
