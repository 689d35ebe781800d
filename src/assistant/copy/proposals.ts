// The status word and budget of a proposal, as every card, list and detail shows them.
import { amount, proposalActionable, type Proposal } from '@/core/state/accountState';

/** The fixed cost of one transaction, counted in a budget the server did not send. */
export const TRANSACTION_COST_EUR = 0.25;

/** Still open for the user's decision: not archived as closed, pending, and expiring strictly after now. */
export function actionable(proposal: Proposal, now: number = Date.now()): boolean {
  return proposalActionable(proposal, now);
}

export type ProposalStatusText = 'Uitgevoerd' | 'Geannuleerd' | 'Jouw akkoord' | 'Ingepland' | 'In uitvoering' | 'Prijsorder actief' | 'Verlopen';

export function proposalStatus(proposal: Proposal, now: number = Date.now()): ProposalStatusText {
  if (proposal.status === 'filled') return 'Uitgevoerd';
  if (proposal.status === 'rejected') return 'Geannuleerd';
  if (!actionable(proposal, now)) return 'Verlopen';
  if (!proposal.authorized_at) return 'Jouw akkoord';
  if (proposal.execution_model !== 'reactive_quote') return 'Ingepland';
  return proposal.order_type === 'limit' ? 'Prijsorder actief' : 'In uitvoering';
}

/** A price order the server keeps testing against fresh quotes, with a price limit. */
export function priceOrder(proposal: Proposal): boolean {
  return proposal.execution_model === 'reactive_quote' && proposal.order_type === 'limit';
}

/** The server's budget when it sent one, else quantity × price limit plus the transaction cost; NaN when unknown. */
export function proposalBudget(proposal: Proposal): number {
  const sent = amount(proposal.budget_eur);
  if (Number.isFinite(sent)) return sent;
  return amount(proposal.quantity) * amount(proposal.limit_price) + TRANSACTION_COST_EUR;
}
