import type { ApprovalResponse, ProposalAction } from './accountApi';
import { type AccountState, proposals } from './accountState';

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Whether a fresh state document shows the user's own decision on a proposal as applied. A re-sent request is
 * refused as already handled when its first copy went through, so this tells that refusal from a real one.
 * For an approval it gives the answer to word it by; null when the record does not show the decision as asked.
 */
export function decisionOnRecord(state: AccountState | null, id: string, action: ProposalAction): { response: ApprovalResponse } | null {
  const wanted = id.toLowerCase();
  const proposal = proposals(state).find((entry) => entry.id.toLowerCase() === wanted);
  if (!proposal) return null;
  if (action === 'reject') return proposal.status === 'rejected' ? { response: null } : null;
  // The assistant's own approval is not the user's, and a closed proposal that never ran was not approved.
  if (!present(proposal.authorized_at) || proposal.authorized_by === 'system') return null;
  if (proposal.status === 'filled') return { response: { fillId: proposal.id } };
  return proposal.status === 'pending' ? { response: null } : null;
}
