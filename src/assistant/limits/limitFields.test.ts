/*
 * Checks how limits are read from an account document and how an edit is listed against them. Both
 * parts lean on `defaultLimits`: it fills in what the document lacks, and it is the base the
 * changes are compared with.
 */
import { accountDocument } from '@test/assistantFixtures';
import type { RiskLimits } from '@/core/state/accountState';
import { defaultLimits, stateLimits } from './limitFields';
import { limitChanges } from './limitChanges';

/**
 * Every member differs from its default, so a wrong fallback would show. The 0 for self-approval
 * also proves that zero counts as a value and not as absent.
 */
const stored: RiskLimits = { maxOrderEur: 30, maxPositionEur: 60, maxExposureEur: 200, maxTradesPerDay: 6, maxDailyLossEur: 5, autoApproveEur: 0 };

describe('stateLimits', () => {
  it.each<[string, unknown, RiskLimits]>([
    ['no limits from an older server', undefined, defaultLimits],
    ['limits of null', null, defaultLimits],
    ['stored limits', stored, stored],
    ['amounts sent as decimal text', { ...stored, maxOrderEur: '30.00', maxDailyLossEur: '5' }, stored],
    ['a member that is no number', { ...stored, maxExposureEur: 'veel' }, { ...stored, maxExposureEur: 120 }],
  ])('reads %s', (_case, riskLimits, expected) => {
    // The cast lets the cases pass null and text where the type expects numbers.
    expect(stateLimits(accountDocument({ riskLimits } as Parameters<typeof accountDocument>[0]))).toEqual(expected);
  });
});

describe('limitChanges', () => {
  it('lists only changed fields in form order, amounts as money and the count as digits', () => {
    // The edits are given in reverse form order, and the 25 equals the default, so two changes
    // remain, in the order of `limitFields`.
    const changes = limitChanges(defaultLimits, { ...defaultLimits, autoApproveEur: 5, maxTradesPerDay: 6, maxOrderEur: 25 });
    expect(changes.map(({ field, text }) => [field.label, text])).toEqual([
      ['Transacties per dag', '4 → 6'],
      ['Zelf akkoord geven tot', '€\u00a010,00 → €\u00a05,00'],
    ]);
  });

  it('sees no change in 7,50 over a stored 7.5', () => {
    expect(limitChanges(defaultLimits, { ...defaultLimits, maxDailyLossEur: 7.5 })).toEqual([]);
  });
});
