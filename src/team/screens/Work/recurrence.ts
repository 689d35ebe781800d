import type { Recurrence } from '@/team/api/records';

/** The first rule a recurrence breaks, or null. */
export function validateRecurrence(recurrence: Recurrence): string | null {
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(recurrence.time)) return 'Gebruik een tijd van 00:00 tot 23:59.';
  if (recurrence.timezone !== 'Europe/Amsterdam') return 'Gebruik Nederlandse tijd (Europe/Amsterdam).';
  if (recurrence.kind === 'daily') return recurrence.days.length === 0 ? null : 'Een dagelijkse planning heeft geen aparte weekdagen.';
  const { days } = recurrence;
  const valid = days.length > 0 && days.every((day) => Number.isInteger(day) && day >= 1 && day <= 7) && new Set(days).size === days.length;
  return valid ? null : 'Kies minstens één verschillende weekdag.';
}

/** The recurrence a schedule form describes: no days for a daily one, else the chosen days in ascending order. */
export function formRecurrence(kind: Recurrence['kind'], days: readonly number[], time: string): Recurrence {
  return { kind, days: kind === 'daily' ? [] : [...days].sort((a, b) => a - b), time, timezone: 'Europe/Amsterdam' };
}
