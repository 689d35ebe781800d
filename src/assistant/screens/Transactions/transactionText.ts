// The words of one executed order, in its row and its sheet, and of the totals over the whole history.
import type { TransactionRecord, TransactionSummary } from '@/assistant/api';
import { money, quantity, timeOf } from '@/core/format/figures';
import { company } from '@/assistant/copy/shares';
import { type DateTimeFormatter, dateTimeFormat } from '@/core/format/intl';
import { COST_WARNING_PCT, type CostsView, costsWords } from '@/core/format/learningWords';
import { amount, type Costs } from '@/core/state/accountState';

export type Fact = { label: string; value: string };

/**
 * The row prints company, line and amount, with label as its spoken name and sale for the colour
 * of the amount; the sheet prints title, moment and facts.
 */
export type TransactionText = {
  sale: boolean;
  company: string;
  /** "Aankoop ASML" or "Verkoop ASML": the sheet's title. */
  title: string;
  /**
   * What happened and on which day, such as "Gekocht · 3-4-2026".
   */
  line: string;
  amount: string;
  /**
   * Title and amount in one, such as "Aankoop ASML, € -24,25".
   */
  label: string;
  moment: string;
  facts: Fact[];
};

/**
 * Both formatters are made once, when the module loads, and shared by all orders.
 */
const dayFormat = dateTimeFormat({ day: 'numeric', month: 'numeric', year: 'numeric' });
const momentFormat = dateTimeFormat({ day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/**
 * An unreadable time becomes "Datum onbekend" before it reaches the formatter, since Intl date
 * formatting throws on an invalid date.
 */
const formatted = (format: DateTimeFormatter, value: string) => {
  const time = timeOf(value);
  return Number.isFinite(time) ? format.format(time) : 'Datum onbekend';
};

export function transactionText(transaction: TransactionRecord): TransactionText {
  // Any side other than "buy" gets the words of a sale and the extra result row.
  const sale = transaction.side !== 'buy';
  const name = company(transaction.instrument);
  const title = `${sale ? 'Verkoop' : 'Aankoop'} ${name}`;
  // Hides the imported amount helper within this function; here it is the formatted text.
  const amount = money(transaction.cash_change_eur);
  const facts: Fact[] = [
    { label: 'Aantal aandelen', value: quantity(transaction.quantity) },
    { label: 'Uitvoerprijs per aandeel (EUR)', value: money(transaction.price) },
    { label: 'Transactiekosten', value: money(transaction.fee) },
    { label: 'Verandering van je saldo', value: amount },
  ];
  // A purchase realises nothing, so it keeps four facts; a sale gets a fifth, at the end.
  if (sale) facts.push({ label: 'Gerealiseerd resultaat', value: money(transaction.realized_pnl) });
  return {
    sale,
    company: name,
    title,
    line: `${sale ? 'Verkocht' : 'Gekocht'} · ${formatted(dayFormat, transaction.created_at)}`,
    amount,
    label: `${title}, ${amount}`,
    moment: `${formatted(momentFormat, transaction.created_at)} · virtueel geld`,
    facts,
  };
}

/**
 * The totals arrive ready from the server; they are formatted here, not added up.
 */
export function summaryFacts(summary: TransactionSummary): Fact[] {
  return [
    { label: 'Uitgevoerde transacties', value: quantity(summary.count) },
    { label: 'Totale transactiekosten', value: money(summary.fees_eur) },
    { label: 'Gerealiseerd resultaat', value: money(summary.realized_pnl_eur) },
  ];
}

export { COST_WARNING_PCT, type CostsView };

/**
 * The formatters that costsWords works with; a missing day becomes empty text instead of null.
 */
const learningFormat = { money, day: (value: string | null | undefined) => value ?? '', decimal: amount };

/** "Kosten tot nu toe: € 11,50 — 7,7% van je inleg", from the server's figures; null when it sent none that read as numbers. */
export function costsView(costs: Costs | null | undefined): CostsView | null {
  // The warning text is always handed over, and costsWords decides whether it is used: a share of
  // 7.67 brings it along, a share of 2.00 does not.
  return costsWords(
    costs ? { fees: costs.fees_eur, share: costs.share_pct } : null,
    learningFormat,
    `Je kosten zijn meer dan ${COST_WARNING_PCT}% van je inleg. Elke transactie kost € 0,25, dus kleine orders eten naar verhouding veel van je kapitaal. Met je grenzen bepaal je hoe groot en hoe vaak je assistent handelt.`,
  );
}
