import { useCallback } from 'react';
import type { ProposalBody, ProposalDecision, TeamProposal } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { failureLine } from './teamWrites';
import { useTeamWrite } from './useTeamWrite';

const NOT_CONFIRMED = 'Je besluit kon niet worden bevestigd.';
const PROPOSAL_NOT_CONFIRMED = 'Het voorstel kon niet worden bevestigd.';
const PLACED = 'Voorstel geplaatst. Het team kan nu stemmen; er is nog niets uitgevoerd.';

export function decidedToast(action: ProposalDecision, refreshed: boolean): string {
  if (!refreshed) return 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.';
  return action === 'approve' ? 'Virtuele transactie uitgevoerd.' : 'Voorstel afgewezen.';
}

/** The user's decision on a proposal, on the version the user saw; the toast tells a success, the card a failure. */
export function useDecide(proposalId: string) {
  const { pending, outcome, run, clear } = useTeamWrite(`decide:${proposalId}`);
  const decide = useCallback(
    (shown: TeamProposal, action: ProposalDecision) =>
      run({
        call: () => teamApi.decide(shown.id, shown.version, action),
        success: (_result, refreshed) => decidedToast(action, refreshed),
        uncertain: NOT_CONFIRMED,
        announce: true,
        scope: 'group',
      }),
    [run],
  );
  return { pending, error: failureLine(outcome), decide, clear };
}

// A read, not a write: the draft's choice of shares, fetched each time the form opens.
const readInstruments = () => teamApi.instruments();

/** The user's own proposal to the team, and the catalogue of shares it may name. */
export function useCreateProposal() {
  const { pending, outcome, run, clear } = useTeamWrite('create-proposal');
  const create = useCallback(
    (body: ProposalBody) =>
      run({ call: () => teamApi.createProposal(body), success: () => PLACED, uncertain: PROPOSAL_NOT_CONFIRMED, announce: true, scope: 'group' }),
    [run],
  );
  return { pending, error: failureLine(outcome), create, clear, instruments: readInstruments };
}
