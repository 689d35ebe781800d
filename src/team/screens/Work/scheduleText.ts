import type { Recurrence, ScheduleChannel, TeamSchedule } from '@/team/api/records';
import { dayName } from '@/team/components/planningDays';
import { labelOf } from '@/team/components/taskText';

export const channelLabels: Record<ScheduleChannel, string> = { group: 'Groepsgesprek', direct: 'Privé met Jules' };

/** "Dagelijks", or the weekday names in the order the schedule holds them. */
export function scheduleDays(recurrence: Recurrence): string {
  return recurrence.kind === 'daily' ? 'Dagelijks' : recurrence.days.map(dayName).join(', ');
}

/** The lines of one entry in the list of recurring work. */
export function scheduleLines(schedule: TeamSchedule): { state: string; label: string; where: string; when: string } {
  const state = schedule.enabled ? 'Ingeschakeld' : 'Gepauzeerd';
  return {
    state,
    label: `${schedule.title}, ${state.toLocaleLowerCase('nl-NL')}, aanpassen`,
    where: `${labelOf(channelLabels, schedule.channel)} · ${state}`,
    when: `${scheduleDays(schedule.recurrence)} om ${schedule.recurrence.time} · Nederlandse tijd`,
  };
}
