// The words and figures of the proposal detail: its amount, the rows of the step and of the execution, and its notes.
import type { ProposalFill, ProposalJourney } from '@/assistant/api';
import { money, quantity, shortDate, timeOf } from '@/core/format/figures';
import { proposalBudget, TRANSACTION_COST_EUR } from '@/assistant/copy/proposals';
import { company } from '@/assistant/copy/shares';
import { dateTimeFormat } from '@/core/format/intl';
import type { ProposalAction } from '@/core/state/accountApi';
import { amount, type Proposal } from '@/core/state/accountState';

/**
 * Rows keep the order of the array they are in. `accent` is optional, and here only the balance
 * change and the maximum in the approval dialog set it.
 */
export type Fact = { label: string; value: string; accent?: boolean };

/**
 * Built once when the module loads and reused by each `momentOf` call, because creating a date
 * formatter costs far more than using one.
 */
const momentFormat = dateTimeFormat({ day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** Day, short month, year and time in the phone's zone: 5 mrt 2026 14:05. */
export function momentOf(value: unknown): string {
  // The finite check has to come before formatting: Intl date formatting throws a RangeError on
  // NaN, so a value without a readable time becomes a fixed text instead.
  const time = timeOf(value);
  return Number.isFinite(time) ? momentFormat.format(time) : 'Datum onbekend';
}

/**
 * A side other than 'buy' counts as a sale, and the captions and labels below follow that split.
 */
const buying = (proposal: Proposal) => proposal.side === 'buy';

export type AmountBlock = { caption: string; amount: string; shares: string };

/** What was paid or received once executed, else the most it may cost or bring in. */
export function amountBlock({ proposal, fill }: ProposalJourney): AmountBlock {
  const buy = buying(proposal);
  // A fill switches the whole block from estimate to result: caption, amount and share count then
  // all come from the execution and not from the proposal.
  if (fill) {
    // The cash change is signed from the account's point of view, so a purchase is negative.
    // Flipping it for a buy shows a positive price paid: -21.91 becomes 21.91 under "Betaald",
    // while a sale's 21.91 stays as it is.
    const change = amount(fill.cash_change_eur);
    return {
      caption: buy ? 'Betaald · inclusief kosten' : 'Ontvangen · na kosten',
      amount: money(buy ? -change : change),
      shares: `Uitgevoerd: ${quantity(fill.quantity)} aandeel`,
    };
  }
  return {
    caption: buy ? 'Jouw maximale budget · inclusief kosten' : 'Bedrag van het verkoopvoorstel',
    amount: money(proposalBudget(proposal)),
    shares: `Ongeveer ${quantity(proposal.quantity)} aandeel`,
  };
}

/** The rows of "Zo ziet je stap eruit". */
export function stepFacts({ proposal, fill }: ProposalJourney): Fact[] {
  const facts: Fact[] = [];
  // Once there is a fill, `amountBlock` shows the executed amount, so the proposed budget gets its
  // own row here to stay visible for comparison.
  if (fill) facts.push({ label: 'Oorspronkelijk voorstel', value: money(proposalBudget(proposal)) });
  facts.push({ label: 'Aandeel', value: company(proposal.instrument) });
  facts.push({ label: 'Aantal aandelen', value: quantity(proposal.quantity) });
  facts.push({ label: 'Kosten binnen je budget', value: money(TRANSACTION_COST_EUR) });
  // Other execution models get no such row. Within this one, an order type other than 'limit'
  // reads as waiting for the next usable quote.
  if (proposal.execution_model === 'reactive_quote') {
    facts.push({ label: 'Uitvoering', value: proposal.order_type === 'limit' ? 'Zodra de prijsgrens is bereikt' : 'Bij de eerstvolgende bruikbare koers' });
  }
  // The same limit is a ceiling for a buyer and a floor for a seller, hence the two labels. The
  // native price goes first and `??` falls back only on null or undefined, so a price of 0 would
  // still be shown; a proposal without a currency is shown in euros.
  facts.push({
    label: buying(proposal) ? 'Hoogste prijs per aandeel' : 'Laagste prijs per aandeel',
    value: money(proposal.limit_price_native ?? proposal.limit_price, proposal.currency ?? 'EUR'),
  });
  if (proposal.reference_date) facts.push({ label: 'Gebaseerd op de koers van', value: shortDate(proposal.reference_date) });
  facts.push({ label: 'Geldigheidsgrens', value: momentOf(proposal.expires_at) });
  return facts;
}

/** The notes under the step: how a dollar share is paid, and how delayed the ASML quotes are. */
export function stepNotes(proposal: Proposal): string[] {
  // Decides two things below: which exchange rate the dollar note names, and whether the ASML note
  // can appear at all.
  const reactive = proposal.execution_model === 'reactive_quote';
  const notes: string[] = [];
  // The two notes are tested independently and keep this order. A proposal that matches neither
  // condition gives an empty list, not null.
  if (proposal.currency === 'USD') {
    notes.push(`Het bedrag blijft in euro’s. De ${reactive ? 'actuele EUR/USD-koers' : 'dagelijkse dollarkoers'} bepaalt de omrekening bij uitvoering.`);
  }
  if (reactive && proposal.instrument === 'ASML@XAMS') {
    notes.push('ASML wordt gevolgd met circa 15 minuten vertraagde Euronext-handelsdata. Alleen een bruikbare koers van na je akkoord kan de order uitvoeren.');
  }
  return notes;
}

/** The rows of the executed order; the realised result only for a sale. */
export function fillFacts(fill: ProposalFill, proposal: Proposal): Fact[] {
  const facts: Fact[] = [{ label: 'Uitgevoerd op', value: momentOf(fill.created_at) }];
  // The session is shown exactly as received, without date formatting, and the row is left out
  // when the fill has none.
  if (fill.market_session) facts.push({ label: 'Beursdag van de prijs', value: fill.market_session });
  // Here the balance change keeps its sign, unlike in `amountBlock`: a purchase that shows 21.91
  // as paid appears in this row as -21.91.
  facts.push(
    { label: 'Aantal aandelen', value: quantity(fill.quantity) },
    { label: 'Prijs per aandeel in euro', value: money(fill.price) },
    { label: 'Transactiekosten', value: money(fill.fee) },
    { label: 'Verandering van je saldo', value: money(fill.cash_change_eur), accent: true },
  );
  // The side recorded on the fill wins, and the proposal's side is used only when the fill has
  // none. A purchase gets no result row.
  if ((fill.side ?? proposal.side) !== 'buy') facts.push({ label: 'Gerealiseerd resultaat', value: money(fill.realized_pnl) });
  return facts;
}

/**
 * `extra` is the one highlighted row of the dialog, and null when there is no amount to confirm.
 */
export type Confirmation = { title: string; text: string; extra: Fact | null; confirm: string; icon: 'check' | 'close' };

/**
 * Only 'approve' leads to the approval text; every other decision gets the cancel dialog.
 */
export function confirmation(decision: ProposalAction, proposal: Proposal): Confirmation {
  // Formatted once, so the sentence and the highlighted row show the same maximum.
  const budget = money(proposalBudget(proposal));
  if (decision === 'approve') {
    return {
      title: 'Deze stap voelt goed?',
      text: `Je geeft akkoord voor ${buying(proposal) ? 'een aankoop' : 'een verkoop'} van ${company(proposal.instrument)} binnen ${budget}. Dit gebeurt met virtueel geld.`,
      extra: { label: 'Maximaal inclusief kosten', value: budget, accent: true },
      confirm: 'Ja, keur dit voorstel goed',
      icon: 'check',
    };
  }
  return { title: 'Dit voorstel laten gaan?', text: 'Er wordt niets meer uitgevoerd op basis van dit voorstel.', extra: null, confirm: 'Ja, annuleer dit voorstel', icon: 'close' };
}
