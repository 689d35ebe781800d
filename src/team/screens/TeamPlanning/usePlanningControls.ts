import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/core/http/apiError';
import type { ReadError } from '@/core/state/keyedRead';
import type { PlanningBody, TeamPlanning } from '@/team/api/records';
import { useTeamActions } from '@/team/state/TeamProvider';
import { useStoredPlanning } from '@/team/state/workReads';
import { useSavePlanning } from '@/team/state/useWorkWrites';
import { planningNeedsReload, workWords } from '@/team/state/workWrites';
import { planningDraft, type PlanningDraft } from './planningDraft';

type Options = {
  /** Whether the sheet is shown; a failed save from the bar opens it so the error can be read. */
  open: boolean;
  show: () => void;
};

/** One read of the stored planning: whether its answer replaces the draft, and the words of its failure (null: keep the shown one). */
type Ask = { round: number; reset: boolean; failed: (failure: unknown) => string | null };

/** The planning as loaded and edited: one read at a time, one save at a time, a read begun before a save dropped. */
export function usePlanningControls({ open, show }: Options) {
  const { acceptPlanning } = useTeamActions();
  const { pending: saving, save: write } = useSavePlanning();
  const [loaded, setLoaded] = useState<TeamPlanning | null>(null);
  const [draft, setDraft] = useState<PlanningDraft | null>(null);
  const [error, setError] = useState('');
  const [expanded, setExpanded] = useState<number | null>(null);
  const [ask, setAsk] = useState<Ask | null>(null);
  const read = useStoredPlanning(ask && `planning:${ask.round}`);
  const [taken, setTaken] = useState<{ ask: Ask | null; data: TeamPlanning | null; error: ReadError | null }>({ ask: null, data: null, error: null });

  const rounds = useRef(0);
  const mounted = useRef(true);
  const keepError = useRef(false);
  const latest = useRef({ open, show });
  useEffect(() => {
    latest.current = { open, show };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const askFor = useCallback((reset: boolean, failed: Ask['failed']) => {
    rounds.current += 1;
    setAsk({ round: rounds.current, reset, failed });
  }, []);

  // Each answer of the current read is taken over once: it becomes the held planning, and for a fresh read the draft too.
  if (ask && (taken.ask !== ask || taken.data !== read.data || taken.error !== read.error)) {
    const fresh = taken.ask !== ask;
    setTaken({ ask, data: read.data, error: read.error });
    if (read.data && (fresh || taken.data !== read.data)) {
      setLoaded(read.data);
      if (ask.reset) {
        setDraft(planningDraft(read.data));
        setExpanded(null);
      }
    }
    if (read.error && (fresh || taken.error !== read.error)) {
      const words = ask.failed(read.error.failure);
      if (words !== null) setError(words);
    }
  }
  useEffect(() => {
    if (read.data) acceptPlanning(read.data);
  }, [read.data, acceptPlanning]);

  const save = useCallback(
    async (body: PlanningBody, work: boolean) => {
      if (saving) return;
      // A read begun before the save would bring an older planning than the one being saved.
      setAsk(null);
      setError('');
      const { outcome, saved, failure } = await write(body, work);
      // With the controls gone the toast has told the outcome; nothing here is shown any more.
      if (!mounted.current || !outcome) return;
      if (saved) {
        setAsk(null);
        setLoaded(saved);
        // A mode saved from the bar may come before the sheet ever loaded: it still needs a draft.
        setDraft((held) => (work || !held ? planningDraft(saved) : held));
        if (work) setExpanded(null);
        return;
      }
      setError(outcome.message);
      if (!latest.current.open) {
        keepError.current = true;
        latest.current.show();
      }
      // The newest planning becomes the base of the next save; the user's draft stays on screen.
      if (planningNeedsReload(failure)) askFor(false, () => `${outcome.message}${workWords.planningReloadFailed}`);
    },
    [askFor, saving, write],
  );

  // Every opening starts from the server's planning; unsaved edits of an earlier opening are dropped.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      const kept = keepError.current;
      keepError.current = false;
      if (!kept) setError('');
      // The failed save that opened the sheet stays the message to read.
      askFor(true, (failure) => (kept ? null : failureMessage(failure, workWords.planningUnread)));
    }, 0);
    return () => clearTimeout(timer);
  }, [open, askFor]);

  const retry = useCallback(() => {
    setError('');
    askFor(true, (failure) => failureMessage(failure, workWords.planningRetryFailed));
  }, [askFor]);

  return { loaded, draft, setDraft, loading: read.loading, saving, error, setError, expanded, setExpanded, save, retry };
}
