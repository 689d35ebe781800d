// What the home overview shows, from the account state, the clock and the radar: greeting, wealth lines,
// the next step, the first goal and the radar's captions.
import { money } from '@/core/format/figures';
import type { PortfolioSummary } from '@/assistant/copy/portfolio';
import { actionable } from '@/assistant/copy/proposals';
import { dateTimeFormat } from '@/core/format/intl';
import { amount, type AccountState, type Proposal, proposals } from '@/core/state/accountState';
import type { IconName } from '@/kit/Icon';

/** The start capital, and the realized profit of the first goal: fixed at €150 in the sandbox. */
export const START_CAPITAL_EUR = 150;

const HIDDEN_TOTAL = '€ ••••';
const HIDDEN_AMOUNT = '••••';

/** The greeting for the hour of now; the phone's own zone unless a zone is given. */
export function greeting(now: number, timeZone?: string): string {
  const hour = Number(dateTimeFormat({ hour: 'numeric', hourCycle: 'h23', timeZone }).format(now));
  if (hour < 12) return 'Goedemorgen.';
  if (hour < 18) return 'Goedemiddag.';
  return 'Goedenavond.';
}

const finite = (value: unknown): number => {
  const number = amount(value);
  return Number.isFinite(number) ? number : 0;
};

/** Between 0 and 1: reaching the reservation completes the goal whatever the result; else the realized share of 150. */
export function goalProgress(state: AccountState): number {
  const progress = finite(state.account?.reserved) >= START_CAPITAL_EUR ? 1 : finite(state.account?.realized_pnl) / START_CAPITAL_EUR;
  return Math.min(1, Math.max(0, progress));
}

export const goalPercent = (progress: number): string => `${Math.round(progress * 100)}%`;

export type WealthLines = {
  total: string;
  result: { text: string; icon: IconName; tone: 'positive' | 'negative' };
  available: string;
};

/** The card's figures; the result's icon and colour follow the value even while the amounts are hidden. */
export function wealthLines(summary: PortfolioSummary, hidden: boolean): WealthLines {
  const { value } = summary;
  const icon: IconName = value !== null && value >= START_CAPITAL_EUR ? 'upRight' : 'info';
  const tone = value === null || value >= START_CAPITAL_EUR ? 'positive' : 'negative';
  let text: string;
  if (hidden) text = 'Resultaat verborgen';
  else if (value === null) text = 'Wacht op complete koersen';
  else text = `${money(value - START_CAPITAL_EUR)} sinds je start`;
  return {
    total: hidden ? HIDDEN_TOTAL : value === null ? '—' : money(value),
    result: { text, icon, tone },
    available: hidden ? HIDDEN_AMOUNT : money(summary.available),
  };
}

export const holdingsLine = (count: number): string => (count > 0 ? `${count} in bezit` : 'Nog geen posities');

/** The first proposal, in document order, still open and not yet approved. */
export function awaitingProposal(state: AccountState, now: number): Proposal | undefined {
  return proposals(state).find((proposal) => actionable(proposal, now) && !proposal.authorized_at);
}

export type NextStep =
  | { heading: 'Op jouw tempo.'; content: 'start' }
  | { heading: 'De volgende stap.'; content: 'proposal'; proposal: Proposal }
  | { heading: 'Orders en regie.' | 'Je assistent.'; content: 'status' };

/** The section under the wealth card, or null when nothing waits: research runs and no proposal is open. */
export function nextStep(state: AccountState, now: number): NextStep | null {
  const paused = state.account?.paused === true;
  const awaiting = awaitingProposal(state, now);
  const researching = state.assistant?.research?.enabled === true;
  const authorized = proposals(state).some((proposal) => actionable(proposal, now) && Boolean(proposal.authorized_at));
  if (paused) return { heading: 'Op jouw tempo.', content: 'start' };
  if (awaiting) return { heading: 'De volgende stap.', content: 'proposal', proposal: awaiting };
  if (!researching) return { heading: 'Je assistent.', content: 'status' };
  return authorized ? { heading: 'Orders en regie.', content: 'status' } : null;
}

export type RadarView = { ids: readonly string[] | null; ready: boolean; error: string };

export type HomeRadar = {
  title: 'Jouw radar' | 'Om te ontdekken';
  action: { label: 'Bekijk radar'; followed: true } | { label: 'Alle aandelen'; followed: false };
  /** "Je radar ophalen…" instead of rows: the radar is still being read and nothing failed. */
  loading: boolean;
  caption: [string, string] | null;
  empty: string | null;
};

const FRESHNESS_CAPTION = 'Slotkoersen · verandering sinds de vorige handelsdag';

/** The radar section's heading, captions and empty state for the shares the radar offers from the daily data. */
export function homeRadar(radar: RadarView, itemCount: number): HomeRadar {
  const saved = radar.ids !== null;
  const head = saved
    ? ({ title: 'Jouw radar', action: { label: 'Bekijk radar', followed: true } } as const)
    : ({ title: 'Om te ontdekken', action: { label: 'Alle aandelen', followed: false } } as const);
  if (!radar.ready) return { ...head, loading: !radar.error, caption: null, empty: null };
  if (itemCount > 0) {
    const first = saved ? `${itemCount} gevolgd · bewaard op deze telefoon` : 'Een selectie om mee te beginnen. Kies Volgen bij een aandeel voor je eigen radar.';
    return { ...head, loading: false, caption: [first, FRESHNESS_CAPTION], empty: null };
  }
  const empty = radar.ids?.length
    ? 'Je gevolgde aandelen zijn momenteel niet beschikbaar. Je selectie blijft bewaard.'
    : 'Hier is ruimte voor jouw favorieten. Open een aandeel en kies Volgen.';
  return { ...head, loading: false, caption: null, empty };
}
