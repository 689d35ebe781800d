// The team's JSON records as the server sends them. Times are ISO 8601 texts in UTC, money and quantities
// decimal texts; members the app does not read are left out, and unknown ones are ignored.

/** An ISO 8601 date-time text in UTC. */
export type IsoTime = string;
/** A calendar date, YYYY-MM-DD. */
export type IsoDate = string;
/** A decimal number as text, for example "25.00". */
export type Decimal = string;

export type TeamAgent = {
  id: string;
  name: string;
  role: string;
  character: string;
  avatar: string;
};

export type PlanningWindow = {
  /** 1 Monday to 7 Sunday. */
  day: number;
  /** HH:MM. */
  start: string;
  /** HH:MM, or "24:00" for the end of the day. */
  end: string;
};

export type PlanningMode = 'auto' | 'paused' | 'active';

export type PlanningSchedule = {
  kind: 'market' | 'custom';
  timezone: 'Europe/Amsterdam';
  windows: PlanningWindow[];
};

export type TeamPlanning = {
  revision: number;
  mode: PlanningMode;
  schedule: PlanningSchedule;
  researchIntervalMinutes: number;
  updatedAt: IsoTime;
};

export type WorkState = {
  backgroundAllowed: boolean;
  /** "outside_schedule" and "calendar_unavailable" mean something of their own; others defer to the market session. */
  reason: string;
  nextWakeAt?: IsoTime;
};

export type MarketSession = {
  backgroundAllowed: boolean;
  /** "calendar_unavailable", or a state in which the exchanges are closed. */
  state: string;
  openMarkets: string[];
  checkedAt: IsoTime;
  nextOpenAt: IsoTime | null;
  calendarValidThrough: IsoDate;
};

export type RuntimeJob = {
  agentId: string;
  /** "pending", "queued", "leased", "running", "completed", "done" or another value. */
  status: string;
  dueAt: IsoTime;
};

export type AgentRuntime = {
  agentId: string;
  errorCode: string | null;
  lastCompletedAt: IsoTime | null;
};

export type TeamUsage = {
  attempts: number;
  requests: number;
  inputTokens: number;
  outputTokens: number;
  cachedInputTokens: number;
  webSearches: number;
  unknownUsageAttempts: number;
  unpricedAttempts: number;
  /** Null when not every attempt could be priced. */
  estimatedCostUsd: number | null;
  knownEstimatedCostUsd: number;
};

export type TypingEntry = {
  agentId: string;
  startedAt: IsoTime;
  expiresAt: IsoTime;
};

export type TeamRuntime = {
  enabled: boolean;
  configured: boolean;
  planning?: TeamPlanning;
  workState?: WorkState;
  session?: MarketSession | null;
  jobs: RuntimeJob[];
  agents: AgentRuntime[];
  usage: TeamUsage;
  /** Only tested for presence. */
  lastError: unknown;
  typing?: TypingEntry[];
};

export type ValuationState = 'current' | 'delayed' | 'historical' | 'unavailable';

export type TeamPosition = {
  instrument: string;
  quantity: Decimal;
  costBasis: Decimal;
  marketValue: Decimal | null;
  valuationState: ValuationState;
  pricedAt: IsoTime | null;
};

export type TradeSide = 'buy' | 'sell';

export type TeamFill = {
  id: string;
  proposalId: string;
  instrument: string;
  side: TradeSide;
  quantity: Decimal;
  priceEur: Decimal;
  fee: Decimal;
  realizedPnl: Decimal;
  createdAt: IsoTime;
};

export type TeamPortfolio = {
  id: string;
  virtual: boolean;
  initialCash: Decimal;
  cash: Decimal;
  realizedPnl: Decimal;
  totalEquity: Decimal | null;
  unrealizedPnl: Decimal | null;
  valuationComplete: boolean;
  positions: TeamPosition[];
  fills: TeamFill[];
  /** What the same deposits would be worth spread over the catalogue and held; absent when the server sends none. */
  benchmark?: TeamBenchmark | null;
  /** The fees so far against the deposits; absent when the server sends none. */
  costs?: TeamCosts | null;
};

export type TeamBenchmarkPoint = { date: IsoDate; valueEur: Decimal; actualEur: Decimal };

