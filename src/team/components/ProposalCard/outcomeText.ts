// "Hoe het uitpakte" of a closed team proposal, in the team's spelling.
import { outcomeWords, type OutcomeView } from '@/core/format/outcomeWords';
import type { TeamProposal } from '@/team/api/records';
import { teamDay, teamDecimal, teamMoney } from '@/team/api/teamFormat';

export type TeamOutcomeView = OutcomeView;

const format = { money: teamMoney, day: teamDay, decimal: teamDecimal };

/** Null for a proposal still in play, one without an outcome, or an outcome whose figures are no numbers. */
export function teamOutcomeView(proposal: Pick<TeamProposal, 'status' | 'outcome'>): TeamOutcomeView | null {
  const outcome = proposal.outcome;
  return outcomeWords(
    outcome
      ? {
          status: proposal.status,
          priceThen: outcome.priceThenEur,
          priceNow: outcome.priceNowEur,
          priceNowKind: outcome.priceNowKind,
          priceNowDate: outcome.priceNowDate,
          result: outcome.resultEur,
          alternative: outcome.alternativeEur,
        }
      : null,
    format,
  );
}
