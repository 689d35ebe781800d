import { teamDate } from './teamFormat';
import type { MarketSession, TeamRuntime } from './records';

const CALENDAR_MISSING = 'Automatisch onderzoek gepauzeerd · beurskalender niet beschikbaar';
const WAITING_FOR_CALENDAR = 'Automatisch onderzoek wacht op een beschikbare beurskalender';

/** Why the team does not research on its own right now; null while it may. */
export function runtimePauseLabel(runtime: TeamRuntime): string | null {
  const { planning, workState, session } = runtime;
  if (planning?.mode === 'paused') return 'Automatisch onderzoek gepauzeerd · het team reageert op jou';
  if (planning?.mode === 'active' || workState?.backgroundAllowed === true) return null;
  if (workState?.reason === 'outside_schedule') return 'Buiten je planning · het team reageert op jou';
  if (workState?.reason === 'calendar_unavailable') return CALENDAR_MISSING;
  if (!session || session.backgroundAllowed) return null;
  if (session.state === 'calendar_unavailable') return CALENDAR_MISSING;
  return 'Beurzen gesloten · het team reageert op jou';
}

/** When the next automatic round comes; null while rounds may run now. */
export function runtimeNextResearchLabel(runtime: TeamRuntime): string | null {
  const { planning, workState, session } = runtime;
  if (planning?.mode === 'paused') return 'Automatische rondes gepauzeerd tot je het team hervat';
  if (planning?.mode === 'active' || workState?.backgroundAllowed === true) return null;
  if (workState?.reason === 'calendar_unavailable') return WAITING_FOR_CALENDAR;
  if (workState?.reason !== 'outside_schedule') return nextResearchLabel(session);
  const label = 'Volgende automatische ronde volgens jouw planning';
  return workState.nextWakeAt === undefined || workState.nextWakeAt === null ? label : `${label} · ${teamDate(workState.nextWakeAt)}`;
}

/** The next round as the market session sees it; an unreadable opening time is left out. */
export function nextResearchLabel(session: MarketSession | null | undefined): string | null {
  if (!session || session.backgroundAllowed) return null;
  if (session.state === 'calendar_unavailable') return WAITING_FOR_CALENDAR;
  const label = 'Volgende automatische ronde bij beursopening';
  const { nextOpenAt } = session;
  return nextOpenAt && Number.isFinite(Date.parse(nextOpenAt)) ? `${label} · ${teamDate(nextOpenAt)}` : label;
}
