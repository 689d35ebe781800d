/*
 * Builds team records for tests, from single messages up to whole snapshots. Larger builders call
 * the smaller ones, and extra fields are spread last, replacing a nested object whole. Times are
 * fixed, so results do not depend on the clock.
 */
import type { DirectSnapshot, TeamMessage, TeamPlanning, TeamRuntime, TeamSnapshot, TeamTask } from '@/team/api/records';

/**
 * Id, text and time all follow from the sequence, so a higher sequence is also later: message 1 is
 * at 09:01 UTC on 1 December 2026, message 60 at 10:00.
 */
export const teamMessage = (sequence: number, extra: Partial<TeamMessage> = {}): TeamMessage => ({
  id: `m${sequence}`,
  sequence,
  authorId: 'noor',
  text: `Bericht ${sequence}`,
  createdAt: new Date(Date.UTC(2026, 11, 1, 9) + sequence * 60_000).toISOString(),
  mentions: [],
  references: [],
  ...extra,
});

/**
 * Both ends are included: from 3 to 5 gives messages 3, 4 and 5. A to below from gives an empty
 * list.
 */
export const messageRun = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => teamMessage(from + index));

export const teamPlanning = (revision: number): TeamPlanning => ({
  revision,
  mode: 'auto',
  schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] },
  researchIntervalMinutes: 60,
  updatedAt: '2026-12-01T09:00:00Z',
});

export const teamRuntime = (extra: Partial<TeamRuntime> = {}): TeamRuntime => ({
  enabled: true,
  configured: true,
  planning: teamPlanning(1),
  workState: { backgroundAllowed: true, reason: 'market_open' },
  session: null,
  jobs: [],
  agents: [],
  usage: { attempts: 0, requests: 0, inputTokens: 0, outputTokens: 0, cachedInputTokens: 0, webSearches: 0, unknownUsageAttempts: 0, unpricedAttempts: 0, estimatedCostUsd: 0, knownEstimatedCostUsd: 0 },
  lastError: null,
  ...extra,
});

const agent = (id: string, name: string, role: string) => ({ id, name, role, character: `${name} kijkt kritisch mee.`, avatar: name.charAt(0) });

/**
 * The order matters, because directSnapshot takes its contact by index 5. Snapshots share this
 * array, so a test that changes it in place affects the tests after it in the same file.
 */
export const teamAgents = [
  agent('noor', 'Noor', 'Verkenner'),
  agent('sam', 'Sam', 'Bedrijfsanalist'),
  agent('ravi', 'Ravi', 'Marktanalist'),
  agent('eva', 'Eva', 'Kritische onderzoeker'),
  agent('bo', 'Bo', 'Portefeuillebewaker'),
  agent('jules', 'Jules', 'Teamleider'),
];

export const teamSnapshot = (extra: Partial<TeamSnapshot> = {}): TeamSnapshot => ({
  agents: teamAgents,
  requiredVotes: 4,
  nextBefore: null,
  runtime: teamRuntime(),
  predictions: [],
  evaluations: [],
  portfolio: { id: 'p1', virtual: true, initialCash: '150.00', cash: '150.00', realizedPnl: '0.00', totalEquity: '150.00', unrealizedPnl: '0.00', valuationComplete: true, positions: [], fills: [] },
  messages: [],
  proposals: [],
  ...extra,
});

export const directSnapshot = (extra: Partial<DirectSnapshot> = {}): DirectSnapshot => ({
  contact: teamAgents[5]!,
  messages: [],
  nextBefore: null,
  runtime: { status: 'idle', dueAt: null, errorCode: null },
  ...extra,
});

/** A task Jules gave Noor, still being worked on. */
export const teamTask = (extra: Partial<TeamTask> = {}): TeamTask => ({
  id: 't1',
  assigneeId: 'noor',
  assignedBy: 'jules',
  kind: 'research',
  instruction: 'Zoek uit hoe ASML ervoor staat.',
  status: 'working',
  priority: 'normal',
  dueAt: null,
  createdAt: '2026-12-22T09:00:00Z',
  completedAt: null,
  outcome: null,
  references: [],
  resultReferences: [],
  ...extra,
});
