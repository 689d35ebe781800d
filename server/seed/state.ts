// The deterministic /v1/state document of each seeded user.

import { totals } from './book';
import { monthAverageWords } from './claims';
import type { Fill } from './history';
import { seedUuid } from './ids';
import { dailyData } from './market';
import { changedProposal, changeEvents, newestFirst, type ProposalChange, type SeedProposal } from './proposals';
import { ASSISTANT_ASML } from './team/demoTrades';
import { timeline } from './team/timeline';
import { date, DAY, HOUR, iso, MINUTE } from './time';
import type { SeedAccount, SeedUser } from './users';

/**
 * Builds the state document of a seeded user afresh on each call from the user, the account terms,
 * a clock value and the list of proposal changes. `buildState` lays out fixed proposals relative
 * to `now`, applies the user's decisions to them, then expires what a change of terms closed. The
 * same changes also yield fills, which adjust cash, realized profit and positions, and events,
 * which join the seeded ones. Nothing computed here is stored, so a decision or setting survives
 * only if the caller passes it in again.
 */
export const capabilities = {
  versionedSettings: true,
  reactiveOrders: true,
  editableLimits: true,
  completeArchives: true,
  activityHistory: true,
  proposalJourney: true,
  aiConfigured: true,
  marketDataConfigured: true,
};

/**
 * Served to the demo profile while the account has no limits of its own. The other profile never
 * falls back to these and leaves the field out instead.
 */
export const defaultRiskLimits = { maxOrderEur: 25, maxPositionEur: 40, maxExposureEur: 120, maxTradesPerDay: 4, maxDailyLossEur: 7.5, autoApproveEur: 10 };

/**
 * Derived from the defaults, whose values widen to plain numbers, so a user may hold other
 * amounts. A key added there becomes required in stored limits too.
 */
export type RiskLimits = typeof defaultRiskLimits;

/** The account as it stands now: the seed's settings as changed since, the user's own limits, and when open proposals last expired. */
export type AccountTerms = SeedAccount & { riskLimits?: RiskLimits; proposalsClosedAt?: string | null };

/** The demo profile's recent proposals; every demo user has them under the same identifiers. */
export const demoProposalIds = {
  ingBuy: seedUuid('prop-inga-buy-1'),
  msftLimit: seedUuid('prop-msft-limit-2'),
  asmlFilled: seedUuid('prop-asml-buy-3'),
  ibmRejected: seedUuid('prop-ibm-sell-4'),
  asmlExpired: seedUuid('prop-asml-buy-5'),
};

// A change of terms expires the proposals made under the old ones; an approved price order stays active and is checked against the new limits.
function closeOpen(proposals: SeedProposal[], closedAt: string | null | undefined): SeedProposal[] {
  if (!closedAt) return proposals;
  // Expires every pending proposal except one that is both authorized and run as `reactive_quote`.
  // Of the seeded ones, `ingBuy` therefore closes and `msftLimit` stays. `expires_at` is
  // overwritten with the closing moment, so `ingBuy` no longer shows its deadline of five hours
  // ahead. Finished proposals pass through unchanged.
  return proposals.map((proposal) =>
    proposal.status === 'pending' && !(proposal.authorized_at && proposal.execution_model === 'reactive_quote')
      ? { ...proposal, status: 'expired', archive_category: 'closed', closure_code: 'STALE_MANDATE', expires_at: closedAt }
      : proposal,
  );
}

/**
 * Shared by the proposal and its budget, so that the budget always covers the quantity shown.
 */
const INGA_QUANTITY = 1.2;
const TRANSACTION_COST_CENTS = 25;

/** Two percent above the latest close, so an approval today executes whatever the day's price. */
function ingLimit(daily: ReturnType<typeof dailyData>): { limit: string; budget: string } {
  const close = daily.instruments.find((share) => share.instrument === 'INGA@XAMS')?.latest.close ?? 17.84;
  // Multiplying by 102 gives cents with the two percent included, and rounding up keeps the limit
  // from falling below it. A close of 17.84 gives 1819.68, so 1820 cents and a limit of "18.20".
  // The budget is then 1.2 × 1820 + 25 = 2209 cents, or "22.09".
  const limitCents = Math.ceil(close * 102);
  return { limit: (limitCents / 100).toFixed(2), budget: ((Math.round(INGA_QUANTITY * limitCents) + TRANSACTION_COST_CENTS) / 100).toFixed(2) };
}