export type TeamBenchmark = {
  depositsEur: Decimal;
  costsEur: Decimal;
  valueEur: Decimal;
  resultEur: Decimal;
  resultPct: Decimal;
  actualEur: Decimal;
  /** The real value less the basket's. */
  differenceEur: Decimal;
  asOf: IsoDate;
  series?: TeamBenchmarkPoint[];
};

export type TeamCosts = { feesEur: Decimal; depositsEur: Decimal; sharePct: Decimal };

/** How a closed proposal turned out: the price then and now (or at the sale), and the result of each course since. */
export type TeamOutcome = {
  priceThenEur: Decimal;
  priceNowEur: Decimal;
  /** "sale" when a later sale ended the position, "latest" for the latest close. */
  priceNowKind: 'sale' | 'latest' | (string & {});
  priceNowDate: IsoDate;
  resultEur: Decimal;
  alternativeEur: Decimal;
};

export type ReferenceKind = 'dossier' | 'document';

export type TeamReference = {
  /** The dossier id; for a document its path. */
  id: string;
  title: string;
  kind: ReferenceKind;
  /** Documents only. */
  path?: string;
};

export type TeamMessage = {
  id: string;
  sequence: number;
  /** An agent id, "system", or anything else for the user. */
  authorId: string;
  text: string;
  createdAt: IsoTime;
  replyTo?: string;
  mentions: string[];
  references: TeamReference[];
  proposalId?: string;
  pollId?: string;
  taskId?: string;
};

export type VoteChoice = 'for' | 'against';

export type ProposalVote = {
  agentId: string;
  choice: VoteChoice;
  reason: string;
  createdAt: IsoTime;
};

export type TeamProposal = {
  id: string;
  version: number;
  authorId: string;
  title: string;
  instrument: string;
  side: TradeSide;
  amountEur: Decimal;
  limitPriceNative: Decimal | null;
  rationale: string;
  /** "voting", "pending_approval", "filled", "rejected" or another value. */
  status: string;
  createdAt: IsoTime;
  votes: ProposalVote[];
  /** The share's latest daily close, when the server knows one; a server that sends none leaves it out. */
  latestClose?: LatestClose | null;
  /** A closed proposal's outcome; absent while open or when the server does not say. */
  outcome?: TeamOutcome | null;
  /** The sources behind figures the rationale names, each with its `claim`; absent when the server records none. */
  reasoningSources?: DossierSource[] | null;
};

/** A trading day's close, in the trading currency and in euro at that day's rate. */
export type LatestClose = {
  sessionDate: IsoDate;
  priceEur: Decimal;
  closeNative: Decimal;
  currency: string;
};

export type PollOption = { id: string; label: string };
/** `voterId` is an agent id, or "owner" for the user. */
export type PollVote = { voterId: string; optionId: string };

export type TeamPoll = {
  id: string;
  question: string;
  options: PollOption[];
  votes: PollVote[];
  /** "open"; any other value means closed. */
  status: string;
};

export type TaskKind = 'research' | 'review' | 'discussion';
export type TaskStatus = 'assigned' | 'working' | 'completed' | 'blocked' | 'cancelled';
export type TaskPriority = 'low' | 'normal' | 'high' | 'urgent';

export type TeamTask = {
  id: string;
  assigneeId: string;
  /** "jules", or another value for the user. */
  assignedBy: string;
  kind: TaskKind;
  instruction: string;
  status: TaskStatus;
  priority: TaskPriority;
  dueAt: IsoTime | null;
  createdAt: IsoTime;
  completedAt: IsoTime | null;
  outcome: string | null;
  /** Dossier ids the task was given. */
  references: string[];
  /** Dossier ids the task produced. */
  resultReferences: string[];
};

export type Recurrence = {
  kind: 'daily' | 'weekly';
  /** Weekday numbers 1 to 7; empty for daily. */
  days: number[];
  /** HH:MM. */
  time: string;
  timezone: 'Europe/Amsterdam';
};

export type ScheduleChannel = 'group' | 'direct';

export type TeamSchedule = {
  id: string;
  revision: number;
  title: string;
  prompt: string;
  recurrence: Recurrence;
  channel: ScheduleChannel;
  enabled: boolean;
  nextRunAt: IsoTime | null;
  lastRunAt: IsoTime | null;
};

/** A percentage as a number or numeric text. */
export type Percentage = number | string | null;

