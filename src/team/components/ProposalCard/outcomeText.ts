// "Hoe het uitpakte" of a closed team proposal, in words; every figure is the server's.
import type { TeamProposal } from '@/team/api/records';
import { teamDay, teamDecimal, teamMoney } from '@/team/api/teamFormat';

export type TeamOutcomeView = { rows: { label: string; value: string }[]; otherwise: string; note: string };

const OTHER_CHOICE: Record<string, string> = {
  filled: 'Als je dit had afgewezen',
  rejected: 'Als je dit had goedgekeurd',
  expired: 'Als het was uitgevoerd',
};

const OWN_CHOICE: Record<string, string> = {
  filled: 'Resultaat van de uitvoering',
  rejected: 'Resultaat van afwijzen',
  expired: 'Resultaat van niets doen',
};

/** Null for a proposal still in play, one without an outcome, or an outcome whose figures are no numbers. */
export function teamOutcomeView(proposal: Pick<TeamProposal, 'status' | 'outcome'>): TeamOutcomeView | null {
  const outcome = proposal.outcome;
  const other = Object.hasOwn(OTHER_CHOICE, proposal.status) ? OTHER_CHOICE[proposal.status] : undefined;
  const own = Object.hasOwn(OWN_CHOICE, proposal.status) ? OWN_CHOICE[proposal.status] : undefined;
  if (!outcome || !other || !own) return null;
  if (![outcome.priceThenEur, outcome.priceNowEur, outcome.resultEur, outcome.alternativeEur].every((value) => Number.isFinite(teamDecimal(value)))) return null;
  const sold = outcome.priceNowKind === 'sale';
  return {
    rows: [
      { label: 'Koers bij het voorstel', value: teamMoney(outcome.priceThenEur) },
      { label: `${sold ? 'Koers bij verkoop' : 'Koers nu'} (${teamDay(outcome.priceNowDate)})`, value: teamMoney(outcome.priceNowEur) },
      { label: own, value: teamMoney(outcome.resultEur) },
    ],
    otherwise: `${other}: ${teamMoney(outcome.alternativeEur)}`,
    note: sold
      ? 'Gerekend tot de verkoop die de positie sloot, na aankoop- en verkoopkosten.'
      : 'Gerekend vanaf het voorstel tot de laatste slotkoers, met € 0,25 kosten per transactie.',
  };
}