/** The assistant's ASML purchase: proposed and approved the session before the one whose close filled it. */
function asmlMoments(seededAt: number) {
  const tl = timeline(seededAt);
  const close = tl.day(ASSISTANT_ASML.sessionIndex).closes.get('ASML@XAMS')?.priceEur ?? 0;
  const created = tl.at(ASSISTANT_ASML.sessionIndex - 1, '10:05');
  return { created, authorized: created + 20 * MINUTE, filled: tl.at(ASSISTANT_ASML.sessionIndex, '17:45'), limit: Math.ceil(close * 101) / 100, reference: tl.day(ASSISTANT_ASML.sessionIndex - 2).date };
}

/** The price order waits for last week's lowest close when the price is above it, else for a further 2% fall. */
function msftLimit(seededAt: number): { limit: number; limitEur: string; rationale: string } {
  const daily = dailyData(seededAt);
  const closes = daily.history.filter((bar) => bar.instrument === 'MSFT@XNAS').map((bar) => bar.close);
  const latest = closes[closes.length - 1] ?? 0;
  const support = Math.min(...closes.slice(-6, -1));
  const fx = daily.instruments.find((share) => share.instrument === 'MSFT@XNAS')?.latest.fx_rate ?? 1;
  const [limit, rationale] =
    support < latest
      ? [Math.floor(support * 100) / 100, 'Een kleine bijkoop als de koers terugvalt naar de steun van vorige week.']
      : [Math.floor(latest * 98) / 100, 'Een kleine bijkoop als de koers nog 2% terugvalt.'];
  return { limit, limitEur: (limit / fx).toFixed(2), rationale };
}

// `version` is the account version the seed starts at: the open proposal was made under it, the older ones under earlier ones.
function demoProposals(now: number, version: number, dataDate: string, ing: { limit: string; budget: string }): SeedProposal[] {
  const asml = asmlMoments(now);
  const msft = msftLimit(now);
  return [
    {
      id: demoProposalIds.ingBuy, created_at: iso(now - 25 * MINUTE), account_version: version, instrument: 'INGA@XAMS', side: 'buy',
      quantity: String(INGA_QUANTITY), limit_price: ing.limit, currency: 'EUR', budget_eur: ing.budget,
      rationale: `ING betaalt een stabiel dividend en de koers ligt ${monthAverageWords('INGA@XAMS', now)}.`,
      requires_approval: true, status: 'pending', expires_at: iso(now + 2 * DAY), authorized_at: null, authorized_by: null,
      execution_model: 'daily_open', reference_date: dataDate, last_execution_check: null,
    },
    {
      id: demoProposalIds.msftLimit, created_at: iso(now - 3 * HOUR), account_version: version - 1, instrument: 'MSFT@XNAS', side: 'buy',
      quantity: '0.04', limit_price: msft.limitEur, limit_price_native: msft.limit, currency: 'USD',
      rationale: msft.rationale,
      requires_approval: true, status: 'pending', expires_at: iso(now + 2 * DAY), authorized_at: iso(now - 2 * HOUR), authorized_by: 'user',
      execution_model: 'reactive_quote', order_type: 'limit', reference_date: dataDate,
      last_execution_code: 'LIMIT_NOT_MET', last_execution_check: iso(now - 2 * MINUTE),
    },
    {
      id: demoProposalIds.asmlFilled, created_at: iso(asml.created), account_version: version - 2, instrument: 'ASML@XAMS', side: 'buy',
      quantity: 0.03, limit_price: asml.limit, budget_eur: ((Math.round(asml.limit * 3) + TRANSACTION_COST_CENTS) / 100).toFixed(2), currency: 'EUR',
      rationale: 'Sterke orderportefeuille; instappen met een klein bedrag binnen je grenzen.',
      requires_approval: false, status: 'filled', archive_category: 'closed', expires_at: iso(asml.created + 3 * DAY), authorized_at: iso(asml.authorized),
      authorized_by: 'user', execution_model: 'daily_open', reference_date: asml.reference, last_execution_check: iso(asml.filled),
    },
    {
      id: demoProposalIds.ibmRejected, created_at: iso(now - 4 * DAY), account_version: version - 3, instrument: 'IBM@XNYS', side: 'sell',
      quantity: '0.05', limit_price: '221.00', currency: 'USD',
      rationale: 'Winst nemen na de kwartaalcijfers.',
      requires_approval: true, status: 'rejected', archive_category: 'closed', expires_at: iso(now - 3 * DAY), authorized_at: null, authorized_by: null,
      execution_model: 'daily_open', last_execution_check: null,
    },
    {
      id: demoProposalIds.asmlExpired, created_at: iso(now - 6 * DAY), account_version: version - 4, instrument: 'ASML@XAMS', side: 'buy',
      quantity: '0.02', limit_price: '655.00', currency: 'EUR',
      rationale: 'Instappen na de daling; niet op tijd bevestigd.',
      requires_approval: true, status: 'expired', archive_category: 'closed', expires_at: iso(now - 5 * DAY), authorized_at: null, authorized_by: null,
      execution_model: 'daily_open', closure_code: 'DEADLINE_REACHED', last_execution_check: null,
    },
  ];
}

