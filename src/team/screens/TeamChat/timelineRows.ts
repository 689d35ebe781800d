import { dateTimeFormat } from '@/core/format/intl';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamMessage, TeamReference } from '@/team/api/records';
import { agentChatText } from './agentChatText';

const ZONE = 'Europe/Amsterdam';
// en-CA writes dates as YYYY-MM-DD, which makes a plain text key for the calendar day in Amsterdam.
const dayKeyFormat = dateTimeFormat({ timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }, 'en-CA');
const dayLabelFormat = dateTimeFormat({ timeZone: ZONE, day: 'numeric', month: 'long' });
const UNKNOWN_DAY = 'Datum onbekend';

type Day = { key: string; label: string };
// Formatting is the dear part of a long timeline; each time text is formatted once for the app's life.
const days = new Map<string, Day>();
const DAY_CACHE_LIMIT = 50_000;

/** The calendar day of a time in Amsterdam, whatever the phone's zone, with its Dutch label ("9 oktober"). */
export function amsterdamDay(createdAt: string): Day {
  let day = days.get(createdAt);
  if (day) return day;
  const time = Date.parse(createdAt);
  day = Number.isFinite(time) ? { key: dayKeyFormat.format(time), label: dayLabelFormat.format(time) } : { key: '', label: UNKNOWN_DAY };
  if (days.size >= DAY_CACHE_LIMIT) days.clear();
  days.set(createdAt, day);
  return day;
}

/** One listed message with what its drawing needs; all plain values, so a memoized row can compare them cheaply. */
export type TimelineRow = {
  message: TeamMessage;
  /** The day label above the message, "" for none. */
  day: string;
  groupStart: boolean;
  own: boolean;
  /** The author's agent id, "" for the user and the system. */
  agentId: string;
  author: string;
  text: string;
  /** The quoted original when the conversation holds it. */
  quoted: TeamMessage | undefined;
};

const carriesCard = (message: TeamMessage) => Boolean(message.proposalId || message.pollId);

// The display text only changes with the message or the agent list, both kept by identity.
const texts = new WeakMap<TeamMessage, { agents: readonly TeamAgent[]; text: string }>();
export function displayText(message: TeamMessage, agents: readonly TeamAgent[]): string {
  const cached = texts.get(message);
  if (cached && cached.agents === agents) return cached.text;
  const text = agentChatText(message, agents);
  texts.set(message, { agents, text });
  return text;
}

/** Rows for the listed messages: day labels in Amsterdam time and group starts, each against the message listed before it. */
export function timelineRows(listed: readonly TeamMessage[], agents: readonly TeamAgent[], held: ReadonlyMap<string, TeamMessage>): TimelineRow[] {
  const agentIds = new Set(agents.map((agent) => agent.id));
  const rows = new Array<TimelineRow>(listed.length);
  let previous: TeamMessage | undefined;
  let previousDay = '';
  for (let index = 0; index < listed.length; index += 1) {
    const message = listed[index]!;
    const day = amsterdamDay(message.createdAt);
    const newDay = index === 0 || day.key !== previousDay;
    const isAgent = agentIds.has(message.authorId);
    rows[index] = {
      message,
      day: newDay ? day.label : '',
      groupStart: newDay || previous?.authorId !== message.authorId || (previous !== undefined && carriesCard(previous)),
      own: !isAgent && message.authorId !== 'system',
      agentId: isAgent ? message.authorId : '',
      author: authorName(message.authorId, agents),
      text: displayText(message, agents),
      quoted: message.replyTo ? held.get(message.replyTo) : undefined,
    };
    previous = message;
    previousDay = day.key;
  }
  return rows;
}

const sameReferences = (a: readonly TeamReference[], b: readonly TeamReference[]) =>
  a.length === b.length && a.every((ref, i) => ref.id === b[i]?.id && ref.title === b[i]?.title && ref.kind === b[i]?.kind && ref.path === b[i]?.path);

/** Whether two copies of a message draw the same. */
export function sameMessage(a: TeamMessage, b: TeamMessage): boolean {
  return (
    a.id === b.id &&
    a.sequence === b.sequence &&
    a.authorId === b.authorId &&
    a.text === b.text &&
    a.createdAt === b.createdAt &&
    a.replyTo === b.replyTo &&
    a.proposalId === b.proposalId &&
    a.pollId === b.pollId &&
    a.taskId === b.taskId &&
    a.mentions.join(' ') === b.mentions.join(' ') &&
    sameReferences(a.references, b.references)
  );
}

/**
 * The list with every message that draws the same as one seen before replaced by that earlier copy: each snapshot
 * parses its page afresh, and without this every row of the page would redraw at every refresh.
 */
export function internMessages(seen: Map<string, TeamMessage>, list: readonly TeamMessage[]): TeamMessage[] {
  const out = new Array<TeamMessage>(list.length);
  for (let index = 0; index < list.length; index += 1) {
    const message = list[index]!;
    const earlier = seen.get(message.id);
    if (earlier === message || (earlier && sameMessage(earlier, message))) out[index] = earlier;
    else {
      seen.set(message.id, message);
      out[index] = message;
    }
  }
  return out;
}

/** Any record by id, replaced by the earlier copy when its JSON is the same; for the few cards a timeline carries. */
export function internRecords<T extends { id: string }>(seen: Map<string, { json: string; record: T }>, list: readonly T[] | undefined): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of list ?? []) {
    const json = JSON.stringify(record);
    const earlier = seen.get(record.id);
    if (earlier && earlier.json === json) byId.set(record.id, earlier.record);
    else {
      seen.set(record.id, { json, record });
      byId.set(record.id, record);
    }
  }
  return byId;
}
