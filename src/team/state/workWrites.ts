import { ApiError } from '@/core/http/apiError';
import type { PlanningBody, PlanningMode, ScheduleBody, TaskBody, TaskEdit, TeamPlanning, TeamSchedule } from '@/team/api/records';
import { teamApi, type TeamApi } from '@/team/api/teamApi';

/** The calls behind the work and planning writes; tests hand in fakes of the same shape. */
export type WorkApi = Pick<TeamApi, 'createTask' | 'editTask' | 'schedules' | 'createSchedule' | 'editSchedule' | 'planning' | 'savePlanning'>;

// Read at call time, so a spy on the shared client serves as well as a fake handed in.
export const workApi: WorkApi = {
  createTask: (body) => teamApi.createTask(body),
  editTask: (id, edit) => teamApi.editTask(id, edit),
  schedules: () => teamApi.schedules(),
  createSchedule: (body) => teamApi.createSchedule(body),
  editSchedule: (id, body) => teamApi.editSchedule(id, body),
  planning: () => teamApi.planning(),
  savePlanning: (body) => teamApi.savePlanning(body),
};

/** The Dutch words a write's outcome is told in; a failure's own words come first where it has them. */
export const workWords = {
  taskGiven: 'Je opdracht is aan het team gegeven.',
  taskUnconfirmed: 'De opdracht kon niet worden bevestigd.',
  taskCancelled: 'Opdracht geannuleerd.',
  taskEdited: 'Prioriteit en deadline opgeslagen.',
  taskEditUnconfirmed: 'De wijziging kon niet worden bevestigd.',
  scheduleSaved: 'Terugkerend werk opgeslagen.',
  scheduleUnconfirmed: 'Opslaan kon niet worden bevestigd.',
  schedulesUnreachable: 'Terugkerend werk is even niet bereikbaar.',
  planningSaved: 'Je gezamenlijke planning is opgeslagen.',
  planningUnsaved: 'Opslaan lukt even niet.',
  planningReloadFailed: ' De actuele stand kon nog niet worden opgehaald. Probeer eerst opnieuw te laden.',
  planningUnread: 'De planning kon niet worden opgehaald.',
  planningRetryFailed: 'Ophalen lukt even niet.',
} as const;

const modeSaved: Record<PlanningMode, string> = {
  paused: 'Automatisch onderzoek gepauzeerd.',
  active: 'Het team werkt door tot je weer Planning volgen kiest.',
  auto: 'Het team volgt je planning.',
};

export const taskEditedWords = (edit: TaskEdit): string => (edit.cancel ? workWords.taskCancelled : workWords.taskEdited);

/** A whole planning saved from the sheet, or only its mode from a mode button. */
export const planningSavedWords = (body: PlanningBody, work: boolean): string => (work ? workWords.planningSaved : modeSaved[body.mode]);

/** After a conflict, or an answer that never came, the stored planning must become the base of the next save. */
export const planningNeedsReload = (failure: unknown): boolean =>
  failure instanceof ApiError && (failure.code === 'PLANNING_VERSION_CONFLICT' || failure.uncertain);

export const createTask = (body: TaskBody, api: WorkApi = workApi): Promise<void> => api.createTask(body);

export const editTask = (id: string, edit: TaskEdit, api: WorkApi = workApi): Promise<void> => api.editTask(id, edit);

/** A new schedule, or a change of `base` on the revision it was read at. */
export async function saveSchedule(base: TeamSchedule | null, body: ScheduleBody, api: WorkApi = workApi): Promise<TeamSchedule> {
  const answer = base ? await api.editSchedule(base.id, { ...body, revision: base.revision }) : await api.createSchedule(body);
  return answer.schedule;
}

/** One save of a schedule; after a failed change of an existing one, `stored` gives the copy the next attempt starts from. */
export type ScheduleAttempt = { call: () => Promise<TeamSchedule>; stored: () => TeamSchedule | null };

export function scheduleAttempt(base: TeamSchedule | null, body: ScheduleBody, api: WorkApi = workApi): ScheduleAttempt {
  let stored: TeamSchedule | null = null;
  return {
    call: async () => {
      try {
        return await saveSchedule(base, body, api);
      } catch (failure) {
        // Read before the outcome is told, so the form never offers the failed input on top of a newer revision.
        if (base) stored = await storedSchedule(base.id, api);
        throw failure;
      }
    },
    stored: () => stored,
  };
}

/** The stored copy of a schedule whose save failed; null when the list lacks it or cannot be read. */
export async function storedSchedule(id: string, api: WorkApi = workApi): Promise<TeamSchedule | null> {
  try {
    return (await api.schedules()).schedules.find((held) => held.id === id) ?? null;
  } catch {
    // Without the list the form stays as it was; the failed save's own message is what the user needs.
    return null;
  }
}

export const savePlanning = (body: PlanningBody, api: WorkApi = workApi): Promise<TeamPlanning> => api.savePlanning(body);
