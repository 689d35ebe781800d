/*
 * Checks how a closed proposal's outcome is worded, by passing fixture proposals through
 * `outcomeView` and comparing labels and formatted amounts. One set of figures serves the three
 * closing statuses, so only the wording may differ between them. The last cases expect null where
 * there is nothing to tell.
 */
import { proposalRecord } from '@test/assistantFixtures';
import type { ProposalOutcome } from '@/core/state/accountState';
import { outcomeView } from './outcomeText';

/**
 * Formatted amounts carry a no-break space after the euro sign; this lets the expectations be
 * typed with an ordinary one.
 */
const nbsp = (text: string) => text.replace(/€ /g, '€\u00a0');
const outcome: ProposalOutcome = {
  price_then_eur: '224.82', price_now_eur: '226.07', price_now_kind: 'latest', price_now_date: '2026-12-30', result_eur: '0.06', alternative_eur: '-0.40',
};

describe('how a closed proposal turned out', () => {
  it.each([
    ['rejected', 'Resultaat van afwijzen', 'Als je dit had goedgekeurd: € -0,40'],
    ['expired', 'Resultaat van niets doen', 'Als het was uitgevoerd: € -0,40'],
    ['filled', 'Resultaat van de uitvoering', 'Als je dit had afgewezen: € -0,40'],
  ])('names both courses of a %s proposal', (status, own, otherwise) => {
    const view = outcomeView(proposalRecord({ status, outcome }));
    expect(view?.rows).toEqual([
      { label: 'Koers bij het voorstel', value: nbsp('€ 224,82') },
      { label: 'Koers nu (30 dec)', value: nbsp('€ 226,07') },
      { label: own, value: nbsp('€ 0,06') },
    ]);
    expect(view?.otherwise).toBe(nbsp(otherwise));
  });

  it('names the sale that ended the position', () => {
    // Only the price kind and date change here, so the second row's label must follow from those
    // two.
    const view = outcomeView(proposalRecord({ status: 'filled', outcome: { ...outcome, price_now_kind: 'sale', price_now_date: '2026-12-14' } }));
    expect(view?.rows[1]?.label).toBe('Koers bij verkoop (14 dec)');
  });

  it.each([
    ['an open proposal, even with an outcome', proposalRecord({ status: 'pending', outcome })],
    ['a closed one without an outcome', proposalRecord({ status: 'rejected' })],
    ['an outcome that is no number', proposalRecord({ status: 'rejected', outcome: { ...outcome, result_eur: 'n/a' } })],
  ])('shows nothing for %s', (_, proposal) => {
    expect(outcomeView(proposal)).toBeNull();
  });
});
