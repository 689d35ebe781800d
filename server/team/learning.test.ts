/*
 * Compares figures within a single team snapshot of the demo user, so that the learning records
 * and the portfolio are held against each other as of the same read. The tests only read that
 * snapshot and do not depend on their order.
 */
import type { TeamSnapshot } from '../../src/team/api/records';
import { teamServerForTests } from './testTeam';

// The team's learning records beside the portfolio they describe: the same book, to the cent.

const team = teamServerForTests(60_000);
let snapshot: TeamSnapshot;

beforeAll(async () => {
  snapshot = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
}, 30_000);

describe('the demo team’s learning records', () => {
  it('value the book in the benchmark as the portfolio totals it', () => {
    expect(snapshot.portfolio.benchmark?.actualEur).toBe(snapshot.portfolio.totalEquity);
  });

  it('count the fees of every fill the portfolio lists', () => {
    // Each fee is turned into whole cents before adding, so that fractions such as 0.1 + 0.2
    // cannot drift the sum.
    const fees = snapshot.portfolio.fills.reduce((sum, fill) => sum + Math.round(Number(fill.fee) * 100), 0);
    expect(Math.round(Number(snapshot.portfolio.costs?.feesEur) * 100)).toBe(fees);
  });

  it('give an outcome to every filled or rejected proposal and none to an open one', () => {
    // The status sits in both pairs only to make a failure name the kind of proposal that broke
    // the rule.
    for (const proposal of snapshot.proposals) expect([proposal.status, Boolean(proposal.outcome)]).toEqual([proposal.status, ['filled', 'rejected'].includes(proposal.status)]);
  });

  it('set a carried-out purchase against the latest close, after its fee', () => {
    const bought = snapshot.proposals.find((proposal) => proposal.status === 'filled' && proposal.side === 'buy');
    const fill = snapshot.portfolio.fills.find((entry) => entry.proposalId === bought?.id);
    const outcome = bought?.outcome;
    // Without a filled purchase the comparison below would have nothing to check, so the test
    // stops with a clear message.
    if (!fill || !outcome) throw new Error('the demo team has a filled purchase');
    if (outcome.priceNowKind === 'latest') {
      // Worked in cents: 2 shares bought at 10.00 and now at 11.50 gain 300, and a fee of 1.00
      // leaves an expected result of 200.
      const expected = Math.round(Number(fill.quantity) * (Number(outcome.priceNowEur) - Number(fill.priceEur)) * 100) - Math.round(Number(fill.fee) * 100);
      // The shown prices are rounded to cents; the result is worked from the unrounded close.
      expect(Math.abs(Math.round(Number(outcome.resultEur) * 100) - expected)).toBeLessThanOrEqual(1);
    }
  });
});