function demoEvents(now: number) {
  return [
    { id: 'evt-10', kind: 'proposal_created', created_at: iso(now - 25 * MINUTE), payload: { proposal_id: demoProposalIds.ingBuy } },
    { id: 'evt-09', kind: 'research_completed', created_at: iso(now - 50 * MINUTE), payload: { proposal_id: demoProposalIds.ingBuy } },
    { id: 'evt-08', kind: 'proposal_authorized', created_at: iso(now - 2 * HOUR), payload: { proposal_id: demoProposalIds.msftLimit } },
    { id: 'evt-07', kind: 'hold', created_at: iso(now - 20 * HOUR), payload: { rationale: 'Geen nieuwe kansen binnen je grenzen vandaag.' } },
    { id: 'evt-06', kind: 'settings_changed', created_at: iso(now - DAY - 2 * HOUR), payload: { paused: false, approval_mode: 'manual', before: { paused: true, approval_mode: 'manual' } } },
    { id: 'evt-05', kind: 'order_filled', created_at: iso(asmlMoments(now).filled), payload: { proposal_id: demoProposalIds.asmlFilled } },
    { id: 'evt-04', kind: 'limits_changed', created_at: iso(now - 3 * DAY), payload: {} },
    { id: 'evt-03', kind: 'proposal_rejected', created_at: iso(now - 4 * DAY + HOUR), payload: { proposal_id: demoProposalIds.ibmRejected } },
    { id: 'evt-02', kind: 'cycle_failed', created_at: iso(now - 5 * DAY), payload: { code: 'INCOMPLETE_AI_RESPONSE' } },
  ];
}

const euros = (total: number) => (total / 100).toFixed(2);

/** The book's positions in the document's form. */
function positionsOf(book: ReturnType<typeof totals>) {
  return book.holdings.map((holding) => ({ instrument: holding.instrument, quantity: String(holding.micros / 1e6), cost_basis: euros(holding.costCents) }));
}

/** When the document is read, and when the user's world was seeded: every seeded moment counts from the second. */
export type StateClock = { now: number; seededAt: number };

/** The fills of the user's one book, newest first, and those of them that the team's approvals added. */
export type BookFills = { fills: readonly Fill[]; team: readonly Fill[] };

/** What a fill the team's approval added tells the activity list. */
export const teamFillEvents = (fills: readonly Fill[]) =>
  fills.map((fill) => ({ id: `evt-${fill.id}`, kind: 'order_filled', created_at: fill.created_at, payload: { proposal_id: fill.proposal_id, team: true } }));

