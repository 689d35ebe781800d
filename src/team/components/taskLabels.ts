import type { TaskPriority, TaskStatus } from '@/team/api/records';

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
