/*
 * Checks the status word, the open or closed state and the budget of a proposal against a fixed
 * clock. One builder supplies a pending, unapproved proposal that is still valid, and each case
 * overrides only the fields it is about. Status and openness are asserted from the same case, so
 * the word shown and the possibility to act cannot drift apart unnoticed.
 */
import type { Proposal } from '@/core/state/accountState';
import { actionable, proposalBudget, proposalStatus } from './proposals';

/**
 * Noon UTC, with the two other moments exactly a day to either side.
 */
const now = Date.parse('2026-03-05T12:00:00Z');
const later = '2026-03-06T12:00:00Z';
const earlier = '2026-03-04T12:00:00Z';

/**
 * `fields` is spread last so it wins over the defaults. Without overrides the status is 'Jouw
 * akkoord'.
 */
const proposal = (fields: Partial<Proposal> = {}): Proposal => ({
  id: 'p1',
  created_at: earlier,
  instrument: 'ASML@XAMS',
  side: 'buy',
  quantity: 0.3,
  limit_price: 32.5,
  rationale: '',
  requires_approval: true,
  status: 'pending',
  expires_at: later,
  authorized_at: null,
  execution_model: 'daily_open',
  ...fields,
});

describe('proposalStatus', () => {
  // The case expiring at `now` pins the strict comparison: a proposal is open only while its
  // expiry lies ahead.
  it.each<[string, Partial<Proposal>, string, boolean]>([
    ['filled', { status: 'filled' }, 'Uitgevoerd', false],
    ['rejected', { status: 'rejected' }, 'Geannuleerd', false],
    ['awaiting the user', {}, 'Jouw akkoord', true],
    ['approved for a coming trading day', { authorized_at: earlier }, 'Ingepland', true],
    ['an approved reactive market order', { authorized_at: earlier, execution_model: 'reactive_quote' }, 'In uitvoering', true],
    ['an approved price order', { authorized_at: earlier, execution_model: 'reactive_quote', order_type: 'limit' }, 'Prijsorder actief', true],
    ['pending past its expiry', { expires_at: earlier }, 'Verlopen', false],
    ['pending, expiring this very moment', { expires_at: new Date(now).toISOString() }, 'Verlopen', false],
    ['archived as closed before its expiry', { archive_category: 'closed' }, 'Verlopen', false],
    ['with an expiry that does not parse', { expires_at: 'soon' }, 'Verlopen', false],
    ['expired by the server', { status: 'expired' }, 'Verlopen', false],
  ])('%s', (_case, fields, status, open) => {
    expect(proposalStatus(proposal(fields), now)).toBe(status);
    expect(actionable(proposal(fields), now)).toBe(open);
  });
});

describe('proposalBudget', () => {
  // Without a usable budget the rule gives 0.3 × 32.5 + 0.25 = 10, in euros.
  it.each<[string, Partial<Proposal>, number]>([
    ['the server\u2019s budget', { budget_eur: 25 }, 25],
    ['the server\u2019s budget as text', { budget_eur: '12.40' }, 12.4],
    ['quantity × limit plus the transaction cost', {}, 10],
    ['the same from text', { quantity: '0.3', limit_price: '32.5' }, 10],
    ['an unusable budget falls back to the rule', { budget_eur: '' }, 10],
  ])('%s', (_case, fields, budget) => {
    expect(proposalBudget(proposal(fields))).toBeCloseTo(budget, 10);
  });

  // NaN marks the budget as unknown; a 0 would read as a real amount.
  it('is unknown without numbers to work from', () => {
    expect(proposalBudget(proposal({ quantity: 'x' }))).toBeNaN();
  });
});
