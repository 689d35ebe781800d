// The records of "GET /v1/state" as the app reads them, and the small readers every screen shares.
// Members the app does not know are simply not declared; the server may send more.

/** An amount or quantity: the server sends JSON numbers or decimal numbers written as text. */
export type Amount = number | string;

export type ApprovalMode = 'manual' | 'automatic' | (string & {});

export type Account = {
  id: string;
  version: number;
  environment: string;
  approval_mode: ApprovalMode;
  paused: boolean;
  cash: Amount;
  reserved: Amount;
  realized_pnl: Amount;
};

export type AssistantPhase =
  | 'paused'
  | 'approval'
  | 'scheduled'
  | 'analyzing'
  | 'ready'
  | 'retry'
  | 'blocked'
  | 'waiting_data'
  | 'waiting'
  | (string & {});

export type ResearchBriefing = { callId: string; at: string; summary: string; changedMindIf: string };

export type ResearchAgenda = { title: string; question: string; reason: string; due_at: string; updated_at: string };

export type Research = {
  enabled: boolean;
  state: 'planned' | 'queued' | 'running' | 'completed' | 'failed' | 'blocked' | (string & {});
  phase?: 'searching' | 'assessing' | 'saving' | (string & {}) | null;
  code?: string | null;
  updatedAt: string;
  heartbeatAt: string;
  nextAttemptAt?: string | null;
  briefing?: ResearchBriefing | null;
  agenda?: ResearchAgenda | null;
};

export type Assistant = {
  state: AssistantPhase;
  code?: string | null;
  nextAttemptAt?: string | null;
  dataDate: string;
  lastCheckedAt: string;
  lastAnalysisAt: string;
  attempt: number;
  maxAttempts: number;
  usableInstruments: number;
  totalInstruments: number;
  research?: Research | null;
};

export type RiskLimits = {
  maxOrderEur: number;
  maxPositionEur: number;
  maxExposureEur: number;
  maxTradesPerDay: number;
  maxDailyLossEur: number;
  autoApproveEur: number;
};

export type Position = { instrument: string; quantity: Amount; cost_basis: Amount };

export type ProposalStatus = 'pending' | 'filled' | 'rejected' | 'expired' | (string & {});

export type Proposal = {
  id: string;
  created_at: string;
  account_version?: number;
  instrument: string;
  side: 'buy' | 'sell' | (string & {});
  quantity: Amount;
  limit_price: Amount;
  limit_price_native?: Amount;
  currency?: string;
  budget_eur?: Amount;
  rationale: string;
  requires_approval: boolean;
  status: ProposalStatus;
  archive_category?: string;
  expires_at: string;
  authorized_at?: string | null;
  authorized_by?: 'user' | 'system' | (string & {}) | null;
  execution_model: 'daily_open' | 'reactive_quote' | (string & {});
  order_type?: string;
  reference_date?: string;
  last_execution_code?: string | null;
  last_execution_check?: string | null;
  closure_code?: string;
  /** How a closed proposal turned out; absent while open or when the server does not say. */
  outcome?: ProposalOutcome | null;
  /** The sources behind figures the rationale names; absent when the server records none. */
  reasoning_sources?: ReasoningSource[] | null;
};

/** The source behind one figure of a rationale (its first occurrence); an empty `url` names a figure whose source was not recorded. */
export type ReasoningSource = { claim: string; title: string; url: string; retrieved_at?: string | null };

/** The price when the proposal was decided and now (or at the sale that ended the position), and both courses' results since. */
export type ProposalOutcome = {
  price_then_eur: Amount;
  price_now_eur: Amount;
  /** "sale" when a later sale ended the position, "latest" for the latest close. */
  price_now_kind: 'sale' | 'latest' | (string & {});
  price_now_date: string;
  /** What was done: a purchase's result after costs, or the change of the shares kept. */
  result_eur: Amount;
  /** The same for the other choice: approving what was rejected or ran out, rejecting what was carried out. */
  alternative_eur: Amount;
};

export type EventKind =
  | 'proposal_created'
  | 'proposal_authorized'
  | 'proposal_rejected'
  | 'order_filled'
  | 'daily_order_unfilled'
  | 'capital_reserved'
  | 'directive_received'
  | 'directive_revoked'
  | 'hold'
  | 'research_completed'
  | 'cycle_failed'
  | 'limits_changed'
  | 'settings_changed'
  | (string & {});

export type EventSettings = { paused?: boolean; approval_mode?: ApprovalMode };

export type EventPayload = EventSettings & {
  proposal_id?: string;
  code?: string;
  rationale?: string;
  before?: EventSettings;
};

export type AccountEvent = { id: string; kind: EventKind; created_at: string; payload: EventPayload };

