import { dateTimeFormat } from '@/core/format/intl';
import type { ConsentState } from '@/device/analytics';

/** Measurement counts as on only when the stored choice says yes and applying it did not fail. */
export function analyticsOn({ record, error }: Pick<ConsentState, 'record' | 'error'>): boolean {
  return record?.analytics === true && !error;
}

const digitsDate = dateTimeFormat({ day: 'numeric', month: 'numeric', year: 'numeric' });

/** The day of the stored choice in digits, day-month-year, in the phone's zone. */
export function choiceDate(updatedAt: string): string {
  const time = Date.parse(updatedAt);
  return Number.isFinite(time) ? digitsDate.format(time) : 'Onbekend';
}
