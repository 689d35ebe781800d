// The research overview of "GET /v1/research" as the app reads it; the sandbox server builds the same records.
// Times are ISO 8601 texts in UTC; members the app does not read are left out, and unknown ones are ignored.

/** An open text: the server may send values the app does not know yet. */
type Open<T extends string> = T | (string & {});

/**
 * Gives compile-time shapes to one research answer; nothing here checks a received value at run
 * time. ResearchOverview is the root: it gathers the tasks, candidates, calls, evaluations,
 * learning and usage, and a call carries its own report and trace. Members typed Open accept every
 * text, so a comparison on them needs a branch for a value it does not list. A member marked
 * optional and nullable can be absent or null, and a reader has to handle both.
 */
export type ResearchTask = {
  id?: string;
  state: Open<'queued' | 'running' | 'failed' | 'blocked' | 'completed'>;
  phase?: Open<'searching' | 'assessing' | 'saving'> | null;
  code?: string | null;
  call_id?: string | null;
  next_retry_at?: string | null;
};

export type ResearchAgenda = { title: string; question: string; reason: string; due_at: string };

/**
 * Closed, unlike the Open status on a candidate: a status read from a ResearchCandidate does not
 * fit here until it is narrowed, and 'unverified' does not fit at all.
 */
export type CandidateStatus = 'watching' | 'dismissed';

export type ResearchCandidate = {
  id: string;
  name: string;
  symbol: string;
  market: string;
  reason: string;
  source_url: string;
  status: Open<'watching' | 'unverified'>;
};

export type ReportAlternative = { instrument: string; reason: string };
export type ReportEvidence = { claim: string; url: string; publishedAt?: string | null };
export type ReportOutlook = { instrument: string; direction: Open<'up' | 'flat' | 'down'>; reason: string };

/**
 * The texts and lists are required and not nullable, so a list without content is an empty array,
 * not a missing member.
 */
export type ResearchReport = {
  summary: string;
  whyNow: string;
  whyThisAmount: string;
  whyNotWait: string;
  alternatives: ReportAlternative[];
  risks: string[];
  invalidation: string;
  uncertainties: string[];
  evidence: ReportEvidence[];
  outlook: ReportOutlook[];
};

export type TraceSource = { url: string; title: string; retrievedAt: string };

export type ResearchTrace = {
  effort: Open<'high'>;
  latencyMs: number;
  requests: number;
  searches: number;
  inputTokens: number;
  outputTokens: number;
  stopReason?: string | null;
  queries: string[];
  sources: TraceSource[];
  errorCode?: string | null;
};

/**
 * Report and trace are separate optional members and the type ties neither to the status
 * 'finished', so test for each one before reading it.
 */
export type ResearchCall = {
  id: string;
  model: string;
  status: Open<'started' | 'failed' | 'finished'>;
  created_at: string;
  output?: { rationale?: string | null } | null;
  /**
   * Required but nullable: branch on null before summing, because at run time null + 2 gives 2 and
   * the call would pass for a free one.
   */
  estimated_cost_usd: number | null;
  report?: ResearchReport | null;
  research_trace?: ResearchTrace | null;
};

/**
 * The spelling differs per record, call_id here and callId in PredictionProgressItem. The names
 * must match the received JSON: renaming one here compiles once its readers follow, but then reads
 * undefined.
 */
export type ResearchEvaluation = {
  call_id: string;
  instrument: string;
  evaluation: { through: string; observedReturnPercent: number; matched: boolean; fixedTenEuroBuyHoldPnlEur: number };
};

export type LearningGroup = {
  instrument: string;
  lesson: string;
  averageHypothesisEur: number;
  averageBuyHoldEur: number;
  cashBenchmarkEur: number;
};

export type PredictionProgressItem = {
  callId: string;
  instrument: string;
  direction: Open<'up' | 'flat' | 'down'>;
  decisionAt?: string | null;
  referenceDate?: string | null;
  horizonSessions: number;
  observedSessions: number;
  usableSessions: number;
  lastSessionDate?: string | null;
  lastCheckedAt?: string | null;
  status: Open<'collecting' | 'data_issue' | 'awaiting_evaluation'>;
};

export type Learning = {
  pending: number;
  totalEvaluated: number;
  inconclusive: number;
  sampleLimit: number;
  groups: LearningGroup[];
  /**
   * Missing as a whole or complete: once progress is there, so are its three members, which keeps
   * "no progress sent" apart from an empty items list.
   */
  progress?: { limit: number; hasMore: boolean; items: PredictionProgressItem[] } | null;
};

export type UsagePeriod = { calls: number; knownCostUsd: number; unknownCalls: number; runningCalls: number; searches: number; warning: boolean };

export type ResearchRuntime = {
  heartbeat_at?: string | null;
  code?: string | null;
  evaluation_code?: string | null;
  evaluation_checked_at?: string | null;
};

export type ResearchOverview = {
  researchEnabled: boolean;
  runtime: ResearchRuntime;
  tasks: ResearchTask[];
  agenda?: ResearchAgenda | null;
  candidates: ResearchCandidate[];
  calls: ResearchCall[];
  evaluations: ResearchEvaluation[];
  learning?: Learning | null;
  usage?: { today: UsagePeriod; month: UsagePeriod } | null;
  /**
   * May be absent but not null, unlike the members around it.
   */
  spendPolicy?: Open<'limit' | 'observe'>;
  dailyBudgetUsd?: number | null;
};

/** The answer to a research request: `existing` when a recent task already waits. */
export type ResearchRunAnswer = { existing: boolean; task: ResearchTask };
