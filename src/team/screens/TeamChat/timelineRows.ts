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

/** The originals that the listed messages quote, by id, as far as the conversation holds them. */
export function quotedOriginals(held: readonly TeamMessage[], listed: readonly TeamMessage[]): Map<string, TeamMessage> {
  const wanted = new Set<string>();
  for (const message of listed) if (message.replyTo) wanted.add(message.replyTo);
  const found = new Map<string, TeamMessage>();
  if (!wanted.size) return found;
  for (const message of held) if (wanted.has(message.id)) found.set(message.id, message);
  return found;
}

/**
 * The row of the listed message at `index`: its day label in Amsterdam time and whether it starts a group, both
 * against the message listed before it. Built when the list draws the row, so a long timeline holds no rows.
 */
export function timelineRow(listed: readonly TeamMessage[], index: number, agents: readonly TeamAgent[], quoted: ReadonlyMap<string, TeamMessage>): TimelineRow {
  const message = listed[index]!;
  const previous = index > 0 ? listed[index - 1] : undefined;
  const day = amsterdamDay(message.createdAt);
  const newDay = !previous || amsterdamDay(previous.createdAt).key !== day.key;
  const isAgent = agents.some((agent) => agent.id === message.authorId);
  return {
    message,
    day: newDay ? day.label : '',
    groupStart: !previous || newDay || previous.authorId !== message.authorId || carriesCard(previous),
    own: !isAgent && message.authorId !== 'system',
    agentId: isAgent ? message.authorId : '',
    author: authorName(message.authorId, agents),
    text: displayText(message, agents),
    quoted: message.replyTo ? quoted.get(message.replyTo) : undefined,
  };
}

/**
 * The list recycles a row only into one of the same type, so a recycled row keeps the parts that are dear to build:
 * the side it stands on, a group start with its author's picture, and a card. Few types, so each pool stays full,
 * and none that needs the text or the day: the list asks for every message's type.
 */
export function rowType(listed: readonly TeamMessage[], index: number, agents: readonly TeamAgent[], cards: boolean): string {
  const message = listed[index]!;
  const previous = index > 0 ? listed[index - 1] : undefined;
  const isAgent = agents.some((agent) => agent.id === message.authorId);
  const starts = !previous || previous.authorId !== message.authorId || carriesCard(previous);
  const side = !isAgent && message.authorId !== 'system' ? 'own' : starts ? `start:${isAgent ? message.authorId : ''}` : 'follow';
  const card = !cards ? '' : message.proposalId ? '+proposal' : message.pollId ? '+poll' : message.taskId ? '+task' : '';
  return side + card;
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
 * The list with every message that draws the same as its copy in the earlier list replaced by that copy: each
 * snapshot parses its page afresh, and without this every row of the page would redraw at every refresh. Both
 * lists ascend by sequence, so one walk through both finds the copies without an index.
 */
export function internMessages(earlier: readonly TeamMessage[], list: readonly TeamMessage[]): TeamMessage[] {
  const out = new Array<TeamMessage>(list.length);
  let at = 0;
  for (let index = 0; index < list.length; index += 1) {
    const message = list[index]!;
    while (at < earlier.length && earlier[at]!.sequence < message.sequence) at += 1;
    const copy = earlier[at];
    out[index] = copy && copy.id === message.id && (copy === message || sameMessage(copy, message)) ? copy : message;
  }
  return out;
}

/** Interns each list against the one it interned before. */
export function messageInterner(): (list: readonly TeamMessage[]) => TeamMessage[] {
  let earlier: readonly TeamMessage[] = [];
  return (list) => {
    const interned = internMessages(earlier, list);
    earlier = interned;
    return interned;
  };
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
