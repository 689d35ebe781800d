import { useCallback, useEffect } from 'react';

import type { PlanningBody, ScheduleBody, TaskBody, TaskEdit, TeamPlanning, TeamSchedule } from '@/team/api/records';
import { useTeamActions } from './TeamProvider';
import type { TeamWriteOutcome } from './teamWrites';
import { useTeamWrite } from './useTeamWrite';
import { createTask, editTask, planningSavedWords, savePlanning, scheduleAttempt, taskEditedWords, workWords } from './workWrites';

/** The words of a write that did not go through, for the form that shows it; empty otherwise. */
export const failureOf = (outcome: TeamWriteOutcome | null): string => (outcome && outcome.kind !== 'success' ? outcome.message : '');

// Every work and planning change comes back as a change of the group, whose refetch then serves the writer too.
const common = { announce: true, scope: 'group' } as const;

/** Gives the user's own task to a member; one at a time, told in the toast once the form has gone. */
export function useCreateTask() {
  const { pending, outcome, run, clear } = useTeamWrite('task-create');
  const give = useCallback(
    (body: TaskBody) => run({ ...common, call: () => createTask(body), success: () => workWords.taskGiven, uncertain: workWords.taskUnconfirmed }),
    [run],
  );
  return { pending, failure: failureOf(outcome), give, clear };
}

/** Changes or cancels one task. */
export function useEditTask(taskId: string) {
  const { pending, outcome, run, clear } = useTeamWrite(`task-edit:${taskId}`);
  // A form that goes takes its last failure along, so the next opening starts without it.
  useEffect(() => clear, [clear]);
  const save = useCallback(
    (edit: TaskEdit) =>
      run({ ...common, call: () => editTask(taskId, edit), success: () => taskEditedWords(edit), uncertain: workWords.taskEditUnconfirmed }),
    [run, taskId],
  );
  return { pending, failure: failureOf(outcome), save, clear };
}

/** Saves a new schedule (`id` null) or a change of one; a failed change brings the stored copy along. */
export function useSaveSchedule(id: string | null) {
  const { pending, outcome, run, clear } = useTeamWrite(`schedule-save:${id ?? 'new'}`);
  // A form that goes takes its last failure along, so the next opening starts without it.
  useEffect(() => clear, [clear]);
  const save = useCallback(
    async (base: TeamSchedule | null, body: ScheduleBody) => {
      const attempt = scheduleAttempt(base, body);
      const held: { saved: TeamSchedule | null } = { saved: null };
      const call = async () => (held.saved = await attempt.call());
      const told = await run({ ...common, call, success: () => workWords.scheduleSaved, uncertain: workWords.scheduleUnconfirmed });
      return { outcome: told, saved: told?.kind === 'success' ? held.saved : null, stored: attempt.stored() };
    },
    [run],
  );
  return { pending, failure: failureOf(outcome), save, clear };
}

/** Saves the team's planning, whole (`work`) or only its mode; the saved planning reaches the team view at once. */
export function useSavePlanning() {
  const { acceptPlanning } = useTeamActions();
  const { pending, outcome, run, clear } = useTeamWrite('planning-save');
  const save = useCallback(
    async (body: PlanningBody, work: boolean) => {
      const held: { saved: TeamPlanning | null; failure: unknown } = { saved: null, failure: null };
      const call = async () => {
        try {
          held.saved = await savePlanning(body);
        } catch (failure) {
          held.failure = failure;
          throw failure;
        }
        acceptPlanning(held.saved);
        return held.saved;
      };
      const told = await run({ ...common, call, success: () => planningSavedWords(body, work), uncertain: workWords.planningUnsaved });
      // The failure itself goes along: whether the stored planning must be read again depends on its code.
      return { outcome: told, saved: told?.kind === 'success' ? held.saved : null, failure: held.failure };
    },
    [run, acceptPlanning],
  );
  return { pending, failure: failureOf(outcome), save, clear };
}
