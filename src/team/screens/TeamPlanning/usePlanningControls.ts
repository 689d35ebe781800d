import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, failureMessage } from '@/core/http/apiError';
import { useActions } from '@/core/state/AppProvider';
import type { PlanningBody, PlanningMode, TeamPlanning } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { useTeamActions } from '@/team/state/TeamProvider';
import { planningDraft, type PlanningDraft } from './planningDraft';

const SAVE_FAILED = 'Opslaan lukt even niet.';
const RELOAD_FAILED = ' De actuele stand kon nog niet worden opgehaald. Probeer eerst opnieuw te laden.';

const modeSaved: Record<PlanningMode, string> = {
  paused: 'Automatisch onderzoek gepauzeerd.',
  active: 'Het team werkt door tot je weer Planning volgen kiest.',
  auto: 'Het team volgt je planning.',
};


type Options = {
  /** Whether the sheet is shown; a failed save from the bar opens it so the error can be read. */
  open: boolean;
  show: () => void;
};

/** The planning as loaded and edited: numbered loads, one save at a time, results after unmount dropped. */
export function usePlanningControls({ open, show }: Options) {
  const { acceptPlanning, refresh } = useTeamActions();
  const { notify } = useActions();
  const [loaded, setLoaded] = useState<TeamPlanning | null>(null);
  const [draft, setDraft] = useState<PlanningDraft | null>(null);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [expanded, setExpanded] = useState<number | null>(null);

  const mounted = useRef(true);
  // Raised by every load, by the start of a save and by its answer: an older load may no longer change the screen.
  const loads = useRef(0);
  const running = useRef(false);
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
        const planning = await teamApi.planning();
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
      if (running.current) return;
      running.current = true;
      loads.current += 1;
      setLoading(false);
      setSaving(true);
      setError('');
      try {
        const saved = await teamApi.savePlanning(body);
        if (!mounted.current) return;
        loads.current += 1;
        acceptPlanning(saved);
        setLoaded(saved);
        // A mode saved from the bar may come before the sheet ever loaded: it still needs a draft.
        setDraft((held) => (work || !held ? planningDraft(saved) : held));
        if (work) setExpanded(null);
        notify(work ? 'Je gezamenlijke planning is opgeslagen.' : modeSaved[body.mode]);
        await refresh();
      } catch (failure) {
        if (!mounted.current) return;
        const message = failureMessage(failure, SAVE_FAILED);
        setError(message);
        if (!latest.current.open) {
          keepError.current = true;
          latest.current.show();
        }
        if (failure instanceof ApiError && (failure.code === 'PLANNING_VERSION_CONFLICT' || failure.uncertain)) {
          // The newest planning becomes the base of the next save; the user's draft stays on screen.
          try {
            await load(false);
          } catch {
            if (mounted.current) setError(`${message}${RELOAD_FAILED}`);
          }
        }
      } finally {
        running.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [acceptPlanning, load, notify, refresh],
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
        if (mounted.current && !kept) setError(failureMessage(failure, 'De planning kon niet worden opgehaald.'));
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [open, load]);

  const retry = useCallback(() => {
    setError('');
    load(true).catch((failure: unknown) => {
      if (mounted.current) setError(failureMessage(failure, 'Ophalen lukt even niet.'));
    });
  }, [load]);

  return { loaded, draft, setDraft, loading, saving, error, setError, expanded, setExpanded, save, retry };
}
