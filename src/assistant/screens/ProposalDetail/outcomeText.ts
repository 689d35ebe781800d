// "Hoe het uitpakte" of one of the assistant's closed proposals.
import { money, shortDate } from '@/core/format/figures';
import { outcomeWords, type OutcomeView } from '@/core/format/outcomeWords';
import { amount, type Proposal } from '@/core/state/accountState';

export type { OutcomeView };

const format = { money, day: shortDate, decimal: amount };

/** Null for an open proposal, one without an outcome, or an outcome whose figures do not read as numbers. */
export function outcomeView(proposal: Proposal): OutcomeView | null {
  const outcome = proposal.outcome;
  return outcomeWords(
    outcome
      ? {
          status: proposal.status,
          priceThen: outcome.price_then_eur,
          priceNow: outcome.price_now_eur,
          priceNowKind: outcome.price_now_kind,
          priceNowDate: outcome.price_now_date,
          result: outcome.result_eur,
          alternative: outcome.alternative_eur,
        }
      : null,
    format,
  );
}
