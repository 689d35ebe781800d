// The assistant's own server operations: the paths of the paged histories and the call that reads one page.
import { api, type ApiCall } from '@/core/http/api';
import { unusableAnswer } from '@/core/http/requestJson';
import type { AccountEvent, Amount, ApprovalMode, Proposal } from '@/core/state/accountState';
import { isRecord } from '@/core/isRecord';

/** One page of a server history, newest first; `nextCursor` names the next, older page. */
export type HistoryPage<T = unknown> = {
  items: T[];
  nextCursor: string | null;
  summary?: Record<string, unknown>;
  accountVersion?: number;
  asOf?: string;
};

export type ActivityCategory = 'all' | 'orders' | 'assistant' | 'settings';

/** An executed sandbox order; amounts arrive as numbers or decimal texts. */
export type TransactionRecord = {
  id: string;
  proposal_id: string;
  instrument: string;
  side: 'buy' | 'sell' | (string & {});
  quantity: Amount;
  price: Amount;
  fee: Amount;
  realized_pnl: Amount;
  cash_change_eur: Amount;
  created_at: string;
};

export type TransactionSummary = { count?: Amount; fees_eur?: Amount; realized_pnl_eur?: Amount };

export type ActivityPage = HistoryPage<AccountEvent>;
export type TransactionPage = HistoryPage<TransactionRecord> & { summary?: TransactionSummary };

/** Reads the page of a history path at a cursor; no cursor is the newest page. */
export type HistoryRead = (path: string, cursor: string | null) => Promise<HistoryPage>;

const query = (values: Record<string, string>) => new URLSearchParams(values).toString();

export const historyPaths = {
  activity: (category: ActivityCategory) => `/v1/activity?${query({ category })}`,
  transactions: '/v1/transactions',
} as const;

/** The path of an older page: the cursor form-encoded, after "&" when the path already has a query. */
export function withCursor(path: string, cursor: string | null): string {
  if (cursor === null) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query({ cursor })}`;
}


/** Only an object with a list of items and a text or null as cursor is a page; anything else would page into nowhere. */
export function acceptHistoryPage(value: unknown): HistoryPage {
  if (!isRecord(value) || !Array.isArray(value.items)) throw unusableAnswer();
  const cursor = value.nextCursor ?? null;
  if (cursor !== null && (typeof cursor !== 'string' || cursor === '')) throw unusableAnswer();
  const page: HistoryPage = { items: value.items, nextCursor: cursor };
  if (isRecord(value.summary)) page.summary = value.summary;
  if (typeof value.accountVersion === 'number') page.accountVersion = value.accountVersion;
  if (typeof value.asOf === 'string') page.asOf = value.asOf;
  return page;
}

export function createAssistantApi(call: ApiCall) {
  return {
    historyPage: (async (path, cursor) => acceptHistoryPage(await call<unknown>(withCursor(path, cursor)))) satisfies HistoryRead,
  };
}

export const assistantApi = createAssistantApi(api);

// The proposals: the paths of their paged lists, and the journey of one proposal with its fill and recorded events.

export type ProposalCategory = 'review' | 'queued' | 'closed';

export type ProposalSummary = Partial<Record<ProposalCategory, number>>;

export type ProposalPage = HistoryPage<Proposal> & { summary?: ProposalSummary };

/** The order a proposal became; the price is in euros, the currency margin included. */
export type ProposalFill = {
  quantity: Amount;
  price: Amount;
  fee: Amount;
  realized_pnl: Amount;
  cash_change_eur: Amount;
  created_at: string;
  market_session?: string;
  side?: string;
};

export type JourneyEvent = { id: string; kind: string; created_at: string; code: string | null };

/** The latest version of one proposal, the account as it stood at the answer, and what happened to the proposal. */
export type ProposalJourney = {
  proposal: Proposal;
  account: { version?: number; paused: boolean; approval_mode: ApprovalMode };
  asOf: string;
  fill: ProposalFill | null;
  events: JourneyEvent[];
};

export const proposalPaths = {
  list: (category: ProposalCategory) => `/v1/proposals?${query({ category })}`,
  journey: (id: string) => `/v1/proposals/${encodeURIComponent(id)}`,
} as const;

const text = (value: unknown): value is string => typeof value === 'string';

function journeyEvent(value: unknown): JourneyEvent | null {
  if (!isRecord(value) || !text(value.id) || !text(value.kind) || !text(value.created_at)) return null;
  return { id: value.id, kind: value.kind, created_at: value.created_at, code: text(value.code) ? value.code : null };
}

/** A journey needs its proposal and account; events it cannot read are left out, as a missing fill is none. */
export function acceptJourney(value: unknown): ProposalJourney {
  if (!isRecord(value) || !isRecord(value.proposal) || !text(value.proposal.id) || !isRecord(value.account)) throw unusableAnswer();
  const { account } = value;
  const events = Array.isArray(value.events) ? value.events.map(journeyEvent).filter((event): event is JourneyEvent => event !== null) : [];
  return {
    proposal: value.proposal as Proposal,
    account: {
      ...(typeof account.version === 'number' ? { version: account.version } : {}),
      paused: account.paused === true,
      approval_mode: text(account.approval_mode) ? account.approval_mode : 'manual',
    },
    asOf: text(value.asOf) ? value.asOf : '',
    fill: isRecord(value.fill) ? (value.fill as ProposalFill) : null,
    events,
  };
}

export function createProposalApi(call: ApiCall) {
  return {
    journey: async (id: string) => acceptJourney(await call<unknown>(proposalPaths.journey(id))),
  };
}

export const proposalApi = createProposalApi(api);
