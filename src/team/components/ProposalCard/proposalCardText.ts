import type { VoteCounts } from '@/team/api/voteCounts';
import type { TeamProposal } from '@/team/api/records';
import { teamMoney } from '@/team/api/teamFormat';

export type Decision = 'approve' | 'reject';

/** The action the user chose, with the proposal exactly as it stood at that moment. */
export type PendingDecision = { action: Decision; proposal: TeamProposal };

/** Executed or rejected: nothing is left to decide. */
export const isSettled = (status: string) => status === 'filled' || status === 'rejected';

export function statusText(status: string, approvable: boolean): string {
  if (status === 'filled') return 'Uitgevoerd · virtueel';
  if (status === 'rejected') return 'Afgewezen';
  return approvable ? 'Jouw goedkeuring nodig' : 'In gesprek';
}

export const countsLine = (counts: VoteCounts) => `${counts.for} voor · ${counts.against} tegen · ${counts.uncast} nog niet gestemd`;

export const voteBarLabel = (counts: VoteCounts) => `${counts.for} voor, ${counts.against} tegen, ${counts.uncast} nog niet gestemd`;

/** How many votes for are still missing; the word follows the difference itself, so a surplus reads "0 voorstemmen". */
export function votesNeededLine(requiredVotes: number, inFavour: number): string {
  const missing = requiredVotes - inFavour;
  return `${Math.max(0, missing)} ${missing === 1 ? 'voorstem' : 'voorstemmen'} nodig voordat jij kunt goedkeuren.`;
}

export const sideWord = (side: string) => (side === 'buy' ? 'Aankopen' : 'Verkopen');
export const actionWord = (side: string) => (side === 'buy' ? 'Aankoop' : 'Verkoop');

/** A confirmation no longer matches what the user sees once the proposal's version or status moved on. */
export const isStale = (pending: PendingDecision, shown: TeamProposal) =>
  pending.proposal.version !== shown.version || pending.proposal.status !== shown.status;

/** What the user confirms, built from the proposal as captured. */
export function confirmationLine({ proposal }: PendingDecision): string {
  return `Je bevestigt versie ${proposal.version}, ${actionWord(proposal.side).toLowerCase()} van ${proposal.instrument} voor ${teamMoney(proposal.amountEur)}.`;
}

/** The names of the agents with no vote at all on the proposal, in the team's order. */
export function uncastNames(proposal: TeamProposal, agents: readonly { id: string; name: string }[]): string[] {
  const voted = new Set(proposal.votes.map((vote) => vote.agentId));
  return agents.filter((agent) => !voted.has(agent.id)).map((agent) => agent.name);
}

export function decidedToast(action: Decision, refreshed: boolean): string {
  if (!refreshed) return 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.';
  return action === 'approve' ? 'Virtuele transactie uitgevoerd.' : 'Voorstel afgewezen.';
}