/** The user's document: the profile's seed, the changes of terms since, what the user decided on its proposals, and the book. */
export function buildState(user: SeedUser, account: AccountTerms, clock: StateClock, changes: readonly ProposalChange[], book: BookFills) {
  const { now, seededAt } = clock;
  const daily = dailyData(now);
  const dataDate = daily.instruments[0]?.latest.session_date ?? date(now);
  const accountRecord = {
    id: account.id, version: account.version, environment: 'sandbox', approval_mode: account.approval_mode, paused: account.paused,
  };
  const money = totals(book.fills);
  const balances = { cash: euros(money.cashCents), reserved: '0.00', realized_pnl: euros(money.realizedCents) };
  if (user.profile === 'second') {
    return {
      account: { ...accountRecord, ...balances },
      assistant: {
        state: 'paused', code: null, nextAttemptAt: null, dataDate, lastCheckedAt: iso(now - 4 * MINUTE), lastAnalysisAt: iso(seededAt - DAY),
        attempt: 0, maxAttempts: 3, usableInstruments: daily.instruments.length, totalInstruments: daily.instruments.length,
      },
      ...(account.riskLimits ? { riskLimits: account.riskLimits } : {}),
      positions: positionsOf(money),
      proposals: [] as SeedProposal[],
      // Opened paused: the one thing that happened before the user starts the sandbox.
      events: newestFirst([
        ...teamFillEvents(book.team),
        { id: 'evt-t-01', kind: 'settings_changed', created_at: iso(seededAt - 3 * DAY + MINUTE), payload: { paused: true, approval_mode: 'automatic' } },
      ]),
      capabilities,
      dailyData: daily,
    };
  }
  const byProposal = new Map(changes.map((change) => [change.proposalId, change]));
  const seededDaily = dailyData(seededAt);
  const seededDate = seededDaily.instruments[0]?.latest.session_date ?? date(seededAt);
  const seeded = demoProposals(seededAt, user.account?.version ?? account.version, seededDate, ingLimit(seededDaily));
  const proposals = closeOpen(
    seeded.map((proposal) => changedProposal(proposal, byProposal.get(proposal.id))),
    account.proposalsClosedAt,
  );
  const awaiting = proposals.some((proposal) => proposal.status === 'pending' && proposal.authorized_at === null);
  // An approved daily order waits for its session: the assistant says it is scheduled until then.
  const scheduled = proposals.some((proposal) => proposal.status === 'pending' && proposal.authorized_at && proposal.execution_model === 'daily_open');
  const phase = account.paused ? 'paused' : awaiting ? 'approval' : scheduled ? 'scheduled' : 'ready';
  return {
    account: { ...accountRecord, ...balances },
    assistant: {
      state: phase, code: phase === 'approval' ? 'APPROVAL_REQUIRED' : null, nextAttemptAt: iso(seededAt + 35 * MINUTE), dataDate,
      lastCheckedAt: iso(now - 2 * MINUTE), lastAnalysisAt: iso(seededAt - 40 * MINUTE), attempt: 0, maxAttempts: 3,
      usableInstruments: daily.instruments.length, totalInstruments: daily.instruments.length,
      research: {
        // The heartbeat is the research worker's sign of life, so it follows the clock; the rest was recorded at seeding.
        enabled: true, state: 'completed', phase: null, code: null, updatedAt: iso(seededAt - 50 * MINUTE), heartbeatAt: iso(now - 30_000),
        nextAttemptAt: iso(seededAt + 3 * HOUR),
        briefing: {
          callId: 'call-2026-demo-17', at: iso(seededAt - 50 * MINUTE),
          summary: 'ING blijft goed gekapitaliseerd; de recente daling lijkt vooral marktbreed.',
          changedMindIf: 'Een dividendverlaging of een duidelijke verslechtering van de kredietkwaliteit.',
        },
        agenda: {
          title: 'Chipsector na de kwartaalcijfers', question: 'Houdt de vraag naar ASML-machines aan in 2027?',
          reason: 'ASML is je grootste positie.', due_at: iso(seededAt + 3 * HOUR), updated_at: iso(seededAt - 50 * MINUTE),
        },
      },
    },
    riskLimits: account.riskLimits ?? defaultRiskLimits,
    positions: positionsOf(money),
    proposals,
    events: newestFirst([...changeEvents(changes), ...teamFillEvents(book.team), ...demoEvents(seededAt)]),
    capabilities,
    dailyData: daily,
  };
}
