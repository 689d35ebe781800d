// The seeded proposals as they stand for one user: the seed, then what happened to each since (the user's decision,
// an expiry the sandbox set). Pure: the store keeps the changes, the routes and the state document apply them.

import type { Fill, HistoryEvent } from './history';

export type SeedProposal = {
  id: string;
  created_at: string;
  account_version?: number;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: string | number;
  limit_price: string | number;
  limit_price_native?: number;
  currency: string;
  budget_eur?: string | number;
  rationale: string;
  requires_approval: boolean;
  status: string;
  archive_category?: string;
  expires_at: string;
  authorized_at: string | null;
  authorized_by: string | null;
  execution_model: string;
  order_type?: string;
  reference_date?: string;
  last_execution_code?: string | null;
  last_execution_check: string | null;
  closure_code?: string;
};

/**
 * The user's decision: an approval either filled at once or waits with a code; a rejection closes the proposal,
 * also one the user approved before (`approvedAt`) that was still waiting.
 */
export type Decision = { action: 'approve' | 'reject'; at: string; fill: Fill | null; waitingCode: string | null; approvedAt?: string };

export type ProposalChange = { proposalId: string; decision: Decision | null; expiresAt: string | null };

export function changedProposal(proposal: SeedProposal, change: ProposalChange | undefined): SeedProposal {
  if (!change) return proposal;
  const shown = change.expiresAt ? { ...proposal, expires_at: change.expiresAt } : proposal;
  const decision = change.decision;
  if (!decision) return shown;
  if (decision.action === 'reject') {
    const approval = decision.approvedAt ? { authorized_at: decision.approvedAt, authorized_by: 'user' } : {};
    return { ...shown, ...approval, status: 'rejected', archive_category: 'closed' };
  }
  const approved = { ...shown, authorized_at: decision.at, authorized_by: 'user', last_execution_check: decision.at };
  if (decision.fill) return { ...approved, status: 'filled', archive_category: 'closed', last_execution_code: null };
  return { ...approved, last_execution_code: decision.waitingCode };
}

/** The events the decisions recorded, newest first. */
export function changeEvents(changes: readonly ProposalChange[]): HistoryEvent[] {
  const events: HistoryEvent[] = [];
  for (const { proposalId, decision } of changes) {
    if (!decision) continue;
    const payload = { proposal_id: proposalId };
    if (decision.action === 'reject') {
      events.push({ id: `evt-${proposalId}-rejected`, kind: 'proposal_rejected', created_at: decision.at, payload });
      if (decision.approvedAt) events.push({ id: `evt-${proposalId}-authorized`, kind: 'proposal_authorized', created_at: decision.approvedAt, payload });
      continue;
    }
    // Newest first also at one moment: the execution follows the approval it came from.
    if (decision.fill) events.push({ id: `evt-${proposalId}-filled`, kind: 'order_filled', created_at: decision.fill.created_at, payload });
    events.push({ id: `evt-${proposalId}-authorized`, kind: 'proposal_authorized', created_at: decision.at, payload });
  }
  return newestFirst(events);
}

/** The orders the approvals executed, newest first. */
export function changeFills(changes: readonly ProposalChange[]): Fill[] {
  return newestFirst(changes.flatMap(({ decision }) => (decision?.fill ? [decision.fill] : [])));
}

/** By time, newest first; records of one moment keep the order they were given in. */
export function newestFirst<T extends { created_at: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}