export type CapabilityFlag =
  | 'versionedSettings'
  | 'reactiveOrders'
  | 'editableLimits'
  | 'completeArchives'
  | 'activityHistory'
  | 'proposalJourney'
  | 'aiConfigured'
  | 'marketDataConfigured';

export type Capabilities = Partial<Record<CapabilityFlag, boolean>>;

export type DailyLatest = { session_date: string; close: Amount; fx_rate: Amount; sources?: string[]; state: string };

export type DailyInstrument = {
  instrument: string;
  name: string;
  currency: string;
  blocked: boolean;
  block_reason?: string | null;
  latest?: DailyLatest | null;
};

export type DailyBar = { instrument: string; session_date: string; close: Amount; state: string };

export type DailyData = { instruments?: DailyInstrument[]; history?: DailyBar[] };

export type AccountState = {
  account: Account;
  assistant?: Assistant | null;
  riskLimits?: RiskLimits | null;
  positions?: Position[];
  proposals?: Proposal[];
  events?: AccountEvent[];
  capabilities?: Capabilities;
  dailyData?: DailyData | null;
  benchmark?: Benchmark | null;
  costs?: Costs | null;
};

/** One trading day of the comparison: the basket's value and the real book's, at that day's closes. */
export type BenchmarkPoint = { date: string; value_eur: Amount; actual_eur: Amount };

/** What the same deposits would be worth spread equally over the catalogue's shares and held, one cost per deposit. */
export type Benchmark = {
  deposits_eur: Amount;
  costs_eur: Amount;
  value_eur: Amount;
  result_eur: Amount;
  result_pct: Amount;
  actual_eur: Amount;
  /** The real value less the basket's. */
  difference_eur: Amount;
  as_of: string;
  series?: BenchmarkPoint[];
};

/** The fees paid so far against everything deposited. */
export type Costs = { fees_eur: Amount; deposits_eur: Amount; share_pct: Amount };

type MaybeState = AccountState | null | undefined;

/** A price older than this (counted from midnight UTC of its trading day) is no longer usable. */
export const PRICE_MAX_AGE_MS = 432_000_000;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number behind an amount or quantity. Anything unusable (empty or non-decimal text such as "abc",
 * "0x10" or "Infinity", null, a missing member, a non-finite number) gives NaN, so callers test with
 * Number.isFinite and a bad value can never pass as 0.
 */
export function amount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return Number.NaN;
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export const positions = (state: MaybeState): Position[] => list(state?.positions);
export const proposals = (state: MaybeState): Proposal[] => list(state?.proposals);
/** Newest first, as the server sends them. */
export const events = (state: MaybeState): AccountEvent[] => list(state?.events);
export const dailyInstruments = (state: MaybeState): DailyInstrument[] => list(state?.dailyData?.instruments);
export const dailyHistory = (state: MaybeState): DailyBar[] => list(state?.dailyData?.history);

/** A capability switch; a missing flag (or a missing capabilities record) counts as off. */
export function capability(state: MaybeState, flag: CapabilityFlag): boolean {
  return state?.capabilities?.[flag] === true;
}

/** Not archived as closed, still pending and expiring strictly after now (an unparsable expiry has passed). */
export function proposalActionable(proposal: Proposal, now: number): boolean {
  return proposal.archive_category !== 'closed' && proposal.status === 'pending' && Date.parse(proposal.expires_at) > now;
}

/** Milliseconds of midnight UTC at the start of a trading day "YYYY-MM-DD"; NaN for anything else. */
export function tradingDayStart(sessionDate: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(sessionDate) ? Date.parse(`${sessionDate}T00:00:00Z`) : Number.NaN;
}

export function instrumentFor(state: MaybeState, instrument: string): DailyInstrument | undefined {
  return dailyInstruments(state).find((entry) => entry.instrument === instrument);
}

export type UsablePrice = { close: number; fxRate: number; sessionDate: string };

/**
 * The latest price of a share when it may be used: present, share not blocked, state "ready", an fx rate
 * above 0 and a trading day at most five days back (exactly five days still counts). A close that is no
 * number makes the price unusable too, so a valuation can never turn into NaN.
 */
export function usablePrice(instrument: DailyInstrument | null | undefined, now: number): UsablePrice | null {
  const latest = instrument?.latest;
  if (!instrument || !latest || instrument.blocked === true || latest.state !== 'ready') return null;
  const fxRate = amount(latest.fx_rate);
  const close = amount(latest.close);
  const age = now - tradingDayStart(latest.session_date);
  if (!(fxRate > 0) || !Number.isFinite(close) || !(age <= PRICE_MAX_AGE_MS)) return null;
  return { close, fxRate, sessionDate: latest.session_date };
}

/** Every position has a usable price (vacuously true without positions): only then is the portfolio valued. */
export function pricesUsable(state: MaybeState, now: number): boolean {
  return positions(state).every((position) => usablePrice(instrumentFor(state, position.instrument), now) !== null);
}
