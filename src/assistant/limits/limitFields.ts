// The six hard limits: their order, words, bounds and defaults, and how the state document carries them.
import { amount, type AccountState, type RiskLimits } from '@/core/state/accountState';

export type LimitKey = keyof RiskLimits;

export type LimitField = {
  key: LimitKey;
  label: string;
  help: string;
  min: number;
  max: number;
  /** Only the number of transactions per day is a whole count; every other field is an amount in euros. */
  count: boolean;
};

export const defaultLimits: RiskLimits = {
  maxOrderEur: 25,
  maxPositionEur: 40,
  maxExposureEur: 120,
  maxTradesPerDay: 4,
  maxDailyLossEur: 7.5,
  autoApproveEur: 10,
};

export const limitFields: readonly LimitField[] = [
  { key: 'maxOrderEur', label: 'Per transactie', help: 'Het maximale bedrag, inclusief de gesimuleerde kosten.', min: 1.25, max: 10000, count: false },
  {
    key: 'maxPositionEur',
    label: 'Per aandeel',
    help: 'De maximale positiewaarde bij een nieuwe aankoop. Een koersstijging veroorzaakt geen automatische verkoop.',
    min: 1.25,
    max: 100000,
    count: false,
  },
  {
    key: 'maxExposureEur',
    label: 'Totaal ingelegd',
    help: 'Het maximale aankoopbedrag van alle posities samen, inclusief kosten. Koerswinst telt niet als extra inleg.',
    min: 1.25,
    max: 1000000,
    count: false,
  },
  { key: 'maxTradesPerDay', label: 'Transacties per dag', help: 'Aankopen en verkopen samen. De teller herstart om 00:00 UTC.', min: 1, max: 100, count: true },
  {
    key: 'maxDailyLossEur',
    label: 'Aankoopstop bij dagverlies',
    help: 'Na dit verlies op verkopen stopt de assistent met bijkopen. Geen automatische verkoop of garantie tegen verlies.',
    min: 0.01,
    max: 10000,
    count: false,
  },
  {
    key: 'autoApproveEur',
    label: 'Zelf akkoord geven tot',
    help: 'Alleen bij weinig risico én als je de assistent zelf laat goedkeuren. Met €0 geef jij ieder akkoord.',
    min: 0,
    max: 10000,
    count: false,
  },
];

/**
 * The document's limits, or the defaults when an older server sends none. A member sent as decimal text is
 * converted; one that is no number at all falls back to its default, so the form never shows "NaN".
 */
export function stateLimits(state: AccountState | null | undefined): RiskLimits {
  const sent: unknown = state?.riskLimits;
  if (typeof sent !== 'object' || sent === null) return { ...defaultLimits };
  const record = sent as Partial<Record<LimitKey, unknown>>;
  const limits = { ...defaultLimits };
  for (const { key } of limitFields) {
    const value = amount(record[key]);
    if (Number.isFinite(value)) limits[key] = value;
  }
  return limits;
}
