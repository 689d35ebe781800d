import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/core/http/apiError';
import type { PlanningBody, TeamPlanning } from '@/team/api/records';
import { useTeamActions } from '@/team/state/TeamProvider';
import { useSavePlanning } from '@/team/state/useWorkWrites';
import { planningNeedsReload, readPlanning, workWords } from '@/team/state/workWrites';
import { planningDraft, type PlanningDraft } from './planningDraft';

type Options = {
  /** Whether the sheet is shown; a failed save from the bar opens it so the error can be read. */
  open: boolean;
  show: () => void;
};

/** The planning as loaded and edited: numbered loads, one save at a time, results after unmount dropped. */
export function usePlanningControls({ open, show }: Options) {
  const { acceptPlanning } = useTeamActions();
  const write = useSavePlanning();
  const [loaded, setLoaded] = useState<TeamPlanning | null>(null);
  const [draft, setDraft] = useState<PlanningDraft | null>(null);
  const [loading, setLoading] = useState(false);
  const saving = write.pending;
  const [error, setError] = useState('');
  const [expanded, setExpanded] = useState<number | null>(null);

  const mounted = useRef(true);
  // Raised by every load, by the start of a save and by its answer: an older load may no longer change the screen.
  const loads = useRef(0);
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

  /** Fetches the planning; false when a newer load or a save made the answer moot. Failures go to the caller. */
  const load = useCallback(
    async (reset: boolean): Promise<boolean> => {
      loads.current += 1;
      const mine = loads.current;
      setLoading(true);
      try {
        const planning = await readPlanning();
        if (!mounted.current || mine !== loads.current) return false;
        setLoaded(planning);
        acceptPlanning(planning);
        if (reset) {
          setDraft(planningDraft(planning));
          setExpanded(null);
        }
        return true;
      } catch (failure) {
        if (!mounted.current || mine !== loads.current) return false;
        throw failure;
      } finally {
        if (mounted.current && mine === loads.current) setLoading(false);
      }
    },
    [acceptPlanning],
  );

  const save = useCallback(
    async (body: PlanningBody, work: boolean) => {
      if (write.pending) return;
      // An older load may no longer change the screen once a save has begun.
      loads.current += 1;
      setLoading(false);
      setError('');
      const { outcome, saved, failure } = await write.save(body, work);
      // With the sheet gone the toast has told the outcome; nothing here is shown any more.
      if (!mounted.current || !outcome) return;
      if (saved) {
        loads.current += 1;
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
      if (!planningNeedsReload(failure)) return;
      // The newest planning becomes the base of the next save; the user's draft stays on screen.
      try {
        await load(false);
      } catch {
        if (mounted.current) setError(`${outcome.message}${workWords.planningReloadFailed}`);
      }
    },
    [load, write],
  );

  // Every opening starts from the server's planning; unsaved edits of an earlier opening are dropped.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      const kept = keepError.current;
      keepError.current = false;
      if (!kept) setError('');
      load(true).catch((failure: unknown) => {
        // The failed save that opened the sheet stays the message to read.
        if (mounted.current && !kept) setError(failureMessage(failure, workWords.planningUnread));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [open, load]);

  const retry = useCallback(() => {
    setError('');
    load(true).catch((failure: unknown) => {
      if (mounted.current) setError(failureMessage(failure, workWords.planningRetryFailed));
    });
  }, [load]);

  return { loaded, draft, setDraft, loading, saving, error, setError, expanded, setExpanded, save, retry };
}
