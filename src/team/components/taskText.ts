import type { TaskKind, TaskPriority, TaskStatus, TeamTask } from '@/team/api/records';

// In the order of the choice buttons that offer them.
export const taskStatuses: Record<TaskStatus, string> = {
  assigned: 'Toegewezen',
  working: 'In uitvoering',
  completed: 'Afgerond',
  blocked: 'Heeft aandacht nodig',
  cancelled: 'Geannuleerd',
};

export const taskPriorities: Record<TaskPriority, string> = {
  low: 'Laag',
  normal: 'Normaal',
  high: 'Hoog',
  urgent: 'Dringend',
};

/** The label of a value the server may extend; an unknown one shows nothing rather than a raw code. */
export function labelOf<K extends string>(table: Record<K, string>, value: string): string {
  return Object.hasOwn(table, value) ? table[value as K] : '';
}

export const taskKinds: Record<TaskKind, string> = {
  research: 'Onderzoek',
  review: 'Beoordelen',
  discussion: 'Bespreken',
};

/** A finished task can no longer be changed. */
export const taskFinished = (task: Pick<TeamTask, 'status'>): boolean => task.status === 'completed' || task.status === 'cancelled';

/** Who gave the task, as the detail reads it. */
export const assignerName = (assignedBy: string): string => (assignedBy === 'jules' ? 'Jules' : 'jou');
