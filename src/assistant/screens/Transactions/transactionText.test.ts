/*
 * Pins the words of an order and of the totals, including the labels, their order and the Dutch
 * notation of numbers and dates. The cases vary one base purchase, and amounts occur both as
 * numbers and as text because both must read the same.
 */
import { localeMoney } from '@test/assistantFixtures';
import type { TransactionRecord } from '@/assistant/api';
import { summaryFacts, transactionText } from './transactionText';

/**
 * The overrides are spread last, so a case names just the fields that differ. The cash change is
 * independent of price, quantity and fee here: it must be printed as given, not calculated.
 */
const fill = (extra: Partial<TransactionRecord>): TransactionRecord => ({
  id: 'f1',
  proposal_id: 'p1',
  instrument: 'ASML@XAMS',
  side: 'buy',
  quantity: '0.03',
  price: '690.6667',
  fee: 0.25,
  realized_pnl: '0.00',
  cash_change_eur: '-24.25',
  created_at: '2026-04-03T12:00:00Z',
  ...extra,
});

describe('transactionText', () => {
  it.each<[string, Partial<TransactionRecord>, Record<string, unknown>]>([
    [
      'a purchase with amounts as text',
      {},
      {
        title: 'Aankoop ASML',
        line: 'Gekocht · 3-4-2026',
        label: localeMoney('Aankoop ASML, € -24,25'),
        facts: [
          ['Aantal aandelen', '0,03'],
          ['Uitvoerprijs per aandeel (EUR)', localeMoney('€ 690,67')],
          ['Transactiekosten', localeMoney('€ 0,25')],
          ['Verandering van je saldo', localeMoney('€ -24,25')],
        ],
      },
    ],
    [
      'a sale with its realised result',
      { side: 'sell', instrument: 'MSFT@XNAS', cash_change_eur: 22.24, realized_pnl: '0.24' },
      {
        title: 'Verkoop Microsoft',
        line: 'Verkocht · 3-4-2026',
        label: localeMoney('Verkoop Microsoft, € 22,24'),
        facts: [
          ['Aantal aandelen', '0,03'],
          ['Uitvoerprijs per aandeel (EUR)', localeMoney('€ 690,67')],
          ['Transactiekosten', localeMoney('€ 0,25')],
          ['Verandering van je saldo', localeMoney('€ 22,24')],
          ['Gerealiseerd resultaat', localeMoney('€ 0,24')],
        ],
      },
    ],
  ])('for %s', (_case, extra, expected) => {
    const text = transactionText(fill(extra));
    // Reducing the facts to pairs makes toEqual check their order too, and that a purchase has no
    // result row.
    expect({ title: text.title, line: text.line, label: text.label, facts: text.facts.map((fact) => [fact.label, fact.value]) }).toEqual(expected);
    // The pattern leaves the clock time open between the date and the fixed ending.
    expect(text.moment).toMatch(/^3 april 2026.* · virtueel geld$/);
  });
});

describe('summaryFacts', () => {
  it('reads totals sent as numbers or as text', () => {
    expect(summaryFacts({ count: 45, fees_eur: '11.25', realized_pnl_eur: 1.27 }).map((fact) => fact.value)).toEqual(['45', localeMoney('€ 11,25'), localeMoney('€ 1,27')]);
  });
});
