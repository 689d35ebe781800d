import type { TeamSchedule } from '@/team/api/records';

/** Received copies replace known ones of an equal or lower revision, new ones go last; nothing is ever removed. */
export function mergeSchedules(known: readonly TeamSchedule[], received: readonly TeamSchedule[]): TeamSchedule[] {
  const merged = [...known];
  for (const schedule of received) {
    const at = merged.findIndex((held) => held.id === schedule.id);
    if (at < 0) merged.push(schedule);
    else if ((merged[at]?.revision ?? 0) <= schedule.revision) merged[at] = schedule;
  }
  return merged;
}
