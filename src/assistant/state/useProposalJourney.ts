import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { proposalApi, type ProposalJourney } from '@/assistant/api';
import { capability, events, proposals } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { INVALID_LINK, isProposalId, localJourney, NOT_IN_STATE, sameProposalId } from './proposalJourney';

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

const failureText = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : FAILED_WITHOUT_MESSAGE);

/**
 * The journey of one proposal, from the server or, without that capability, from the state document; loaded again
 * after every successful refresh of the state and after every decision. A load takes a sequence number and lands only while it is the newest.
 */
export function useProposalJourney(id: string, read: (id: string) => Promise<ProposalJourney> = proposalApi.journey): JourneyLoad {
  const { state, lastSyncedAt } = useAccountState();
  const [journey, setJourney] = useState<ProposalJourney | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [reader] = useState(() => read);
  const [decisions, setDecisions] = useState(0);
  const sequence = useRef(0);

  const remote = capability(state, 'proposalJourney');
  const proposal = useMemo(() => proposals(state).find((entry) => sameProposalId(entry.id, id)), [state, id]);
  const account = state?.account;
  const recorded = useMemo(() => events(state), [state]);

  const load = useCallback(async () => {
    sequence.current += 1;
    const mine = sequence.current;
    setLoading(true);
    setError('');
    try {
      let next: ProposalJourney | null;
      if (remote) {
        if (!isProposalId(id)) throw new Error(INVALID_LINK);
        next = await reader(id);
      } else {
        next = localJourney({ proposal, account, events: recorded }, Date.now());
        if (!next) throw new Error(NOT_IN_STATE);
      }
      if (sequence.current === mine) setJourney(next);
    } catch (failure) {
      if (sequence.current === mine) setError(failureText(failure));
    } finally {
      if (sequence.current === mine) setLoading(false);
    }
  }, [id, remote, proposal, account, recorded, reader]);

  // A decision's re-read and its end land together; the timer makes them one load.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(timer);
      // Leaving, or a newer load, makes the running one's answer worthless.
      sequence.current += 1;
    };
  }, [load, lastSyncedAt, decisions]);

  const reload = useCallback(() => void load(), [load]);
  const decided = useCallback(() => setDecisions((count) => count + 1), []);
  return { journey: journey && sameProposalId(journey.proposal.id, id) ? journey : null, loading, error, reload, decided };
}
