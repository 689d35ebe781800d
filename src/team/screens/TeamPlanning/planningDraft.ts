import type { PlanningMode, PlanningSchedule, PlanningWindow, TeamPlanning } from '@/team/api/records';
import { dayName } from '@/team/components/planningDays';

/** What the planning sheet edits: the kind, copies of the windows and the interval as typed. */
export type PlanningDraft = {
  kind: PlanningSchedule['kind'];
  windows: PlanningWindow[];
  interval: string;
};

export type PlanningSettings = { schedule: PlanningSchedule; researchIntervalMinutes: number };

export const WINDOWS_MAX = 28;
export const INTERVAL_MIN = 15;
export const INTERVAL_MAX = 1440;
const DAY_END = 24 * 60;

/** In the order of the mode buttons. */
export const planningModes: Record<PlanningMode, string> = {
  auto: 'Planning volgen',
  paused: 'Pauzeren',
  active: 'Nu doorwerken',
};

export const NEW_WINDOW: PlanningWindow = { day: 1, start: '09:00', end: '17:00' };

export function planningDraft(planning: TeamPlanning): PlanningDraft {
  return {
    kind: planning.schedule.kind,
    windows: planning.schedule.windows.map(({ day, start, end }) => ({ day, start, end })),
    interval: String(planning.researchIntervalMinutes),
  };
}

// By day, then by start as plain text: "09:00" before "10:00" holds for well-formed times, and a malformed one is refused anyway.
const byDayAndStart = (a: PlanningWindow, b: PlanningWindow) => a.day - b.day || (a.start < b.start ? -1 : a.start > b.start ? 1 : 0);

function minutes(text: string, end: boolean): number | null {
  if (end && text === '24:00') return DAY_END;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The first rule the draft breaks, or null when it may be saved. */
export function validatePlanningDraft(draft: PlanningDraft): string | null {
  const interval = /^\d+$/.test(draft.interval) ? Number(draft.interval) : Number.NaN;
  if (!(interval >= INTERVAL_MIN && interval <= INTERVAL_MAX)) return 'Kies een onderzoeksinterval van 15 tot 1440 hele minuten.';
  if (draft.kind === 'market') return null;
  if (draft.windows.length === 0) return 'Voeg minimaal één tijdvak toe aan je eigen planning.';
  if (draft.windows.length > WINDOWS_MAX) return 'Je kunt maximaal 28 tijdvakken gebruiken.';
  let previousDay = 0;
  let previousEnd = 0;
  for (const window of [...draft.windows].sort(byDayAndStart)) {
    if (!Number.isInteger(window.day) || window.day < 1 || window.day > 7) return 'Kies een geldige weekdag voor ieder tijdvak.';
    const start = minutes(window.start, false);
    const end = minutes(window.end, true);
    if (start === null || end === null) return 'Gebruik tijden als 09:00 en 17:30. Een eindtijd mag 24:00 zijn.';
    if (start >= end) return 'De eindtijd moet na de begintijd liggen. Splits een nachtelijk tijdvak in twee dagen.';
    if (window.day === previousDay && start < previousEnd) return `Tijdvakken op ${dayName(window.day).toLocaleLowerCase('nl-NL')} mogen elkaar niet overlappen.`;
    previousDay = window.day;
    previousEnd = end;
  }
  return null;
}

/** The `schedule` and interval of a save request; market hours carry no windows. */
export function planningSettings(draft: PlanningDraft): PlanningSettings {
  const windows = draft.kind === 'market' ? [] : [...draft.windows].sort(byDayAndStart).map(({ day, start, end }) => ({ day, start, end }));
  return { schedule: { kind: draft.kind, timezone: 'Europe/Amsterdam', windows }, researchIntervalMinutes: Number(draft.interval) };
}

/** Whether saving could change anything; an invalid draft counts as changed, so pressing save shows why it cannot. */
export function planningChanged(draft: PlanningDraft, planning: TeamPlanning): boolean {
  if (validatePlanningDraft(draft) !== null) return true;
  return JSON.stringify(planningSettings(draft)) !== JSON.stringify(planningSettings(planningDraft(planning)));
}
