/*
 * Pins the Dutch wording and the ordering rules of the portfolio tab's text helpers. Each group
 * feeds literal records to one or two of the pure functions and compares the result with plain
 * values, so nothing is rendered and no state carries over between cases. The odd rows matter
 * most: empty or non-numeric amounts, states the app does not know, times that do not parse and a
 * total that is null.
 */
import type { TeamFill, TeamProposal, ValuationState } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { balance, fillsNewestFirst, fillTitle, openProposals, quantityText, valuationLine } from './portfolioText';

describe('quantityText', () => {
  // The first row cuts twelve decimals down to eight with rounding: 0.123456789012 becomes
  // 0,12345679. An empty string gives the dash rather than a zero.
  it.each<[string | number | null, string]>([
    ['0.123456789012', '0,12345679'],
    ['12', '12'],
    ['1234.5', '1.234,5'],
    [0.5, '0,5'],
    ['', '—'],
    ['veel', '—'],
    [null, '—'],
  ])('%p gives %p', (value, text) => {
    expect(quantityText(value)).toBe(text);
  });
});

describe('valuationLine', () => {
  const pricedAt = '2026-12-22T16:30:00Z';
  // `constructor` exists on every plain object through its prototype, so a bare lookup in the
  // wording table would find a function; the own-key check makes it fall back like any other
  // unknown state. Unknown states stay muted, while `unavailable` shares their words but warns.
  it.each<[string, string | null, string, 'muted' | 'warning']>([
    ['current', pricedAt, `Actuele koers · ${teamDate(pricedAt)}`, 'muted'],
    ['delayed', null, 'Vertraagde koers', 'muted'],
    ['historical', pricedAt, `Laatste beschikbare dagkoers · ${teamDate(pricedAt)}`, 'warning'],
    ['unavailable', null, 'Geen bruikbare koers', 'warning'],
    ['constructor', null, 'Geen bruikbare koers', 'muted'],
    ['estimated', pricedAt, `Geen bruikbare koers · ${teamDate(pricedAt)}`, 'muted'],
  ])('%s priced at %p reads %p in %s tone', (state, at, text, tone) => {
    expect(valuationLine({ valuationState: state as ValuationState, pricedAt: at })).toEqual({ text, tone });
  });
});

const fill = (id: string, createdAt: string, side: 'buy' | 'sell' = 'buy'): TeamFill => ({
  id,
  proposalId: `p-${id}`,
  instrument: 'ASML@XAMS',
  side,
  quantity: '0.01',
  priceEur: '700.00',
  fee: '0.25',
  realizedPnl: '0.00',
  createdAt,
});

describe('fills', () => {
  it('lists the newest first whatever the order sent, an unreadable time last', () => {
    // "gisteren" parses to NaN, which would make the comparison meaningless; counted as minus
    // infinity it lands after every real date.
    const fills = [fill('old', '2026-12-01T10:00:00Z'), fill('broken', 'gisteren'), fill('new', '2026-12-20T10:00:00Z'), fill('mid', '2026-12-10T10:00:00Z')];
    expect(fillsNewestFirst(fills).map((entry) => entry.id)).toEqual(['new', 'mid', 'old', 'broken']);
  });

  it.each([
    ['buy', 'Aankoop · ASML@XAMS'],
    ['sell', 'Verkoop · ASML@XAMS'],
  ] as const)('a %s reads %p', (side, title) => {
    expect(fillTitle(fill('f', '2026-12-01T10:00:00Z', side))).toBe(title);
  });
});

describe('openProposals', () => {
  it('keeps the voting and waiting proposals in their order', () => {
    // The cast is enough because the filter reads no more than the status and the id.
    const proposals = ['filled', 'pending_approval', 'rejected', 'voting', 'withdrawn'].map((status) => ({ id: status, status }) as TeamProposal);
    expect(openProposals(proposals).map((proposal) => proposal.id)).toEqual(['pending_approval', 'voting']);
  });
});

describe('balance', () => {
  // The amounts hold a non-breaking space after the euro sign; an ordinary space would fail the
  // comparison.
  it.each<[string, { totalEquity: string | null; cash: string }, ReturnType<typeof balance>]>([
    ['a known total with the cash beside it', { totalEquity: '152.40', cash: '80.00' }, { label: 'Virtueel vermogen', amount: '€\u00a0152,40', cash: '€\u00a080,00' }],
    ['an unknown total shows the cash alone', { totalEquity: null, cash: '80.00' }, { label: 'Beschikbaar saldo', amount: '€\u00a080,00', cash: null }],
  ])('%s', (_case, portfolio, shown) => {
    expect(balance(portfolio)).toEqual(shown);
  });
});
