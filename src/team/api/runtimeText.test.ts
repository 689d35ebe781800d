/*
 * Pins the Dutch status lines about automatic research: why it is paused and when the next round
 * comes. Small builders make a market session, a work state and a whole runtime, and each table
 * feeds one label function and expects an exact text, or null when there is nothing to say. The
 * tables mainly settle which source wins when planning mode, work state and market session
 * disagree.
 */
import { nextResearchLabel, runtimeNextResearchLabel, runtimePauseLabel } from './runtimeText';
import type { MarketSession, PlanningMode, TeamRuntime, WorkState } from './records';

/**
 * Defaults to a session that allows no background rounds and knows no next opening, so a case
 * spells out only what departs from that.
 */
const session = (state: string, backgroundAllowed = false, nextOpenAt: string | null = null): MarketSession => ({
  backgroundAllowed,
  state,
  openMarkets: [],
  checkedAt: '2026-05-04T06:00:00Z',
  nextOpenAt,
  calendarValidThrough: '2026-12-31',
});

/**
 * Leaves `nextWakeAt` out altogether when none is given, matching the optional member of the
 * record instead of storing undefined.
 */
const work = (reason: string, backgroundAllowed = false, nextWakeAt?: string): WorkState =>
  nextWakeAt === undefined ? { reason, backgroundAllowed } : { reason, backgroundAllowed, nextWakeAt };

/**
 * A null mode or an absent work state omits that member, which lets a case fall through to the
 * market session. The usage figures and empty lists are there only to complete the type.
 */
function runtime(mode: PlanningMode | null, workState?: WorkState, marketSession?: MarketSession | null): TeamRuntime {
  return {
    enabled: true,
    configured: true,
    ...(mode ? { planning: { revision: 1, mode, schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] }, researchIntervalMinutes: 60, updatedAt: '2026-05-01T00:00:00Z' } } : {}),
    ...(workState ? { workState } : {}),
    session: marketSession,
    jobs: [],
    agents: [],
    usage: { attempts: 0, requests: 0, inputTokens: 0, outputTokens: 0, cachedInputTokens: 0, webSearches: 0, unknownUsageAttempts: 0, unpricedAttempts: 0, estimatedCostUsd: 0, knownEstimatedCostUsd: 0 },
    lastError: null,
  };
}

const CLOSED = 'Beurzen gesloten · het team reageert op jou';
const NO_CALENDAR = 'Automatisch onderzoek gepauzeerd · beurskalender niet beschikbaar';
const WAIT_CALENDAR = 'Automatisch onderzoek wacht op een beschikbare beurskalender';
/**
 * This text and the next stand alone when no time is known; cases with a time expect it appended
 * after " · ".
 */
const AT_OPENING = 'Volgende automatische ronde bij beursopening';
const BY_PLAN = 'Volgende automatische ronde volgens jouw planning';

describe('runtimePauseLabel', () => {
  // The rows show the precedence. A paused mode wins even where the work state allows rounds, and
  // a work state reporting no calendar wins over an open session. The reason "market" has no text
  // of its own, so in auto mode the closed session supplies it, whereas in active mode the same
  // closed market gives null.
  it.each<[string, TeamRuntime, string | null]>([
    ['paused beats everything', runtime('paused', work('market', true)), 'Automatisch onderzoek gepauzeerd · het team reageert op jou'],
    ['auto, deferring to a closed market', runtime('auto', work('market'), session('closed')), CLOSED],
    ['active, the same closed market', runtime('active', work('market'), session('closed')), null],
    ['background rounds allowed', runtime('auto', work('market', true), session('closed')), null],
    ['outside the schedule', runtime('auto', work('outside_schedule'), session('closed')), 'Buiten je planning · het team reageert op jou'],
    ['no calendar, said by the work state', runtime('auto', work('calendar_unavailable'), session('open', true)), NO_CALENDAR],
    ['no calendar, said by the session', runtime(null, undefined, session('calendar_unavailable')), NO_CALENDAR],
    ['no session', runtime('auto', work('market'), null), null],
    ['a session that allows rounds', runtime(null, undefined, session('open', true)), null],
  ])('%s', (_case, input, label) => {
    expect(runtimePauseLabel(input)).toBe(label);
  });
});

describe('runtimeNextResearchLabel', () => {
  // Times are expected in Amsterdam time, which can move the date: 23:30 UTC on 1 July is 01:30 on
  // 2 July in summer time, two hours ahead. An unreadable wake-up time shows as "Datum onbekend",
  // while an absent one adds nothing to the sentence.
  it.each<[string, TeamRuntime, string | null]>([
    ['paused', runtime('paused'), 'Automatische rondes gepauzeerd tot je het team hervat'],
    ['active', runtime('active', work('outside_schedule')), null],
    ['waiting for the calendar', runtime('auto', work('calendar_unavailable')), WAIT_CALENDAR],
    ['by plan, wake-up in Amsterdam time', runtime('auto', work('outside_schedule', false, '2026-07-01T23:30:00Z')), `${BY_PLAN} · 2 jul, 01:30`],
    ['by plan, unreadable wake-up', runtime('auto', work('outside_schedule', false, 'later')), `${BY_PLAN} · Datum onbekend`],
    ['by plan, no wake-up', runtime('auto', work('outside_schedule')), BY_PLAN],
    ['market reason defers to the session', runtime('auto', work('market'), session('closed', false, '2026-05-05T07:00:00Z')), `${AT_OPENING} · 5 mei, 09:00`],
    ['no work state defers to the session', runtime(null, undefined, session('calendar_unavailable')), WAIT_CALENDAR],
  ])('%s', (_case, input, label) => {
    expect(runtimeNextResearchLabel(input)).toBe(label);
  });
});

describe('nextResearchLabel', () => {
  // Here an unreadable opening time is dropped silently, unlike the unreadable wake-up time above,
  // so "morgen" gives the same text as no time at all. The row that allows rounds does carry a
  // valid opening time, showing that the permission alone is enough for null.
  it.each<[string, MarketSession | null | undefined, string | null]>([
    ['no session', undefined, null],
    ['rounds allowed', session('open', true, '2026-05-05T07:00:00Z'), null],
    ['no calendar', session('calendar_unavailable'), WAIT_CALENDAR],
    ['closed without an opening time', session('closed'), AT_OPENING],
    ['an unreadable opening time adds nothing', session('closed', false, 'morgen'), AT_OPENING],
  ])('%s', (_case, input, label) => {
    expect(nextResearchLabel(input)).toBe(label);
  });
});
