// The activity list: its categories, the page built on the phone, the day headings and where one event leads.
import type { ActivityCategory, ActivityPage } from '@/assistant/api';
import { earlierSettings } from '@/assistant/copy/eventText';
import { timeOf } from '@/core/format/figures';
import { dateTimeFormat } from '@/core/format/intl';
import { type AccountEvent, type AccountState, capability, proposals } from '@/core/state/accountState';
import type { IconName } from '@/kit/Icon';

export const activityLabels = ['Alles', 'Orders', 'Assistent', 'Instellingen'] as const;
export type ActivityLabel = (typeof activityLabels)[number];

const categories: Record<ActivityLabel, ActivityCategory> = { Alles: 'all', Orders: 'orders', Assistent: 'assistant', Instellingen: 'settings' };

export const categoryOf = (label: ActivityLabel): ActivityCategory => categories[label];

const localKinds: Record<Exclude<ActivityCategory, 'all'>, readonly string[]> = {
  orders: ['proposal_created', 'proposal_authorized', 'proposal_rejected', 'order_filled', 'daily_order_unfilled', 'capital_reserved'],
  assistant: ['hold', 'cycle_failed', 'market_data_updated', 'market_data_failed'],
  settings: ['settings_changed', 'limits_changed', 'directive_received', 'directive_revoked'],
};

/** Without the server's history: the state document's recent events of the category, in its order, on one page. */
export function localActivityPage(events: readonly AccountEvent[], category: ActivityCategory): ActivityPage {
  const items = category === 'all' ? [...events] : events.filter((event) => localKinds[category].includes(event.kind));
  return { items, nextCursor: null };
}

const dayFormat = dateTimeFormat({ day: 'numeric', month: 'long', year: 'numeric' });

/** The local calendar day of an event, 3 april 2026. */
export function dayOf(createdAt: string): string {
  const time = timeOf(createdAt);
  return Number.isFinite(time) ? dayFormat.format(time) : 'Datum onbekend';
}

export type ActivityEntry = { event: AccountEvent; earlier: AccountEvent | undefined };
export type ActivityDay = { day: string; entries: ActivityEntry[] };

/** The page in its order, a new heading wherever the day differs from the item above; settings events compare within the page. */
export function activityDays(events: readonly AccountEvent[]): ActivityDay[] {
  const days: ActivityDay[] = [];
  for (const event of events) {
    const day = dayOf(event.created_at);
    const entry = { event, earlier: earlierSettings(events, event) };
    const last = days[days.length - 1];
    if (last?.day === day) last.entries.push(entry);
    else days.push({ day, entries: [entry] });
  }
  return days;
}

export type EventTarget = { key: 'transacties' } | { key: 'assistent' } | { key: 'voorstel'; id: string } | null;
export type EventAction = { label: string; icon?: IconName; target: EventTarget };

/** The one way on from an event's sheet: the first rule that holds. */
export function eventAction(event: AccountEvent, state: AccountState | null): EventAction {
  if (event.kind === 'order_filled') return { label: 'Bekijk je transacties', icon: 'arrow', target: { key: 'transacties' } };
  if (event.kind === 'cycle_failed') return { label: 'Bekijk de actuele status', icon: 'arrow', target: { key: 'assistent' } };
  const id = event.payload?.proposal_id;
  if (typeof id === 'string' && (capability(state, 'proposalJourney') || proposals(state).some((proposal) => proposal.id === id))) {
    return { label: 'Bekijk het voorstel', icon: 'arrow', target: { key: 'voorstel', id } };
  }
  return { label: 'Helder', target: null };
}
