/*
 * Signs in as a seeded user, fetches the state document and runs it through the app's own reader
 * functions, so seed data that the app can't interpret fails here. The first group repeats its
 * cases for both seeded users; each user's document is fetched once and then only read. The second
 * group fetches the demo user's document again to check which proposals can still be acted on.
 */
import { type AccountState, amount, capability, type CapabilityFlag, dailyHistory, dailyInstruments, events, instrumentFor, positions, pricesUsable, proposalActionable, proposals, usablePrice } from '../../src/core/state/accountState';
import { SEEDED_EMAILS } from '../constants';
import { demoProposalIds } from '../seed/state';
import { call, signIn } from '../sandboxSession';
import { launchedForTests } from '../inProcess';

const sandbox = launchedForTests();

/**
 * The status is checked here because the cast checks nothing at run time: an error body would
 * otherwise surface later as a puzzling reader failure.
 */
async function seededState(email: string): Promise<AccountState> {
  const { status, body } = await call(sandbox, await signIn(sandbox, email), 'GET', '/v1/state');
  expect(status).toBe(200);
  return body as AccountState;
}

/**
 * The type rejects a misspelt flag, but a newly added one is covered only once it is listed here.
 */
const flags: CapabilityFlag[] = [
  'versionedSettings',
  'reactiveOrders',
  'editableLimits',
  'completeArchives',
  'activityHistory',
  'proposalJourney',
  'aiConfigured',
  'marketDataConfigured',
];

/**
 * Number.isFinite turns down both NaN and infinity, so a value that amount can't convert to a
 * number counts as a failure.
 */
const finite = (value: unknown) => Number.isFinite(amount(value));

// The app's readers over the sandbox's seeded documents: every amount converts, every list reads, every price is usable.
describe.each([SEEDED_EMAILS.demo, SEEDED_EMAILS.second])('the seeded state of %s', (email) => {
  let state: AccountState;
  // Set while the cases are being collected, before the document is fetched; the price checks in
  // this group all use this one moment.
  const now = Date.now();

  beforeAll(async () => {
    state = await seededState(email);
  });

  it('has an account whose amounts all convert', () => {
    const { account } = state;
    expect(typeof account.id).toBe('string');
    expect(Number.isInteger(account.version)).toBe(true);
    expect([account.cash, account.reserved, account.realized_pnl].every(finite)).toBe(true);
  });

  it('has positions whose quantities and costs convert and whose shares all have a usable price', () => {
    for (const position of positions(state)) {
      expect([position.quantity, position.cost_basis].every(finite)).toBe(true);
      expect(usablePrice(instrumentFor(state, position.instrument), now)).not.toBeNull();
    }
    expect(pricesUsable(state, now)).toBe(true);
  });

  it('has proposals whose amounts convert', () => {
    for (const proposal of proposals(state)) {
      expect([proposal.quantity, proposal.limit_price].every(finite)).toBe(true);
      // These two amounts are optional, so they are checked only when the proposal has them.
      if (proposal.budget_eur !== undefined) expect(finite(proposal.budget_eur)).toBe(true);
      if (proposal.limit_price_native !== undefined) expect(finite(proposal.limit_price_native)).toBe(true);
      expect(Number.isNaN(Date.parse(proposal.expires_at))).toBe(false);
    }
  });

  it('has events newest first, each with a payload record', () => {
    const list = events(state);
    expect(list.length).toBeGreaterThan(0);
    for (const event of list) expect(typeof event.payload).toBe('object');
    const times = list.map((event) => event.created_at);
    // Sorting as text gives time order as long as the times share one ISO format. The copy matters
    // because sort works in place and would otherwise reorder the very list being compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('switches every feature on', () => {
    // Comparing the flags that are off with an empty list makes a failure name them.
    expect(flags.filter((flag) => !capability(state, flag))).toEqual([]);
  });

  it('has daily data with a usable latest price for every share and history closes that convert', () => {
    const shares = dailyInstruments(state);
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.filter((share) => usablePrice(share, now) === null)).toEqual([]);
    expect(dailyHistory(state).every((bar) => finite(bar.close) && bar.state === 'ready')).toBe(true);
  });
});

describe('the seeded proposals of the demo user', () => {
  it('leave exactly the two open ones actionable', async () => {
    const state = await seededState(SEEDED_EMAILS.demo);
    const actionable = proposals(state).filter((proposal) => proposalActionable(proposal, Date.now()));
    // Compares the whole list, so an extra actionable proposal or a different order fails too.
    expect(actionable.map((proposal) => proposal.id)).toEqual([demoProposalIds.ingBuy, demoProposalIds.msftLimit]);
  });
});
