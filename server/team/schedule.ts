/*
 * Works out from one moment in milliseconds which exchanges are open, whether the team may work by
 * itself and when its next round falls. The results build on each other: marketSession comes
 * first, workState takes that session together with the planning, and nextRound takes both.
 * Nothing is stored between calls, so the three need the same now to agree with one another.
 */
import type { MarketSession, TeamPlanning, WorkState } from '../../src/team/api/records';
import { AMSTERDAM, clockMinutes, DAY, iso, isoDate, localTime, MINUTE, nextLocal } from './clock';

// When the exchanges trade and when the team's own rounds may run, from the server's clock.
// Holidays are not kept: every weekday is a trading day.

type Exchange = { mic: string; zone: string; open: number; close: number };

const exchanges: Exchange[] = [
  { mic: 'XAMS', zone: AMSTERDAM, open: 9 * 60, close: 17 * 60 + 30 },
  { mic: 'XNYS', zone: 'America/New_York', open: 9 * 60 + 30, close: 16 * 60 },
  { mic: 'XNAS', zone: 'America/New_York', open: 9 * 60 + 30, close: 16 * 60 },
];

const WEEKDAYS = [1, 2, 3, 4, 5];

function trading(exchange: Exchange, now: number): boolean {
  const local = localTime(now, exchange.zone);
  const minutes = local.hour * 60 + local.minute;
  // The opening minute counts and the closing minute does not: XAMS trades from minute 540 up to
  // and including 1049, which is 17:29.
  return local.weekday <= 5 && minutes >= exchange.open && minutes < exchange.close;
}

export function marketSession(now: number): MarketSession {
  const openMarkets = exchanges.filter((exchange) => trading(exchange, now)).map((exchange) => exchange.mic);
  // An exchange without a next opening counts as Infinity and so cannot win the minimum; if none
  // has one, nextOpenAt becomes null. It is also null while an exchange is open, even if another
  // has yet to open that day.
  const nextOpen = Math.min(...exchanges.map((exchange) => nextLocal(now, exchange.open, WEEKDAYS, exchange.zone) ?? Infinity));
  return {
    backgroundAllowed: openMarkets.length > 0,
    state: openMarkets.length > 0 ? 'open' : 'closed',
    openMarkets,
    checkedAt: iso(now - (now % (5 * MINUTE))),
    nextOpenAt: openMarkets.length > 0 || !Number.isFinite(nextOpen) ? null : iso(nextOpen),
    calendarValidThrough: isoDate(now + 120 * DAY),
  };
}

/** Whether automatic rounds may run now under the planning, and when they may next. */
export function workState(planning: TeamPlanning, session: MarketSession, now: number): WorkState {
  if (planning.mode === 'paused') return { backgroundAllowed: false, reason: 'paused' };
  if (planning.mode === 'active') return { backgroundAllowed: true, reason: 'manual' };
  if (planning.schedule.kind === 'market') {
    return session.nextOpenAt ? { backgroundAllowed: session.backgroundAllowed, reason: 'market', nextWakeAt: session.nextOpenAt } : { backgroundAllowed: session.backgroundAllowed, reason: 'market' };
  }
  const local = localTime(now);
  const minutes = local.hour * 60 + local.minute;
  // A window must lie within one day, since its start and end are both compared with the minutes
  // of the same weekday. An unreadable start or end makes the window count as closed.
  const inside = planning.schedule.windows.some((window) => {
    const start = clockMinutes(window.start);
    const end = clockMinutes(window.end, true);
    return window.day === local.weekday && start !== null && end !== null && minutes >= start && minutes < end;
  });
  if (inside) return { backgroundAllowed: true, reason: 'schedule' };
  const starts = planning.schedule.windows
    .map((window) => {
      const start = clockMinutes(window.start);
      return start === null ? null : nextLocal(now, start, [window.day]);
    })
    .filter((at): at is number => at !== null);
  const next = starts.length > 0 ? Math.min(...starts) : null;
  return next === null ? { backgroundAllowed: false, reason: 'outside_schedule' } : { backgroundAllowed: false, reason: 'outside_schedule', nextWakeAt: iso(next) };
}

/** The team leader's next own round: the next interval mark of the day while rounds may run, else the next wake-up. */
export function nextRound(planning: TeamPlanning, work: WorkState, session: MarketSession, now: number): number {
  if (work.backgroundAllowed) {
    const local = localTime(now);
    const sinceMidnight = local.hour * 60 + local.minute;
    const interval = planning.researchIntervalMinutes;
    // Adding one puts the mark past the current minute: at 10:20 with an interval of 60, minute
    // 620 gives mark 660, so 40 minutes on, and at 11:00 sharp the mark is 12:00. The interval
    // must be above zero.
    const mark = (Math.floor(sinceMidnight / interval) + 1) * interval;
    return now + (mark - sinceMidnight) * MINUTE - (now % MINUTE);
  }
  // A paused planning has no nextWakeAt, so the next opening is used; while an exchange is open
  // that is null too, and the wait is one interval from now.
  const wake = work.nextWakeAt ?? session.nextOpenAt;
  return wake ? Date.parse(wake) : now + planning.researchIntervalMinutes * MINUTE;
}
