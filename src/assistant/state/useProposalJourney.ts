import { useMemo, useState } from 'react';
import { proposalApi, type ProposalJourney } from '@/assistant/api';
import { INVALID_LINK, isProposalId, localJourney, NOT_IN_STATE, sameProposalId } from '@/assistant/screens/ProposalDetail/proposalJourney';
import { failureMessage } from '@/core/http/apiError';
import { capability, events, proposals } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { useKeyedRead } from '@/core/state/useKeyedRead';

export type JourneyLoad = {
  /** Only ever the journey of the asked id. */
  journey: ProposalJourney | null;
  loading: boolean;
  error: string;
  reload: () => void;
  /** Loads the journey again once a decision on it has ended, also when the overview could not be read after it. */
  decided: () => void;
};

const FAILED_WITHOUT_MESSAGE = 'Dit voorstel kon niet worden opgehaald.';

/**
 * The journey of one proposal, from the server or, without that capability, from the state document; loaded again
 * after every successful refresh of the state and after every decision, keeping the last journey meanwhile.
 */
export function useProposalJourney(id: string, read: (id: string) => Promise<ProposalJourney> = proposalApi.journey): JourneyLoad {
  const { state, lastSyncedAt } = useAccountState();
  const [reader] = useState(() => read);
  const [decisions, setDecisions] = useState(0);

  const remote = capability(state, 'proposalJourney');
  const proposal = useMemo(() => proposals(state).find((entry) => sameProposalId(entry.id, id)), [state, id]);
  const account = state?.account;
  const recorded = useMemo(() => events(state), [state]);

  // A decision's re-read and its end land in one tick, and make one load.
  const shown = useKeyedRead(
    id,
    async () => {
      if (remote) {
        if (!isProposalId(id)) throw new Error(INVALID_LINK);
        return reader(id);
      }
      const local = localJourney({ proposal, account, events: recorded }, Date.now());
      if (!local) throw new Error(NOT_IN_STATE);
      return local;
    },
    { refresh: [remote, proposal, account, recorded, lastSyncedAt, decisions] },
  );

  const journey = shown.data && sameProposalId(shown.data.proposal.id, id) ? shown.data : null;
  // A reload hides the failure it tries to mend.
  const error = shown.error && !shown.loading ? failureMessage(shown.error.failure, FAILED_WITHOUT_MESSAGE) : '';
  const decided = () => setDecisions((count) => count + 1);
  return { journey, loading: shown.loading, error, reload: shown.reload, decided };
}
