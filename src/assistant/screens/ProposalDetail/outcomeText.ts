// "Hoe het uitpakte": the server's outcome of a closed proposal in words; the app adds no figure of its own.
import { money, shortDate } from '@/assistant/copy/format';
import { amount, type Proposal } from '@/core/state/accountState';

export type OutcomeView = { rows: { label: string; value: string }[]; otherwise: string; note: string };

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

/** Null for an open proposal, one without an outcome, or an outcome whose figures do not read as numbers. */
export function outcomeView(proposal: Proposal): OutcomeView | null {
  const outcome = proposal.outcome;
  const other = OTHER_CHOICE[proposal.status];
  const own = OWN_CHOICE[proposal.status];
  if (!outcome || !other || !own) return null;
  const figures = [outcome.price_then_eur, outcome.price_now_eur, outcome.result_eur, outcome.alternative_eur].map(amount);
  if (!figures.every(Number.isFinite)) return null;
  const sold = outcome.price_now_kind === 'sale';
  return {
    rows: [
      { label: 'Koers bij het voorstel', value: money(outcome.price_then_eur) },
      { label: `${sold ? 'Koers bij verkoop' : 'Koers nu'} (${shortDate(outcome.price_now_date)})`, value: money(outcome.price_now_eur) },
      { label: own, value: money(outcome.result_eur) },
    ],
    otherwise: `${other}: ${money(outcome.alternative_eur)}`,
    note: sold
      ? 'Gerekend tot de verkoop die de positie sloot, na aankoop- en verkoopkosten.'
      : 'Gerekend vanaf het voorstel tot de laatste slotkoers, met € 0,25 kosten per transactie.',
  };
}