export type Prediction = {
  id: string;
  agentId: string;
  instrument: string;
  /** "up", "down", anything else meaning roughly flat. */
  direction: string;
  horizonSessions: number;
  rationale: string;
  createdAt: IsoTime;
  /** "evaluated", "inconclusive", anything else meaning not yet judged. */
  status: string;
  correct?: boolean;
  returnPct: Percentage;
  cashBenchmarkPct: Percentage;
  netBuyHoldBenchmarkPct: Percentage;
  directionThresholdPct: Percentage;
  anchorDate?: IsoDate;
  observationDate?: IsoDate;
  anchorPriceEur?: Decimal;
  observedPriceEur?: Decimal;
};

export type Evaluation = { status: string };

export type TeamSnapshot = {
  agents: TeamAgent[];
  requiredVotes: number;
  nextBefore: string | null;
  runtime: TeamRuntime;
  predictions: Prediction[];
  evaluations: Evaluation[];
  portfolio: TeamPortfolio;
  messages: TeamMessage[];
  proposals: TeamProposal[];
  polls?: TeamPoll[];
  tasks?: TeamTask[];
};

export type DirectRuntime = {
  /** "idle", "pending", "leased", "failed" or another value. */
  status: string;
  dueAt: IsoTime | null;
  errorCode: string | null;
  typing?: TypingEntry[];
};

export type DirectSnapshot = {
  contact: TeamAgent;
  messages: TeamMessage[];
  nextBefore: string | null;
  runtime: DirectRuntime;
};

export type MessagePage = {
  messages: TeamMessage[];
  nextBefore: string | null;
};

/**
 * A source of a dossier. One with `claim` backs that figure in the body (its first occurrence) and says when it was
 * retrieved; a claim with an empty `url` names a figure whose source was not recorded.
 */
export type DossierSource = { url: string; title: string; claim?: string; retrievedAt?: IsoTime };

export type Dossier = {
  title: string;
  authorId: string;
  createdAt: IsoTime;
  body: string;
  sources: DossierSource[];
};

export type DossierSummary = { id: string; title: string; authorId: string; createdAt: IsoTime };

export type AgentMemory = {
  agentId: string;
  /** Empty when the agent has no notes. */
  body: string;
  updatedAt: IsoTime | null;
};

export type ArchivePage = {
  dossiers: DossierSummary[];
  memories: AgentMemory[];
  nextCursor: string | null;
};

export type DocEntry = {
  name: string;
  /** Relative and "/"-separated. */
  path: string;
  /** "directory", any other value being a file. */
  type: string;
  size?: number;
  modifiedAt?: IsoTime;
};

export type DocListing = {
  rootLabel?: string;
  entries: DocEntry[];
};

export type DocFile = {
  name: string;
  path: string;
  mime: string;
  /** "base64" for binary content; anything else means plain text. */
  encoding: string;
  content: string;
  truncated: boolean;
};

export type CatalogueInstrument = {
  instrument: string;
  name: string;
  currency: string;
  blocked: boolean;
  dataEnabled: boolean;
};

// Request bodies.

/** Dossier ids and document paths of a draft's attachments, as `referencePayload` builds them. */
export type ReferencePayload = {
  references: string[];
  documents: { path: string }[];
};

export type TeamMessageBody = ReferencePayload & {
  clientId: string;
  text: string;
  mentions: string[];
  replyTo?: string;
};

export type DirectMessageBody = {
  clientId: string;
  text: string;
  replyTo?: string | null;
};

export type ProposalBody = {
  clientId: string;
  title: string;
  instrument: string;
  side: TradeSide;
  amountEur: Decimal;
  limitPriceNative: Decimal | null;
  rationale: string;
  references: string[];
};

export type ProposalDecision = 'approve' | 'reject';

export type PollBody = {
  clientId: string;
  question: string;
  options: string[];
  replyTo?: string;
};

export type TaskBody = {
  clientId: string;
  assigneeId: string;
  kind: TaskKind;
  instruction: string;
  priority: TaskPriority;
  dueAt: IsoTime | null;
  references: string[];
};

export type TaskEdit = {
  priority: TaskPriority;
  dueAt: IsoTime | null;
  cancel: boolean;
};

export type ScheduleBody = {
  clientId: string;
  title: string;
  prompt: string;
  recurrence: Recurrence;
  channel: ScheduleChannel;
  enabled: boolean;
};

export type ScheduleEdit = ScheduleBody & { revision: number };

export type PlanningBody = {
  revision: number;
  mode: PlanningMode;
  schedule: PlanningSchedule;
  researchIntervalMinutes: number;
};
