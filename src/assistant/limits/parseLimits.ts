// The limits form as typed text: the draft made from stored limits, and its parse into numbers and messages.
import type { RiskLimits } from '@/core/state/accountState';
import { limitFields, type LimitKey } from './limitFields';

/** One text per limit, as the user types it; a decimal comma is allowed. */
export type LimitDraft = Record<LimitKey, string>;

export type ParsedLimits = {
  /** NaN where the text is no number. */
  values: RiskLimits;
  errors: Partial<Record<LimitKey, string>>;
  valid: boolean;
};

const COUNT = /^\d+$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Each number as its shortest decimal text, written with a comma: 7.5 gives "7,5". */
export function limitDraft(limits: RiskLimits): LimitDraft {
  const draft = {} as LimitDraft;
  for (const { key } of limitFields) draft[key] = String(limits[key]).replace('.', ',');
  return draft;
}

const comma = (value: number) => String(value).replace('.', ',');

export function parseLimits(draft: LimitDraft): ParsedLimits {
  const values = {} as RiskLimits;
  const errors: Partial<Record<LimitKey, string>> = {};
  for (const { key, min, max, count } of limitFields) {
    // Only the first comma becomes a point, so a text with two commas can never pass the format check.
    const text = draft[key].trim().replace(',', '.');
    const value = text === '' ? Number.NaN : Number(text);
    values[key] = value;
    if (!(count ? COUNT : AMOUNT).test(text) || !Number.isFinite(value)) {
      errors[key] = count ? 'Vul een heel aantal in.' : 'Vul een bedrag in met maximaal twee decimalen.';
    } else if (value < min || value > max) {
      errors[key] = `Kies een waarde tussen ${comma(min)} en ${max}.`;
    }
  }
  // Each check between fields replaces its field's earlier message; a comparison with NaN is false, so it stays quiet.
  if (values.maxOrderEur > values.maxPositionEur) errors.maxOrderEur = 'Kies maximaal je grens per aandeel.';
  if (values.maxPositionEur > values.maxExposureEur) errors.maxPositionEur = 'Kies maximaal je totale inleggrens.';
  if (values.autoApproveEur > values.maxOrderEur) errors.autoApproveEur = 'Kies maximaal je grens per transactie.';
  return { values, errors, valid: Object.keys(errors).length === 0 };
}
