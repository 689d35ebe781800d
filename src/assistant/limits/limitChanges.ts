// What a save would change, as the confirmation sheet lists it.
import { money } from '@/core/format/figures';
import type { RiskLimits } from '@/core/state/accountState';
import { limitFields, type LimitField } from './limitFields';

export type LimitChange = { field: LimitField; text: string };

const shown = (field: LimitField, value: number) => (field.count ? String(value) : money(value));

/** The fields whose parsed value differs from the stored one, in form order, each with "old → new". */
export function limitChanges(base: RiskLimits, values: RiskLimits): LimitChange[] {
  return limitFields
    .filter((field) => values[field.key] !== base[field.key])
    .map((field) => ({ field, text: `${shown(field, base[field.key])} → ${shown(field, values[field.key])}` }));
}
